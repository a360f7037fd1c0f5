/*
 * Checks the records around requesting a scheduled booking: the availability answer, the two
 * request bodies, the booking request answer and the extension estimate. Answers go from literal
 * JSON through `fromJson` and on to the domain value, while bodies are built directly and
 * inspected after `toJson`. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../foundation/dates/date-time';
import { RecordConversionError } from './record-conversion-error';
import { ScheduleAvailableRentalDto } from './schedule-available-rental.record';
import {
  ScheduleBookingCreateRequest,
  ScheduleBookingUpdate,
} from './schedule-booking-bodies.record';
import { ScheduleBookingEstimatedPriceDto } from './schedule-booking-extension.record';
import { ScheduleBookingRequestDto } from './schedule-booking-request.record';

describe('the availability answer', () => {
  // 5000 and 2.5 go through the same real-number field; reading only one of the two forms would
  // lose or reject the other.
  it('reads a model without pricing info, and a whole prepayment as a number', () => {
    const rental = ScheduleAvailableRentalDto.fromJson({
      id: 'st-1',
      cityId: 'budapest',
      serviceId: 'stations',
      models: [
        { id: 41, price: '18990.00', prePaymentPrice: 5000 },
        {
          id: 15,
          price: '1.5',
          prePaymentPrice: 2.5,
          pricingInfo: { pricingId: 'p', type: 'STANDARD' },
        },
      ],
    }).toDomain();

    expect(rental.stationId).toBe('st-1');
    expect(rental.models.map((model) => [model.vehicleModelId, model.prePaymentPrice])).toEqual([
      [41, 5000],
      [15, 2.5],
    ]);
    expect(rental.models[0]?.pricingInfo).toBeUndefined();
    expect(rental.models[1]?.pricingInfo?.pricingId).toBe('p');
  });

  it('writes a bookable model under its keys, in order, with absent ones as null', () => {
    const json = { id: 41, price: '18990.00', prePaymentPrice: 5000, pricingInfo: undefined };
    const written = ScheduleAvailableRentalDto.fromJson({ id: 'st-1', models: [json] }).toJson();
    // The `?? {}` below lets a missing model fail the comparison with an empty entry list instead
    // of throwing in `Object.entries`.
    const [model] = written.models as Record<string, unknown>[];
    // Entries are compared as an array because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(model ?? {})).toEqual([
      ['id', 41],
      ['price', '18990.00'],
      ['prePaymentPrice', 5000],
      ['pricingInfo', null],
    ]);
  });

  it('gives a station sent without models an empty model list', () => {
    expect(ScheduleAvailableRentalDto.fromJson({ id: 'st-1' }).toDomain().models).toEqual([]);
  });
});

describe('the request bodies', () => {
  it('writes the creation with "station" and keeps the absent drop-off station and notes as null', () => {
    const body = new ScheduleBookingCreateRequest({
      modelId: 41,
      startDate: '2030-01-01T10:00:00Z',
      station: 'st-1',
      endDate: '2030-01-01T12:00:00Z',
      profileId: 'prf-1',
      serviceId: 'stations',
      requiresActionReturnURL: 'https://app.test/',
    }).toJson();

    // All nine keys are expected although the body was built with seven: the optional two are
    // still written, in their declared places.
    expect(Object.keys(body)).toEqual([
      'modelId',
      'startDate',
      'station',
      'endDate',
      'profileId',
      'serviceId',
      'dropOffStation',
      'requiresActionReturnURL',
      'notes',
    ]);
    expect(body.dropOffStation).toBeNull();
    expect(body.notes).toBeNull();
  });

  // Unlike the creation body, which receives finished date texts, this one formats `DateTime`
  // values itself: 12:30 UTC becomes "12:30:00Z", without milliseconds. Its model id is also a
  // text, "41", where the creation takes the number 41.
  it('writes the rewrite with "stationId" and its dates in UTC to the second', () => {
    const body = new ScheduleBookingUpdate({
      serviceId: 'stations',
      stationId: 'st-1',
      startDate: DateTime.utc(2030, 1, 1, 10),
      endDate: DateTime.utc(2030, 1, 1, 12, 30),
      modelId: '41',
      userId: 'usr-1',
      profileId: 'prf-1',
    }).toJson();
    expect(body.stationId).toBe('st-1');
    expect(body.endDate).toBe('2030-01-01T12:30:00Z');
  });
});

describe('the booking request answer', () => {
  it('converts statuses, warnings and payment intents, and fails without a service id', () => {
    const json = {
      id: 'sbr-1',
      serviceId: 'stations',
      status: 'PENDING_PAYMENT',
      warning: 'mop_expired',
      paymentIntents: [{ id: 'pi-1', status: 'requires_action' }],
    };
    const request = ScheduleBookingRequestDto.fromJson(json).toScheduleBooking();
    // The status was sent in capitals and is found all the same; `text` gives the enumeration's
    // own lower-case spelling.
    expect([request.status.text, request.warning.text]).toEqual(['pending_payment', 'mop_expired']);
    expect(request.paymentIntents?.map((intent) => intent.id.value)).toEqual(['pi-1']);

    // The later `serviceId: null` overrides the spread one. Reading accepts null as absent, so
    // this line must not throw; only the conversion below does.
    const withoutService = ScheduleBookingRequestDto.fromJson({ ...json, serviceId: null });
    expect(() => withoutService.toScheduleBooking()).toThrow(RecordConversionError);
  });
});

describe('the extension estimate', () => {
  // The tuple type lets both rows hold `undefined`. In the second row 4980 and 1000 are still
  // sent, but an amount without a currency is dropped, so both come out undefined.
  it.each<[string, string | undefined, number | undefined, number | undefined]>([
    ['in the currency', 'HUF', 4980, 1000],
    ['without a currency', undefined, undefined, undefined],
  ])('gives its amounts %s', (_, currency, price, prepayment) => {
    const estimate = ScheduleBookingEstimatedPriceDto.fromJson({
      extensionDate: '2030-01-01T12:00:00Z',
      estimatedPrice: 4980,
      estimatedPrepaymentAmount: 1000,
    }).toDomain(currency);
    expect(estimate.estimatedPrice?.value).toBe(price);
    expect(estimate.estimatedPrePayment?.value).toBe(prepayment);
    expect(estimate.estimatedPrice?.currency).toBe(currency);
  });
});
