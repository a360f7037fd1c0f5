import { field, jsonRecord, kind } from '../../foundation/values';

/** The body of a free-floating booking (POST "/vehicles/" + vehicle id + "/journey"). */
export class InstantBookingRequest extends jsonRecord('InstantBookingRequest', [
  field.text('serviceId'),
  /** The billing profile booked under; the empty text when the caller chose none. */
  field.text('profileId'),
  /** Where the bank's 3-D Secure page sends the user back to; the same for every booking. */
  field.text('requiresAction3DSReturnURL'),
]) {}

/** The body of a trip start (POST "/journeys/" + id + "/trip"). */
export class StartTripRequest extends jsonRecord('StartTripRequest', [
  field.list('options', kind.text),
]) {}

/** The body of a box report upload (POST "/journeys/report"). */
export class BleReportUploadRequest extends jsonRecord('BleReportUploadRequest', [
  field.text('boxId'),
  /** The box's report of one action, exactly as the box gave it. */
  field.text('tripReport'),
]) {}
