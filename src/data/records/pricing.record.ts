import { Amount } from './amount.record';
import { PriceTimeUnit } from './enums/price-time-unit';
import { requiredForConversion } from './record-conversion-error';
import { UniqueId } from './unique-id';
import { field, jsonRecord, valueRecord } from '../../foundation/values';

/** What a pricing applies to: a model, a vehicle, a service. */
export class PricingParameters extends valueRecord('PricingParameters', [
  field.int('modelId').optional(),
  field.text('vehicleId').optional(),
  field.text('serviceId').optional(),
]) {}

/**
 * The rate is stored as the value of an `Amount`, so a rate of 27 in a HUF pricing is the amount
 * 27 HUF. Two equal rates from pricings in different currencies are therefore not equal.
 */
export class TaxRate extends valueRecord('TaxRate', [
  field.of('amount', Amount),
  field.text('taxName'),
]) {}

/** The price of one time unit of driving, stop-over or booking. */
export class UnitPrice extends valueRecord('UnitPrice', [
  field.oneOf('unit', PriceTimeUnit),
  field.of('amount', Amount),
]) {}

/** The price of the distance beyond what is included. */
export class OverMileage extends valueRecord('OverMileage', [
  field.of('pricePerUnit', Amount).optional(),
  field.real('distanceIncluded').optional(),
]) {}

/**
 * `payableBySystemCredits` is `undefined` when the back end did not say, which is not the same as
 * `false`; the conversion adds no default.
 */
export class UnlockFee extends valueRecord('UnlockFee', [
  field.of('amount', Amount),
  field.bool('payableBySystemCredits').optional(),
]) {}

/** A time package: a fixed price for a duration, with some distance included. */
export class PricingPackage extends valueRecord('PricingPackage', [
  field.int('durationMinutes').optional(),
  field.int('lowerIntervalDurationMinutes').optional(),
  field.text('name').optional(),
  field.of('amount', Amount),
  field.real('includedDistance').optional(),
  field.of('priceAmountPerExtraKilometer', Amount).optional(),
]) {}

/** The prices of a package with driving and stop-over; plain numbers beside their currency. */
export class DrivingStopOverPrice extends valueRecord('DrivingStopOverPrice', [
  field.text('currency'),
  field.real('trip').optional(),
  field.real('stopover').optional(),
  field.real('driving').optional(),
]) {}

/**
 * The price may be absent here, unlike in `PricingPackage`, so such a package is converted without
 * an error and readers must handle a missing price.
 */
export class PackageDrivingStopOver extends valueRecord('PackageDrivingStopOver', [
  field.int('duration').optional(),
  field.text('name').optional(),
  field.of('price', DrivingStopOverPrice).optional(),
]) {}

/** What a trip with one model or vehicle of one service costs. */
export class Pricing extends valueRecord('Pricing', [
  field.of('id', UniqueId),
  field.bool('taxIncluded').optional(),
  field.of('overMileage', OverMileage).optional(),
  field.of('pricingParameters', PricingParameters).optional(),
  field.of('unlockFee', UnlockFee).optional(),
  // Each list is absent, not empty, when the back end sent none.
  field.list('drivingPrice', UnitPrice).optional(),
  field.list('stopOverPrice', UnitPrice).optional(),
  field.list('bookingPrice', UnitPrice).optional(),
  field.list('taxRates', TaxRate).optional(),
  field.list('packages', PricingPackage).optional(),
  field.list('packagesDrivingStopOver', PackageDrivingStopOver).optional(),
]) {}

/**
 * The order of the fields is the order of the keys that `toJson` writes, so moving a field changes
 * the written JSON. This holds for the other JSON records below as well.
 */
export class PricingParametersDto extends jsonRecord('PricingParametersDto', [
  field.int('modelId').optional(),
  field.text('serviceId').optional(),
  field.text('vehicleId').optional(),
]) {
  /**
   * Takes no currency, as none of the parameters is an amount. Values are passed by name, so the
   * different field order of the two records does no harm.
   */
  toDomain(): PricingParameters {
    return new PricingParameters({
      modelId: this.modelId,
      vehicleId: this.vehicleId,
      serviceId: this.serviceId,
    });
  }
}

