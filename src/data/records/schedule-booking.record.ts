import { Amount } from './amount.record';
import { City } from './city.record';
import { parseDecimalText } from './decimal-text';
import { ScheduleBookingStatus } from './enums/schedule-booking-enumerations';
import {
  PaymentIntent,
  PaymentIntentDto,
  PaymentReceipt,
  PaymentReceiptDto,
} from './payment.record';
import { requiredForConversion } from './record-conversion-error';
import { UniqueId } from './unique-id';
import { VehicleModel } from './vehicle-model.record';
import { field, firstFieldEquals, jsonRecord, valueRecord } from '../../foundation/values';

/** A station-based booking for a pick-up and drop-off window, paid in advance. */
export class ScheduleBooking extends valueRecord('ScheduleBooking', [
  field.of('id', UniqueId),
  field.dateTime('endDate'),
  field.dateTime('startDate'),
  field.of('journeyId', UniqueId).optional(),
  field.of('serviceId', UniqueId),
  /** Absent when the user's cities could not be read or do not hold the booking's city. */
  field.of('city', City).optional(),
  /** The booking's own city id, kept whether or not its city is known. */
  field.text('cityId').optional(),
  /** `VehicleModel.unknown` when the model list does not hold the booking's model. */
  field.of('vehicleModel', VehicleModel),
  /** The pick-up station's id. */
  field.text('stationId'),
  field.oneOf('status', ScheduleBookingStatus),
  field.of('profileId', UniqueId),
  field.of('userId', UniqueId),
  field.text('dropOffStation').optional(),
  /** Absent when the city has no currency or the back end's price text is no number. */
  field.of('price', Amount).optional(),
  field.real('cancellationFeeAmount').optional(),
  field.dateTime('thresholdDateLimit').optional(),
  field.list('paymentIntents', PaymentIntent).optional(),
  field.list('paymentReceipts', PaymentReceipt).optional(),
  field.text('notes').optional(),
]) {}

const recordName = 'ScheduleBookingDto';

/** A scheduled booking as the back end sends it; every key may be absent. */
export class ScheduleBookingDto extends jsonRecord(recordName, [
  field.text('id').optional(),
  field.dateTime('startDate').optional(),
  field.dateTime('endDate').optional(),
  field.text('journeyId').optional(),
  field.text('serviceId').optional(),
  field.text('userId').optional(),
  field.int('modelId').optional(),
  /** The pick-up station's id. */
  field.text('station').optional(),
  /** A `ScheduleBookingStatus` text. */
  field.text('status').optional(),
  // The back end's spelling.
  field.dateTime('theoriticalEndDate').optional(),
  field.text('cityId').optional(),
  /** A decimal number written as text. */
  field.text('price').optional(),
  field.text('dropOffStation').optional(),
  field.text('profileId').optional(),
  field.real('cancellationFeeAmount').optional(),
  field.dateTime('thresholdDateLimit').optional(),
  field.list('paymentIntents', PaymentIntentDto).optional(),
  field.list('paymentReceipts', PaymentReceiptDto).optional(),
  field.text('notes').optional(),
]) {
  /**
   * The booking with its city and model looked up in the given lists, and its price in
   * `currencyCode` (the currency of its city, when known). A city the list does not hold leaves
   * the booking without its city, never without the booking. Fails with `RecordConversionError`
   * when a required key is absent.
   */
  toDomain(
    cities: readonly City[],
    currencyCode: string | undefined,
    models: readonly VehicleModel[],
  ): ScheduleBooking {
    const model =
      this.modelId === undefined
        ? undefined
        : firstFieldEquals(models, UniqueId.fromSubject(String(this.modelId)));
    const city =
      this.cityId === undefined
        ? undefined
        : firstFieldEquals(cities, UniqueId.fromSubject(this.cityId));
    const priceValue =
      currencyCode === undefined || this.price === undefined
        ? undefined
        : parseDecimalText(this.price);
    return new ScheduleBooking({
      id: UniqueId.fromSubject(requiredForConversion(this.id, recordName, 'id')),
      endDate: requiredForConversion(this.endDate, recordName, 'endDate'),
      startDate: requiredForConversion(this.startDate, recordName, 'startDate'),
      journeyId: this.journeyId === undefined ? undefined : UniqueId.fromSubject(this.journeyId),
      serviceId: UniqueId.fromSubject(
        requiredForConversion(this.serviceId, recordName, 'serviceId'),
      ),
      city,
      cityId: this.cityId,
      vehicleModel: model ?? VehicleModel.unknown,
      stationId: requiredForConversion(this.station, recordName, 'station'),
      status: ScheduleBookingStatus.fromText(this.status),
      profileId: UniqueId.fromSubject(
        requiredForConversion(this.profileId, recordName, 'profileId'),
      ),
      userId: UniqueId.fromSubject(requiredForConversion(this.userId, recordName, 'userId')),
      dropOffStation: this.dropOffStation,
      price:
        priceValue === undefined || currencyCode === undefined
          ? undefined
          : new Amount({ value: priceValue, currency: currencyCode }),
      cancellationFeeAmount: this.cancellationFeeAmount,
      thresholdDateLimit: this.thresholdDateLimit,
      paymentIntents: this.paymentIntents?.map((intent) => intent.toDomain()),
      paymentReceipts: this.paymentReceipts?.map((receipt) => receipt.toDomain()),
      notes: this.notes,
    });
  }
}

/** The currency of the city with that id, when the city list holds it. */
export function currencyCodeOfCity(
  cities: readonly City[],
  cityId: string | undefined,
): string | undefined {
  if (cityId === undefined) return undefined;
  return cities.find((city) => city.id.value === cityId)?.currencyCode;
}

/** The id of the booking's city, also when the user's cities do not hold it. */
export function bookingCityId(booking: ScheduleBooking): string | undefined {
  return booking.city?.id.value ?? booking.cityId;
}

/**
 * The time zone the booking's times are shown in: its city's, or the device's while the city is
 * not known (the times are then those of the phone's own clock).
 */
export function bookingTimeZone(booking: ScheduleBooking): string {
  return booking.city?.timezone ?? new Intl.DateTimeFormat().resolvedOptions().timeZone;
}
