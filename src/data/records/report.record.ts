import { ReportTimeline } from './enums/report-enumerations';
import { ReportItem, ReportItemDto } from './report-item.record';
import { UniqueId } from './unique-id';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

/** One photo report of a trip (damage check, cleanliness check or parking pictures). */
export class Report extends valueRecord('Report', [
  field.of('id', UniqueId),
  field.text('userId'),
  field.text('vehicleId'),
  /** The journey id of the trip. */
  field.text('tripId'),
  field.real('latitude').optional(),
  field.real('longitude').optional(),
  field.list('items', ReportItem),
  field.oneOf('timeline', ReportTimeline),
]) {}

/** A report as the back end sends it. */
export class ReportDto extends jsonRecord('ReportDto', [
  field.text('id'),
  field.text('userId'),
  field.text('vehicleId'),
  field.text('tripId'),
  field.text('fleetId'),
  field.real('latitude').optional(),
  field.real('longitude').optional(),
  /** Absent and empty differ: only an empty list shows a report that is still open to any type. */
  field.list('items', ReportItemDto).optional(),
  /** A `ReportTimeline` text. */
  field.text('timeline'),
]) {
  /** The report; its items were read from the back end, so none is new. */
  toDomain(): Report {
    return new Report({
      id: UniqueId.fromSubject(this.id),
      userId: this.userId,
      vehicleId: this.vehicleId,
      tripId: this.tripId,
      latitude: this.latitude,
      longitude: this.longitude,
      items: (this.items ?? []).map((item) => item.toDomain({ isNew: false })),
      timeline: ReportTimeline.parse(this.timeline),
    });
  }
}

/** The body of a report's creation; the position keys are written as null without a position. */
export class ReportCreateBody extends jsonRecord('ReportCreateBody', [
  field.text('tripId'),
  field.text('vehicleId'),
  /** A `ReportTimeline` text. */
  field.text('timeline'),
  field.real('latitude').optional(),
  field.real('longitude').optional(),
]) {}