/**
 * "taxRate" is required, so one rate without it fails the read of the whole pricing. A missing
 * "taxName" is accepted here and dealt with during conversion.
 */
export class TaxRateDto extends jsonRecord('TaxRateDto', [
  field.text('taxName').optional(),
  field.real('taxRate'),
]) {
  /**
   * `TaxRate` requires a name, hence the empty text for a missing one. `PricingDto` filters out
   * unnamed rates before calling this, so the fallback matters only when a rate is converted
   * directly.
   */
  toDomain(currencyCode: string): TaxRate {
    return new TaxRate({
      amount: new Amount({ value: this.taxRate, currency: currencyCode }),
      taxName: this.taxName ?? '',
    });
  }
}

/**
 * "price" is required and "timeUnit" is not: an entry without a price fails the read, one without
 * a unit does not.
 */
export class UnitPriceDto extends jsonRecord('UnitPriceDto', [
  /** A `PriceTimeUnit` text. */
  field.text('timeUnit').optional(),
  field.real('price'),
]) {
  /**
   * A missing or unknown unit text becomes `PriceTimeUnit.empty` and does not throw, so callers
   * must expect that unit. A price of 0.5 with "minute" in EUR becomes the unit `minute` with the
   * amount 0.5 EUR.
   */
  toDomain(currencyCode: string): UnitPrice {
    return new UnitPrice({
      unit: PriceTimeUnit.fromText(this.timeUnit),
      amount: new Amount({ value: this.price, currency: currencyCode }),
    });
  }
}

/**
 * Both values are optional and independent: a pricing may name the included distance without a
 * price for the distance beyond it.
 */
export class OverMileageDto extends jsonRecord('OverMileageDto', [
  field.real('distanceIncluded').optional(),
  field.real('pricePerUnit').optional(),
]) {
  /**
   * Only the price depends on the currency; the included distance is passed on unchanged.
   */
  toDomain(currencyCode: string): OverMileage {
    return new OverMileage({
      pricePerUnit: amountOrAbsent(this.pricePerUnit, currencyCode),
      distanceIncluded: this.distanceIncluded,
    });
  }
}

/**
 * An unlock fee may be missing from a pricing, but one that is sent must have a price or the read
 * fails.
 */
export class UnlockFeeDto extends jsonRecord('UnlockFeeDto', [
  field.bool('payableBySystemCredits').optional(),
  field.real('price'),
]) {
  /**
   * A price of 0 still gives an unlock fee, with an amount of 0; only a missing "unlockFee" leaves
   * the pricing without one.
   */
  toDomain(currencyCode: string): UnlockFee {
    return new UnlockFee({
      amount: new Amount({ value: this.price, currency: currencyCode }),
      payableBySystemCredits: this.payableBySystemCredits,
    });
  }
}

/**
 * "price" is optional here although `PricingPackage` requires an amount. A package without a price
 * can thus be read and written back, and fails only when it is converted.
 */
export class PricingIntervalDto extends jsonRecord('PricingIntervalDto', [
  /** Minutes. */
  field.int('duration').optional(),
  /** Minutes. */
  field.int('lowerIntervalDuration').optional(),
  field.text('name').optional(),
  field.real('price').optional(),
  field.real('distanceIncluded').optional(),
  field.real('pricePerUnit').optional(),
]) {
  /** Fails with `RecordConversionError` for a package without a price. */
  toDomain(currencyCode: string): PricingPackage {
    const price = requiredForConversion(this.price, 'PricingIntervalDto', 'price');
    // The names change on the way: "duration" 180 becomes `durationMinutes` 180, and
    // "pricePerUnit" 90 becomes `priceAmountPerExtraKilometer` of 90 in the given currency.
    return new PricingPackage({
      durationMinutes: this.duration,
      lowerIntervalDurationMinutes: this.lowerIntervalDuration,
      name: this.name,
      amount: new Amount({ value: price, currency: currencyCode }),
      includedDistance: this.distanceIncluded,
      priceAmountPerExtraKilometer: amountOrAbsent(this.pricePerUnit, currencyCode),
    });
  }
}

