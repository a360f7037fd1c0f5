/*
 * Turns a booking request answer into a value record in two steps. `fromJson` reads the answer
 * leniently, since every key of the JSON record is optional, and `toScheduleBooking` then demands
 * the one key the domain value cannot do without, the service id. Status and warning arrive as
 * texts and leave as enumeration values, and payment intents are converted one by one. The
 * remaining values pass through unchanged, so the journey, vehicle and station ids stay plain
 * texts here.
 */
import {
  ScheduleBookingStatus,
  ScheduleBookingWarning,
} from './enums/schedule-booking-enumerations';
import { PaymentIntent, PaymentIntentDto } from './payment.record';
import { requiredForConversion } from './record-conversion-error';
import { UniqueId } from './unique-id';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

/** A created or fetched booking request of a scheduled booking. */
export class ScheduleBookingRequest extends valueRecord('ScheduleBookingRequest', [
  field.of('serviceId', UniqueId),
  field.text('journeyId').optional(),
  field.dateTime('cancellationDate').optional(),
  field.dateTime('creationDate').optional(),
  field.dateTime('endDate').optional(),
  field.text('id').optional(),
  field.int('modelId').optional(),
  field.dateTime('startDate').optional(),
  field.text('station').optional(),
  field.oneOf('status', ScheduleBookingStatus),
  field.text('vehicleId').optional(),
  field.oneOf('warning', ScheduleBookingWarning),
  field.dateTime('maxEndDate').optional(),
  field.text('description').optional(),
  field.list('paymentIntents', PaymentIntent).optional(),
  // The back end's request carries no note, so no conversion fills this.
  field.text('notes').optional(),
]) {}

/**
 * Shared by the JSON record and the conversion check, so a missing service id is reported under
 * the same record name.
 */
const recordName = 'ScheduleBookingRequestDto';

/** A booking request as the creation and the single-request answers send it. */
export class ScheduleBookingRequestDto extends jsonRecord(recordName, [
  field.text('journeyId').optional(),
  field.dateTime('cancellationDate').optional(),
  field.dateTime('creationDate').optional(),
  field.dateTime('endDate').optional(),
  field.text('id').optional(),
  field.int('modelId').optional(),
  field.dateTime('startDate').optional(),
  /** The pick-up station's id. */
  field.text('station').optional(),
  /** A `ScheduleBookingStatus` text. */
  field.text('status').optional(),
  field.text('vehicleId').optional(),
  field.text('serviceId').optional(),
  /** A `ScheduleBookingWarning` text. */
  field.text('warning').optional(),
  field.dateTime('maxEndDate').optional(),
  field.text('description').optional(),
  field.list('paymentIntents', PaymentIntentDto).optional(),
]) {
  /** The domain request; fails with `RecordConversionError` without a service id. */
  toScheduleBooking(): ScheduleBookingRequest {
    // `status` and `warning` are not optional in the domain record, so their texts go through
    // `fromText` even when absent, and that call has to supply a value. `paymentIntents` keeps the
    // difference between absent and empty: `?.` leaves a missing list undefined, while an empty
    // list stays an empty list.
    return new ScheduleBookingRequest({
      serviceId: UniqueId.fromSubject(
        requiredForConversion(this.serviceId, recordName, 'serviceId'),
      ),
      journeyId: this.journeyId,
      cancellationDate: this.cancellationDate,
      creationDate: this.creationDate,
      endDate: this.endDate,
      id: this.id,
      modelId: this.modelId,
      startDate: this.startDate,
      station: this.station,
      status: ScheduleBookingStatus.fromText(this.status),
      vehicleId: this.vehicleId,
      warning: ScheduleBookingWarning.fromText(this.warning),
      maxEndDate: this.maxEndDate,
      description: this.description,
      paymentIntents: this.paymentIntents?.map((intent) => intent.toDomain()),
    });
  }
}
