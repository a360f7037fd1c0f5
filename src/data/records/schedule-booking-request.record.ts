import {
  ScheduleBookingStatus,
  ScheduleBookingWarning,
} from './enums/schedule-booking-enumerations';
import { PaymentIntent } from './payment.record';
import { UniqueId } from './unique-id';
import { field, valueRecord } from '../../foundation/values';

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