/**
 * All three prices are optional, so even an empty object is a valid price.
 */
export class DrivingStopOverPriceDto extends jsonRecord('DrivingStopOverPriceDto', [
  field.real('trip').optional(),
  field.real('stopover').optional(),
  field.real('driving').optional(),
]) {
  /**
   * The currency is stored once and the prices stay numbers, so a reader has to combine them. A
   * part that was not sent stays `undefined` and is not 0.
   */
  toDomain(currencyCode: string): DrivingStopOverPrice {
    return new DrivingStopOverPrice({
      currency: currencyCode,
      trip: this.trip,
      stopover: this.stopover,
      driving: this.driving,
    });
  }
}

export class PackageDrivingStopOverDto extends jsonRecord('PackageDrivingStopOverDto', [
  field.int('duration').optional(),
  field.text('name').optional(),
  field.of('price', DrivingStopOverPriceDto).optional(),
]) {
  /**
   * Without a price the currency is dropped too, since it is held only inside the price.
   */
  toDomain(currencyCode: string): PackageDrivingStopOver {
    return new PackageDrivingStopOver({
      duration: this.duration,
      name: this.name,
      price: this.price?.toDomain(currencyCode),
    });
  }
}

/** A pricing as the back end sends it. */
export class PricingDto extends jsonRecord('PricingDto', [
  field.text('pricingId').optional(),
  field.bool('taxIncluded').optional(),
  field.of('pricingParameters', PricingParametersDto).optional(),
  field.list('taxRates', TaxRateDto).optional(),
  field.list('stopOver', UnitPriceDto).optional(),
  field.of('overMileage', OverMileageDto).optional(),
  field.list('booking', UnitPriceDto).optional(),
  field.list('driving', UnitPriceDto).optional(),
  field.of('unlockFee', UnlockFeeDto).optional(),
  field.list('pricingPackage', PricingIntervalDto).optional(),
  field.list('pricingPackageWithDrivingStopover', PackageDrivingStopOverDto).optional(),
]) {
  /**
   * The pricing with every amount in `currencyCode` (the currency of the vehicle's city). Fails
   * with `RecordConversionError` without "pricingId" or when a package has no price.
   */
  toDomain(currencyCode: string): Pricing {
    // The id is checked before any nested record is converted, so a pricing that lacks both its id
    // and a package price reports the id.
    const id = requiredForConversion(this.pricingId, 'PricingDto', 'pricingId');
    // Several keys are renamed here, such as "driving" to `drivingPrice` and "pricingPackage" to
    // `packages`. Lists keep the order in which they were sent.
    return new Pricing({
      id: UniqueId.fromSubject(id),
      taxIncluded: this.taxIncluded,
      overMileage: this.overMileage?.toDomain(currencyCode),
      pricingParameters: this.pricingParameters?.toDomain(),
      unlockFee: this.unlockFee?.toDomain(currencyCode),
      drivingPrice: this.driving?.map((price) => price.toDomain(currencyCode)),
      stopOverPrice: this.stopOver?.map((price) => price.toDomain(currencyCode)),
      bookingPrice: this.booking?.map((price) => price.toDomain(currencyCode)),
      // A rate without a name cannot be shown, so it is dropped.
      taxRates: this.taxRates
        ?.filter((rate) => rate.taxName !== undefined && rate.taxName !== '')
        .map((rate) => rate.toDomain(currencyCode)),
      packages: this.pricingPackage?.map((item) => item.toDomain(currencyCode)),
      packagesDrivingStopOver: this.pricingPackageWithDrivingStopover?.map((item) =>
        item.toDomain(currencyCode),
      ),
    });
  }
}

/**
 * Used for optional prices, where an amount with an invented value would look like a real price.
 */
function amountOrAbsent(value: number | undefined, currencyCode: string): Amount | undefined {
  // Compares with `undefined` and not by truthiness: a price of 0 is a real price and becomes an
  // amount of 0, while only a missing one stays absent.
  return value === undefined ? undefined : new Amount({ value, currency: currencyCode });
}
