import { PricingInfoDto } from './vehicle-model.record';
import { field, valueRecord } from '../../foundation/values';

/** One model bookable at a station for the asked window, with its price. */
export class ScheduleAvailableRentalModel extends valueRecord('ScheduleAvailableRentalModel', [
  field.int('vehicleModelId').optional(),
  /** The price of the whole window as the back end's decimal text. */
  field.text('price').optional(),
  field.real('prePaymentPrice').optional(),
  // A JSON record: two rental models with pricing info are equal only when they share the object.
  field.of('pricingInfo', PricingInfoDto).optional(),
]) {}

/** A station with the models that can be booked there for the asked window. */
export class ScheduleAvailableRental extends valueRecord('ScheduleAvailableRental', [
  field.text('stationId').optional(),
  field.text('cityId').optional(),
  field.text('serviceId').optional(),
  field.list('models', ScheduleAvailableRentalModel),
]) {}
