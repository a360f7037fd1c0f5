import { UniqueId } from './unique-id';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

/** A tappable area of a report template, placed as fractions of the picture's size. */
export class ReportItemArea extends valueRecord('ReportItemArea', [
  field.of('id', UniqueId),
  field.real('posX'),
  field.real('posY'),
  field.text('name').optional(),
]) {}

/** The picture of a vehicle model on which damages are reported, with its areas. */
export class ReportTemplate extends valueRecord('ReportTemplate', [
  field.of('id', UniqueId),
  field.text('name').optional(),
  /** The vehicle model's id as text. */
  field.text('modelId'),
  /** The address of the template picture. */
  field.text('baseUrl'),
  field.list('areas', ReportItemArea),
]) {}

export class ReportItemAreaDto extends jsonRecord('ReportItemAreaDto', [
  field.text('id'),
  field.text('fleetId').optional(),
  field.text('name').optional(),
  field.real('posX').optional(),
  field.real('posY').optional(),
]) {
  /** An area without a position sits at 0.0, 0.0. */
  toDomain(): ReportItemArea {
    return new ReportItemArea({
      id: UniqueId.fromSubject(this.id),
      posX: this.posX ?? 0,
      posY: this.posY ?? 0,
      name: this.name,
    });
  }
}

export class ReportTemplateDto extends jsonRecord('ReportTemplateDto', [
  field.text('id'),
  field.text('fleetId'),
  field.text('name').optional(),
  field.text('modelId'),
  field.text('baseUrl'),
  field.list('areas', ReportItemAreaDto),
]) {
  toDomain(): ReportTemplate {
    return new ReportTemplate({
      id: UniqueId.fromSubject(this.id),
      name: this.name,
      modelId: this.modelId,
      baseUrl: this.baseUrl,
      areas: this.areas.map((area) => area.toDomain()),
    });
  }
}
