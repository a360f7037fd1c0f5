import { DamageSeverity } from './enums/damage-severity';
import { ReportType } from './enums/report-enumerations';
import { ReportItemArea, ReportItemAreaDto } from './report-template.record';
import { UniqueId } from './unique-id';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

export class ReportItemComment extends valueRecord('ReportItemComment', [
  field.of('id', UniqueId).optional(),
  field.text('description'),
]) {}

/**
 * One reported damage, cleanliness picture or parking picture. The report flow copies a created
 * item with the address of its picture.
 */
export class ReportItem extends valueRecord(
  'ReportItem',
  [
    field.oneOf('type', ReportType),
    /** Created during this report rather than read from the back end. */
    field.bool('isNew'),
    field.list('itemComments', ReportItemComment),
    field.of('severity', DamageSeverity).optional(),
    field.of('area', ReportItemArea).optional(),
    field.of('id', UniqueId).optional(),
    field.dateTime('creationDate').optional(),
    field.url('fileUrl').optional(),
    field.text('uploadUrl').optional(),
  ],
  { copyWith: true },
) {}

export class ReportItemCommentDto extends jsonRecord('ReportItemCommentDto', [
  field.text('id').optional(),
  field.text('fleetId').optional(),
  field.text('description'),
]) {
  toDomain(): ReportItemComment {
    return new ReportItemComment({
      id: this.id === undefined ? undefined : UniqueId.fromSubject(this.id),
      description: this.description,
    });
  }
}

// Report items carry standard ISO 8601 dates with milliseconds, read strictly: a date that does
// not parse fails the read.

/** A report item as the back end sends it and as a new item is posted; every key may be absent. */
export class ReportItemDto extends jsonRecord('ReportItemDto', [
  field.text('id').optional(),
  field.text('fleetId').optional(),
  field.int('severity').optional(),
  field.isoDateTime('fixDate').optional(),
  field.isoDateTime('creationDate').optional(),
  field.of('area', ReportItemAreaDto).optional(),
  field.url('fileUrl').optional(),
  field.text('duplicateId').optional(),
  field.text('uploadUrl').optional(),
  /** A `ReportType` text. */
  field.text('reportType').optional(),
  field.list('itemComments', ReportItemCommentDto).optional(),
  field.bool('belowMinimalRepairValue').optional(),
  field.isoDateTime('validationDate').optional(),
  field.text('validatorUserId').optional(),
  field.bool('validated').optional(),
]) {
  /** The item; `isNew` marks one that this report has just created. */
  toDomain(options: { readonly isNew?: boolean } = {}): ReportItem {
    return new ReportItem({
      type: ReportType.fromText(this.reportType ?? ''),
      isNew: options.isNew ?? false,
      itemComments: (this.itemComments ?? []).map((comment) => comment.toDomain()),
      severity: this.severity === undefined ? undefined : DamageSeverity.fromValue(this.severity),
      area: this.area?.toDomain(),
      id: this.id === undefined ? undefined : UniqueId.fromSubject(this.id),
      creationDate: this.creationDate,
      // A fresh address, so that the item never shares a mutable URL object with the record.
      fileUrl: this.fileUrl === undefined ? undefined : new URL(this.fileUrl.href),
      uploadUrl: this.uploadUrl,
    });
  }
}
