import { ReportTimeline } from './enums/report-enumerations';
import { ReportItem } from './report-item.record';
import { UniqueId } from './unique-id';
import { field, valueRecord } from '../../foundation/values';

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
