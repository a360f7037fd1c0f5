import { describe, expect, it } from 'vitest';
import { readFixtureObject, withMembers, withoutNulls } from '../../test-support/fixtures';
import { Amount } from './amount.record';
import { PriceTimeUnit } from './enums/price-time-unit';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { PricingDto, UnitPriceDto } from './pricing.record';
import { RecordConversionError } from './record-conversion-error';
import { UniqueId } from './unique-id';

const huf = (value: number) => new Amount({ value, currency: 'HUF' });
/**
 * Stops after the read, so a test can choose between converting and writing. A member changed to
 * `undefined` stands for a key the back end did not send.
 */
const pricing = (file: string, changes: Record<string, JsonValue | undefined> = {}) =>
  PricingDto.fromJson(withMembers(readFixtureObject(file), changes));

describe('PricingDto', () => {
  it('converts the standard pricing with every amount in the given currency', () => {
    const standard = pricing('pricing.json').toDomain('HUF');

    expect(standard.id).toEqual(UniqueId.fromSubject('bud-ff-standard'));
    expect(standard.taxIncluded).toBe(true);
    expect(standard.pricingParameters?.serviceId).toBe('budapest-free-floating');
    expect(standard.pricingParameters?.modelId).toBeUndefined();
    // Unit and value are compared as pairs in list order, so a swapped unit or a reordered list
    // fails here. The first hour has its own unit and is not merged with `hour`.
    expect(standard.drivingPrice?.map((price) => [price.unit, price.amount.value])).toEqual([
      [PriceTimeUnit.minute, 109],
      [PriceTimeUnit.firstHour, 5990],
      [PriceTimeUnit.hour, 4990],
      [PriceTimeUnit.day, 24990],
    ]);
    // The list comes from the key "stopOver", which the conversion renames to `stopOverPrice`.
    expect(standard.stopOverPrice?.map((price) => price.amount.value)).toEqual([39, 14990]);
    expect(standard.bookingPrice?.[0].amount).toEqual(huf(0));
    expect(standard.overMileage?.pricePerUnit).toEqual(huf(90));
    expect(standard.overMileage?.distanceIncluded).toBe(200);
    expect(standard.unlockFee?.amount).toEqual(huf(490));
    expect(standard.unlockFee?.payableBySystemCredits).toBe(false);
    // Durations are minutes: 180 is 3 hours, 1440 one day and 4320 three days.
    expect(standard.packages?.map((p) => [p.durationMinutes, p.name, p.amount.value])).toEqual([
      [180, '3 óra', 9990],
      [1440, '1 nap', 19990],
      [4320, '3 nap', 49990],
    ]);
    // The lower bound of the one-day package equals the duration of the package before it, 180
    // minutes.
    expect(standard.packages?.[1].lowerIntervalDurationMinutes).toBe(180);
    expect(standard.packages?.[0].priceAmountPerExtraKilometer).toEqual(huf(90));
    // A package without "pricePerUnit" gets no amount at all, which differs from an amount of 0.
    expect(standard.packages?.[2].priceAmountPerExtraKilometer).toBeUndefined();
    // The fixture's list is empty, and the conversion keeps it as an empty list instead of
    // dropping it.
    expect(standard.packagesDrivingStopOver).toEqual([]);
  });

  it('keeps only the tax rates with a name', () => {
    // Named, empty-named and unnamed rates.
    const taxRates: JsonValue[] = [
      { taxName: 'VAT', taxRate: 27 },
      { taxName: '', taxRate: 5 },
      { taxRate: 18 },
    ];
    const converted = pricing('pricing.json', { taxRates }).toDomain('HUF').taxRates;

    expect(converted).toHaveLength(1);
    expect(converted?.[0].taxName).toBe('VAT');
    // The rate itself is held as an `Amount`, so 27 comes back with the currency of the whole
    // pricing.
    expect(converted?.[0].amount).toEqual(huf(27));
  });

  it('keeps the stop-over package prices as plain numbers beside the currency', () => {
    const promo = pricing('pricing-promo.json').toDomain('HUF');
    // The empty fallback only satisfies the type checker; if the list were absent, the next line
    // would fail on `hour`.
    const [hour, fourHours] = promo.packagesDrivingStopOver ?? [];

    expect(hour.duration).toBe(60);
    expect(hour.price?.currency).toBe('HUF');
    // These prices are bare numbers, so the currency has to be checked on its own, once for the
    // whole price.
    expect([hour.price?.trip, hour.price?.stopover, hour.price?.driving]).toEqual([3990, 29, 79]);
    expect(fourHours.price?.trip).toBe(11990);
    expect(fourHours.price?.stopover).toBeUndefined();
    expect(promo.packages).toBeUndefined();
    expect(promo.overMileage?.pricePerUnit).toBeUndefined();
    // The entry is still converted when its unit is not recognised: it gets the empty unit and
    // keeps its place in the list.
    expect(promo.bookingPrice?.[0].unit).toBe(PriceTimeUnit.empty);
    expect(promo.pricingParameters?.modelId).toBe(12);
    expect(promo.pricingParameters?.vehicleId).toBe('veh-bud-102');
  });

  // Absent lists stay `undefined` because the conversion uses optional chaining, while an empty
  // list is mapped to another empty list. Callers can therefore tell "not sent" from "sent with
  // nothing in it".
  it('tells an absent list from an empty one', () => {
    const stations = pricing('pricing-stations.json').toDomain('HUF');
    expect(stations.stopOverPrice).toBeUndefined();
    expect(stations.bookingPrice).toBeUndefined();
    expect(stations.unlockFee?.payableBySystemCredits).toBe(true);

    expect(pricing('pricing.json', { driving: undefined }).toDomain('HUF').drivingPrice).toBe(
      undefined,
    );
    expect(pricing('pricing.json', { driving: [] }).toDomain('HUF').drivingPrice).toEqual([]);
  });

  // Unit texts are matched by exact case. A missing or unknown text gives the empty unit and does
  // not throw, so a new unit from the back end cannot break the conversion of a pricing.
  it.each([
    ['the empty unit without "timeUnit"', undefined, PriceTimeUnit.empty],
    ['minute for "minute"', 'minute', PriceTimeUnit.minute],
    ['the empty unit for "Minute"', 'Minute', PriceTimeUnit.empty],
    ['the empty unit for "week"', 'week', PriceTimeUnit.empty],
  ])('gives a unit price %s', (_, timeUnit, unit) => {
    const price = UnitPriceDto.fromJson(withMembers({ price: 0.5 }, { timeUnit })).toDomain('EUR');
    expect(price.unit).toBe(unit);
    expect(price.amount).toEqual(new Amount({ value: 0.5, currency: 'EUR' }));
  });

  it.each(['pricing.json', 'pricing-promo.json', 'pricing-stations.json'])(
    'writes %s back as it was read, all eleven keys in order',
    (file) => {
      const json = readFixtureObject(file);
      // `toJson` writes absent optional fields as nulls, which the fixtures do not contain, so
      // they are stripped before the comparison. The key list is checked on the unstripped result
      // because `toEqual` ignores key order.
      const written = PricingDto.fromJson(json).toJson();

      expect(withoutNulls(written)).toEqual(json);
      expect(Object.keys(written)).toEqual([
        'pricingId',
        'taxIncluded',
        'pricingParameters',
        'taxRates',
        'stopOver',
        'overMileage',
        'booking',
        'driving',
        'unlockFee',
        'pricingPackage',
        'pricingPackageWithDrivingStopover',
      ]);
    },
  );

  it('writes the nested records in their own key order', () => {
    const written = pricing('pricing.json').toJson();
    // Takes the first entry of a list written under the given key; the cast holds only for keys
    // whose value is a list of objects.
    const first = (key: string) => (written[key] as JsonObject[])[0];

    expect(Object.keys(first('driving'))).toEqual(['timeUnit', 'price']);
    expect(Object.keys(written.unlockFee as JsonObject)).toEqual([
      'payableBySystemCredits',
      'price',
    ]);
    // The order is that of the fields in `PricingParametersDto`, which differs from the order in
    // `PricingParameters`.
    expect(Object.keys(written.pricingParameters as JsonObject)).toEqual([
      'modelId',
      'serviceId',
      'vehicleId',
    ]);
    expect(Object.keys(first('pricingPackage'))).toEqual([
      'duration',
      'lowerIntervalDuration',
      'name',
      'price',
      'distanceIncluded',
      'pricePerUnit',
    ]);
  });

  it('writes a pricing of nothing as eleven nulls', () => {
    // An empty object can be read because no field of `PricingDto` is required; converting it
    // would fail for want of "pricingId".
    const written = PricingDto.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(11);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // The cases are JSON texts and not object literals, since 60.0 and 60 are the same number in
  // JavaScript. Only a parser that sees the text can tell a real from an integer.
  it.each([
    ['a tax rate without "taxRate"', '{"taxRates": [{"taxName": "VAT"}]}'],
    ['a unit price without "price"', '{"driving": [{"timeUnit": "minute"}]}'],
    ['an unlock fee without "price"', '{"unlockFee": {"payableBySystemCredits": true}}'],
    ['a text for a price', '{"booking": [{"price": "12"}]}'],
    ['a real for a package duration', '{"pricingPackage": [{"duration": 60.0, "price": 1}]}'],
    ['a real for a model id', '{"pricingParameters": {"modelId": 12.0}}'],
  ])('does not read %s', (_, text) => {
    expect(() => PricingDto.fromJson(parseJsonText(text))).toThrow(JsonReadError);
  });

  it('cannot convert a pricing without "pricingId" or with a package without a price', () => {
    expect(() => pricing('pricing.json', { pricingId: undefined }).toDomain('HUF')).toThrow(
      RecordConversionError,
    );
    const pricingPackage = [{ duration: 60, name: '1 óra' }];
    expect(() => pricing('pricing.json', { pricingPackage }).toDomain('HUF')).toThrow(
      RecordConversionError,
    );
  });

  it('gives equal pricings for two reads of one answer', () => {
    // The two pricings share no objects, so equality has to come from their values, nested lists
    // included. Equal records must also give equal hash codes. With EUR the numbers are the same
    // but the amounts differ.
    const first = pricing('pricing.json').toDomain('HUF');
    const second = pricing('pricing.json').toDomain('HUF');
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    expect(first.equals(pricing('pricing.json').toDomain('EUR'))).toBe(false);
  });
});
