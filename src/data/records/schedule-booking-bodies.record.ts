import { field, jsonRecord } from '../../foundation/values';

/** The body that creates a scheduled booking request; the dates already written as UTC texts. */
export class ScheduleBookingCreateRequest extends jsonRecord('ScheduleBookingCreateRequest', [
  field.int('modelId'),
  field.text('startDate'),
  /** The pick-up station's id; the back end's key is "station". */
  field.text('station'),
  field.text('endDate'),
  field.text('profileId'),
  field.text('serviceId'),
  /** The drop-off station of a one-way trip; written as null otherwise. */
  field.text('dropOffStation').optional(),
  /** Where the bank's 3-D Secure page sends the user back to. */
  field.text('requiresActionReturnURL'),
  field.text('notes').optional(),
]) {}

/** The body that rewrites a scheduled booking request, sent when an extension needs a prepayment. */
export class ScheduleBookingUpdate extends jsonRecord('ScheduleBookingUpdate', [
  field.text('serviceId'),
  field.text('stationId'),
  field.dateTime('startDate'),
  field.dateTime('endDate'),
  field.text('modelId'),
  field.text('userId'),
  field.text('profileId'),
]) {}
