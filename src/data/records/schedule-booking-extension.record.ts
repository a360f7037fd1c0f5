import { Amount } from './amount.record';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

/** The new end of a scheduled booking that is extended. */
export class ScheduleBookingExtension extends valueRecord(
  'ScheduleBookingExtension',
  [field.dateTime('endDate')],
  { json: true },
) {}

/** What extending a scheduled booking to a date would cost; no amounts without a currency. */
export class ScheduleBookingEstimatedPrice extends valueRecord('ScheduleBookingEstimatedPrice', [
  field.dateTime('extensionDate').optional(),
  field.of('estimatedPrice', Amount).optional(),
  field.of('estimatedPrePayment', Amount).optional(),
]) {}

/** The latest end a scheduled booking can be extended to; absent when it cannot be extended. */
export class PossibleExtensionDate extends jsonRecord('PossibleExtensionDate', [
  field.dateTime('possibleExtensionDate').optional(),
]) {}

/** The date an extension estimate is asked for. */
export class ScheduleBookingEstimateRequest extends jsonRecord('ScheduleBookingEstimateRequest', [
  field.dateTime('extensionDate'),
]) {}

/** The back end's estimate of an extension, its amounts without currency. */
export class ScheduleBookingEstimatedPriceDto extends jsonRecord(
  'ScheduleBookingEstimatedPriceDto',
  [
    field.dateTime('extensionDate').optional(),
    field.real('estimatedPrice').optional(),
    field.real('estimatedPrepaymentAmount').optional(),
  ],
) {
  /** The estimate in the booking city's currency; without a currency no amount is known. */
  toDomain(currencyCode: string | undefined): ScheduleBookingEstimatedPrice {
    const amount = (value: number | undefined): Amount | undefined =>
      currencyCode === undefined || value === undefined
        ? undefined
        : new Amount({ value, currency: currencyCode });
    return new ScheduleBookingEstimatedPrice({
      extensionDate: this.extensionDate,
      estimatedPrice: amount(this.estimatedPrice),
      estimatedPrePayment: amount(this.estimatedPrepaymentAmount),
    });
  }
}
