import { field, valueRecord } from '../../foundation/values';

/**
 * A scheduled booking about to be created, as the booking summary edits it. Copied with a new
 * start, billing profile or trip note.
 */
export class ScheduleBookingCreate extends valueRecord(
  'ScheduleBookingCreate',
  [
    field.text('modelId'),
    field.dateTime('startDate').optional(),
    field.text('stationId'),
    field.dateTime('endDate'),
    field.text('profileId').optional(),
    field.text('serviceId'),
    /** The drop-off station of a one-way trip. */
    field.text('dropOffStation').optional(),
    /** The one return address of the app's configuration; the same in every value. */
    field.text('requiresActionReturnURL'),
    field.text('notes').optional(),
  ],
  { copyWith: true },
) {}
