/*
 * Checks how a scheduled booking travels from fixture JSON through `ScheduleBookingDto` to the
 * domain record and back to JSON, and how its payment intents and receipts behave on the way. Most
 * cases take one fixture booking by its position, change a few members and convert it with the
 * fixture cities and models. Two kinds of failure are kept apart: `JsonReadError` when the JSON
 * cannot be read, and `RecordConversionError` when it was read but lacks something the domain
 * record requires.
 */
import { describe, expect, it } from 'vitest';
import { readFixtureList, withMembers, withoutNulls } from '../../test-support/fixtures';
import { Amount } from './amount.record';
import { CityDto } from './city.record';
import {
  NextActionType,
  PaymentIntentStatus,
  PaymentReceiptStatus,
} from './enums/payment-enumerations';
import { ScheduleBookingStatus } from './enums/schedule-booking-enumerations';
import { JsonReadError } from '../../foundation/json/json-read-error';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { PaymentIntentDto, PaymentReceiptDto } from './payment.record';
import { RecordConversionError } from './record-conversion-error';
import { currencyCodeOfCity, ScheduleBookingDto } from './schedule-booking.record';
import { UniqueId } from './unique-id';
import { VehicleModel, VehicleModelDto } from './vehicle-model.record';

/**
 * Functions rather than constants, so each call converts new records; the cases on equality and
 * identity depend on not being handed the same objects twice.
 */
const cities = () =>
  readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain());
const models = () =>
  readFixtureList('models.json').map((json) => VehicleModelDto.fromJson(json).toDomain());
const bookingsJson = () => readFixtureList('scheduled-bookings.json');
/**
 * The index is the booking's place in the fixture, so reordering that list breaks the cases: 0 has
 * a journey and a receipt, 1 has no payment intents, 2 awaits payment and holds a redirect. A
 * change to `undefined` makes the key count as absent.
 */
const booking = (index: number, changes: Record<string, JsonValue | undefined> = {}) =>
  ScheduleBookingDto.fromJson(withMembers(bookingsJson()[index], changes));
const convertIn = (dto: ScheduleBookingDto, currencyCode: string | undefined) =>
  dto.toDomain(cities(), currencyCode, models());
const convert = (dto: ScheduleBookingDto) => convertIn(dto, 'HUF');
const id = (text: string) => UniqueId.fromSubject(text);

