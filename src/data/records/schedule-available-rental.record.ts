import { PricingInfoDto } from './vehicle-model.record';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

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

/** A bookable model of the availability answer. */
export class ScheduleAvailableRentalModelDto extends jsonRecord('ScheduleAvailableRentalModelDto', [
  field.int('id').optional(),
  /** A decimal number written as text. */
  field.text('price').optional(),
  // Any number: the back end writes a whole amount without decimals.
  field.real('prePaymentPrice').optional(),
  field.of('pricingInfo', PricingInfoDto).optional(),
]) {
  toDomain(): ScheduleAvailableRentalModel {
    return new ScheduleAvailableRentalModel({
      vehicleModelId: this.id,
      price: this.price,
      prePaymentPrice: this.prePaymentPrice,
      pricingInfo: this.pricingInfo,
    });
  }
}

/** A station of the availability answer with the models bookable there. */
export class ScheduleAvailableRentalDto extends jsonRecord('ScheduleAvailableRentalDto', [
  field.text('id').optional(),
  field.text('cityId').optional(),
  field.text('serviceId').optional(),
  field.list('models', ScheduleAvailableRentalModelDto).optional(),
]) {
  /** A station sent without its models has nothing bookable: an empty model list. */
  toDomain(): ScheduleAvailableRental {
    return new ScheduleAvailableRental({
      stationId: this.id,
      cityId: this.cityId,
      serviceId: this.serviceId,
      models: (this.models ?? []).map((model) => model.toDomain()),
    });
  }
}
