/*
 * Checks how a fetched booking list is joined with the outcomes of reading cities and models, with
 * no repository or network in between. Rows come from fixture files through the same DTO
 * conversion the app uses, while the two outcomes are passed in ready made, so success and failure
 * combine freely. The failure table pins which missing input decides the result. The later cases
 * pin what a booking keeps when its city is missing and when it drops out of the list.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import type { City } from '../../data/records/city.record';
import { CityDto } from '../../data/records/city.record';
import { CityFailure } from '../../data/remote/errors/city.failure';
import { ScheduleBookingDto } from '../../data/records/schedule-booking.record';
import type { VehicleModel } from '../../data/records/vehicle-model.record';
import { VehicleModelDto } from '../../data/records/vehicle-model.record';
import { readFixtureList } from '../../test-support/fixtures';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { toScheduleBookings } from './schedule-booking-list';

/**
 * A function, so each use gets newly built DTOs; the city and model outcomes below are built once
 * and shared.
 */
const bookings = () =>
  readFixtureList('scheduled-bookings.json').map((json) => ScheduleBookingDto.fromJson(json));
const cities = Outcome.value<readonly City[]>(
  readFixtureList('cities.json').map((json) => CityDto.fromJson(json).toDomain()),
);
const models = Outcome.value<readonly VehicleModel[]>(
  readFixtureList('models.json').map((json) => VehicleModelDto.fromJson(json).toDomain()),
);
/**
 * A plain string will do, because the conversion is generic in the models' failure type and turns
 * whatever it holds into modelCantBeRetrieved.
 */
const failed = Outcome.failure('the request failed');
const citiesFailed = Outcome.failure(CityFailure.noInternetConnection());

describe('toScheduleBookings', () => {
  // The models are looked at before the length of the list, so an empty list with failed models
  // gives modelCantBeRetrieved, not noContent. Failed cities decide nothing here: the last row
  // fails because its list is empty.
  it.each<
    [
      string,
      ScheduleBookingDto[],
      Outcome<CityFailure, readonly City[]>,
      Outcome<string, readonly VehicleModel[]>,
      ScheduleBookingFailure,
    ]
  >([
    [
      'bookings without models',
      bookings(),
      cities,
      failed,
      ScheduleBookingFailure.modelCantBeRetrieved(),
    ],
    [
      'no bookings without models',
      [],
      cities,
      failed,
      ScheduleBookingFailure.modelCantBeRetrieved(),
    ],
    [
      'no bookings without cities or models',
      [],
      citiesFailed,
      failed,
      ScheduleBookingFailure.modelCantBeRetrieved(),
    ],
    ['no bookings with models', [], cities, models, ScheduleBookingFailure.noContent()],
    ['no bookings without cities', [], citiesFailed, models, ScheduleBookingFailure.noContent()],
  ])('fails for %s', (_, list, cityOutcome, modelOutcome, expected) => {
    const result = toScheduleBookings(list, cityOutcome, modelOutcome);
    expect(result.isFailure && result.failure.equals(expected)).toBe(true);
  });

  it('converts every booking in order, priced in its city currency', () => {
    const result = toScheduleBookings(bookings(), cities, models);
    if (result.isFailure) throw new Error(String(result.failure));

    expect(result.value.map((booking) => booking.id.value)).toEqual([
      'sbr-61d0a2f4',
      'sbr-7a4e19c3',
      'sbr-9c05b6e8',
    ]);
    expect(result.value.map((booking) => booking.price?.currency)).toEqual(['HUF', 'HUF', 'HUF']);
    // The model is joined by id for each booking; the third row refers to model 15.
    expect(result.value[2].vehicleModel.id.value).toBe('15');
  });

  it.each([
    ['unreachable', Outcome.failure(CityFailure.noInternetConnection())],
    ['refused', Outcome.failure(CityFailure.unauthorisedRequest())],
  ])('lists every booking without city and price when the cities are %s', (_, failedCities) => {
    // Both city failures must give the same list, since the kind of failure goes only into the
    // log.
    const result = toScheduleBookings(bookings(), failedCities, models);
    if (result.isFailure) throw new Error(String(result.failure));

    expect(result.value.map((booking) => booking.id.value)).toEqual([
      'sbr-61d0a2f4',
      'sbr-7a4e19c3',
      'sbr-9c05b6e8',
    ]);
    expect(result.value.map((booking) => [booking.city, booking.price])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // cityId comes from the booking itself, so it survives although there is no city to join.
    expect(result.value.map((booking) => booking.cityId)).toEqual([
      'budapest',
      'budapest',
      'budapest',
    ]);
    expect(result.value[2].vehicleModel.id.value).toBe('15');
  });

  it('keeps a booking of a city the user does not have, unpriced, and leaves out one without its station', () => {
    const [first, second, third] = readFixtureList('scheduled-bookings.json') as Record<
      string,
      unknown
    >[];
    // One row per outcome: an unknown city keeps the booking, the second row is unchanged, and a
    // null station makes the conversion throw, which drops that row. Three rows in, two out.
    const list = [{ ...first, cityId: 'atlantis' }, second, { ...third, station: null }].map(
      (json) => ScheduleBookingDto.fromJson(json),
    );
    const result = toScheduleBookings(list, cities, models);
    if (result.isFailure) throw new Error(String(result.failure));

    expect(
      result.value.map((booking) => [booking.id.value, booking.city?.id.value, booking.cityId]),
    ).toEqual([
      ['sbr-61d0a2f4', undefined, 'atlantis'],
      ['sbr-7a4e19c3', 'budapest', 'budapest'],
    ]);
    expect(result.value.map((booking) => booking.price?.currency)).toEqual([undefined, 'HUF']);
  });
});