describe('ScheduleBookingDto', () => {
  it('converts the started booking with its city, model, price and receipt', () => {
    const started = convert(booking(0));

    expect(started.id).toEqual(id('sbr-61d0a2f4'));
    expect(started.startDate.toIso8601String()).toBe('2025-03-14T07:00:00.000Z');
    expect(started.endDate.toIso8601String()).toBe('2025-03-14T15:00:00.000Z');
    expect(started.journeyId).toEqual(id('jrn-f5083d6b'));
    expect(started.serviceId).toEqual(id('budapest-stations'));
    expect(started.city?.id).toEqual(id('budapest'));
    expect(started.vehicleModel.id).toEqual(id('41'));
    expect(started.stationId).toBe('st-bud-airport');
    expect(started.status).toBe(ScheduleBookingStatus.confirmed);
    expect(started.profileId).toEqual(id('prf-5a91c3d2'));
    expect(started.userId).toEqual(id('usr-7c1e4b20'));
    expect(started.price).toEqual(new Amount({ value: 24990, currency: 'HUF' }));
    // The fee is a bare number without a currency, unlike the price above it.
    expect(started.cancellationFeeAmount).toBe(4990);
    expect(started.thresholdDateLimit?.toIso8601String()).toBe('2025-03-13T07:00:00.000Z');
    // An empty list in the JSON stays an empty list; the next case shows that a missing one stays
    // undefined.
    expect(started.paymentIntents).toEqual([]);
    // A receipt whose status converts to `unknown` is kept, with its amount, rather than dropped.
    expect(started.paymentReceipts?.map((r) => [r.id.value, r.status, r.amount])).toEqual([
      ['rcpt-0f3c2a91', PaymentReceiptStatus.unknown, 24990],
    ]);
    expect(started.notes).toBe('A csomagtartóba két bőrönd kerül.');
  });

  it('reads the status in capitals and keeps absent payment lists absent', () => {
    const upcoming = convert(booking(1));
    expect(upcoming.status).toBe(ScheduleBookingStatus.confirmed);
    expect(upcoming.journeyId).toBeUndefined();
    expect(upcoming.paymentIntents).toBeUndefined();

    const pending = convert(booking(2));
    expect(pending.status).toBe(ScheduleBookingStatus.pendingPayment);
    expect(pending.notes).toBeUndefined();
    expect(pending.cancellationFeeAmount).toBeUndefined();
    expect(pending.dropOffStation).toBe('st-bud-airport');
    expect(pending.paymentReceipts?.[0].status).toBe(PaymentReceiptStatus.refused);
  });

  it('keeps the 3-D Secure redirect of a payment intent exactly as sent', () => {
    const [intent] = convert(booking(2)).paymentIntents ?? [];

    expect(intent.status).toBe(PaymentIntentStatus.requiresAction);
    expect(intent.amount).toBe(39970.5);
    // The fraction keeps its three digits: 90 milliseconds are written as ".090".
    expect(intent.date?.toIso8601String()).toBe('2025-03-14T09:25:41.090Z');
    expect(intent.nextAction?.type).toBe(NextActionType.redirectToUrl);
    expect(intent.nextAction?.nextActionRedirectUrl?.url).toBe(
      'https://pay.qentuvo.test/3ds/challenge/pi_3QfixtureSBR9C05',
    );
    expect(intent.nextAction?.nextActionRedirectUrl?.method).toBe('GET');
  });

  // The whole text has to be a number once the blanks around it are gone: " 31980.50 " gives
  // 31980.5, but "12abc" gives no price, where `parseFloat` would have given 12. The last row has
  // a good number and still no price, because the currency is missing.
  it.each<[string, string | undefined, string | undefined, number | undefined]>([
    ['a decimal text', '12.50', 'HUF', 12.5],
    ['a text with blanks around it', ' 31980.50 ', 'HUF', 31980.5],
    ['a text that is no number', 'ingyenes', 'HUF', undefined],
    ['a number followed by letters', '12abc', 'HUF', undefined],
    ['an empty text', '', 'HUF', undefined],
    ['no text', undefined, 'HUF', undefined],
    ['a decimal text in a city without currency', '12.50', undefined, undefined],
  ])('gives a booking with %s as price the amount %s %s', (_, price, currency, expected) => {
    const converted = convertIn(booking(0, { price }), currency);
    expect(converted.price?.value).toBe(expected);
    // Checked only where an amount is expected: the rows with a bad text still pass "HUF", but
    // have no price to read a currency from.
    if (expected !== undefined) expect(converted.price?.currency).toBe(currency);
  });

  // Two ways to the same fallback: 99 is an id the model list does not hold, and the second
  // booking has no model id at all. `toBe` requires the shared instance, not merely an equal one.
  it('gives every booking of an unknown model the one unknown model', () => {
    const first = convert(booking(0, { modelId: 99 }));
    const second = convert(booking(1, { modelId: undefined }));
    expect(first.vehicleModel).toBe(VehicleModel.unknown);
    expect(second.vehicleModel).toBe(VehicleModel.unknown);
    expect(VehicleModel.unknown.name).toBe('unknown');
  });

  // These are the JSON keys, hence "station" and not `stationId`. Reading succeeds without any of
  // them; the conversion is what fails. "modelId" is not listed because its absence leads to the
  // unknown model.
  it.each(['id', 'startDate', 'endDate', 'station', 'serviceId', 'profileId', 'userId'])(
    'cannot convert a booking without "%s"',
    (key) => {
      expect(() => convert(booking(0, { [key]: undefined }))).toThrow(RecordConversionError);
    },
  );

  // The table is built while the cases are collected, so its bookings and city lists are converted
  // before any case runs.
  it.each([
    ['a city not among the cities', booking(0, { cityId: 'wien' }), cities(), 'wien'],
    ['no cities at all', booking(0), [], 'budapest'],
    ['no city id', booking(0, { cityId: undefined }), cities(), undefined],
  ])('keeps a booking of %s, without its city and price', (_, dto, cityList, cityId) => {
    const known = convert(booking(0));
    // The currency comes from the same city list as the city, so an unknown city costs the booking
    // its price too, even though the price text itself is a valid number.
    const unplaced = dto.toDomain(cityList, currencyCodeOfCity(cityList, dto.cityId), models());
    expect(unplaced.city).toBeUndefined();
    expect(unplaced.price).toBeUndefined();
    // The id text survives without its city: "wien" is still there for `bookingCityId` to return.
    expect(unplaced.cityId).toBe(cityId);
    expect(unplaced.id).toEqual(known.id);
    expect(unplaced.stationId).toBe(known.stationId);
    expect(unplaced.vehicleModel).toEqual(known.vehicleModel);
    expect(unplaced.cancellationFeeAmount).toBe(known.cancellationFeeAmount);
  });

  // A booking's own dates are read leniently: "tomorrow" becomes an absent date, not a read error,
  // and the booking fails only when converted. The dates of payment records, further down, fail
  // the read itself.
  it('does not keep a start date that does not parse', () => {
    const unparsable = booking(0, { startDate: 'tomorrow' });
    expect(unparsable.startDate).toBeUndefined();
    expect(() => convert(unparsable)).toThrow(RecordConversionError);
  });

  it('writes every booking back as it was read, the nineteen keys in order', () => {
    const json = bookingsJson();
    const written = json.map((item) => ScheduleBookingDto.fromJson(item).toJson());

    // Absent keys are written as null, so nulls are left out on both sides before comparing.
    expect(written.map(withoutNulls)).toEqual(json.map(withoutNulls));
    expect(Object.keys(written[2])).toEqual([
      'id',
      'startDate',
      'endDate',
      'journeyId',
      'serviceId',
      'userId',
      'modelId',
      'station',
      'status',
      'theoriticalEndDate',
      'cityId',
      'price',
      'dropOffStation',
      'profileId',
      'cancellationFeeAmount',
      'thresholdDateLimit',
      'paymentIntents',
      'paymentReceipts',
      'notes',
    ]);
    expect(written[2].theoriticalEndDate).toBeNull();
    // The booking's dates are written in UTC to the second, unlike the payment dates below, which
    // carry milliseconds.
    expect(written[0].theoriticalEndDate).toBe('2025-03-14T15:00:00Z');
  });

  it('reads a booking of nothing and writes nineteen nulls', () => {
    const written = ScheduleBookingDto.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(19);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('compares bookings by content, so a refreshed booking is told from the shown one', () => {
    // Booking 1 suits this comparison because it has no payment intents, so no redirect record
    // takes part. Two separate conversions must be equal and, as equal values, share a hash code.
    expect(convert(booking(1)).equals(convert(booking(1)))).toBe(true);
    expect(convert(booking(1)).hashCode()).toBe(convert(booking(1)).hashCode());
    expect(convert(booking(1)).equals(convert(booking(1, { status: 'cancelled' })))).toBe(false);
    // The redirect of a payment intent is the JSON record itself, which equals only itself.
    expect(convert(booking(2)).equals(convert(booking(2)))).toBe(false);
  });

  it('finds the currency of the booking city', () => {
    expect(currencyCodeOfCity(cities(), 'budapest')).toBe('HUF');
    expect(currencyCodeOfCity(cities(), 'wien')).toBeUndefined();
    expect(currencyCodeOfCity(cities(), undefined)).toBeUndefined();
  });
});

describe('payment records', () => {
  // Both samples come from booking 2, the one with a receipt and an intent; the casts are needed
  // because a JSON member's type does not say it is a list of objects.
  const receiptJson = (): JsonObject => (bookingsJson()[2].paymentReceipts as JsonObject[])[0];
  const intentJson = (): JsonObject => (bookingsJson()[2].paymentIntents as JsonObject[])[0];

  it('write their dates as the standard ISO text with milliseconds', () => {
    const receipt = PaymentReceiptDto.fromJson(
      withMembers(receiptJson(), { date: '2025-03-14T10:24:02+01:00' }),
    );
    // The offset is folded into UTC: 10:24:02 at +01:00 becomes 09:24:02, with ".000" written out.
    expect(receipt.toJson().date).toBe('2025-03-14T09:24:02.000Z');
    expect(Object.keys(receipt.toJson())).toEqual(['id', 'status', 'amount', 'currency', 'date']);
    expect(Object.keys(PaymentIntentDto.fromJson(intentJson()).toJson())).toEqual([
      'id',
      'status',
      'amount',
      'currency',
      'date',
      'nextAction',
    ]);
  });

  // Each row holds a function so that the read happens inside `expect`; a direct call would throw
  // while the table is being built. The last row shows that one unreadable receipt fails the whole
  // booking, though a bad date of the booking itself would not.
  it.each<[string, () => unknown]>([
    [
      'a receipt whose date does not parse',
      () => PaymentReceiptDto.fromJson(withMembers(receiptJson(), { date: 'yesterday' })),
    ],
    [
      'a receipt without "status"',
      () => PaymentReceiptDto.fromJson(withMembers(receiptJson(), { status: undefined })),
    ],
    [
      'a receipt without "id"',
      () => PaymentReceiptDto.fromJson(withMembers(receiptJson(), { id: undefined })),
    ],
    [
      'an intent whose date does not parse',
      () => PaymentIntentDto.fromJson(withMembers(intentJson(), { date: '14/03/2025' })),
    ],
    [
      'an intent whose next action has no type',
      () =>
        PaymentIntentDto.fromJson(
          withMembers(intentJson(), {
            nextAction: { nextActionRedirectUrl: { url: 'u', method: 'GET' } },
          }),
        ),
    ],
    [
      'an intent whose redirect has no method',
      () =>
        PaymentIntentDto.fromJson(
          withMembers(intentJson(), {
            nextAction: { type: 'redirect_to_url', nextActionRedirectUrl: { url: 'u' } },
          }),
        ),
    ],
    [
      'a booking with such a receipt',
      () => booking(2, { paymentReceipts: [withMembers(receiptJson(), { date: 'soon' })] }),
    ],
  ])('do not read %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('hold the redirect record itself, so intents compare it by identity', () => {
    const dto = PaymentIntentDto.fromJson(intentJson());
    expect(dto.toDomain().nextAction?.nextActionRedirectUrl).toBe(
      dto.nextAction?.nextActionRedirectUrl,
    );
    // Both conversions of one `dto` carry the same redirect object, so they are equal. Reading the
    // same JSON again creates a second redirect object, and the intents then differ although all
    // their texts match.
    expect(dto.toDomain().equals(dto.toDomain())).toBe(true);
    expect(dto.toDomain().equals(PaymentIntentDto.fromJson(intentJson()).toDomain())).toBe(false);
  });
});
