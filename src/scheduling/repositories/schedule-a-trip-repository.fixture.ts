/*
 * Builds the inputs and reads the outcomes that the schedule-a-trip repository tests share. A
 * creation starts relative to the moment it is built, so a test gives only the distance in hours
 * and the fields it changes, while a listed record has a fixed start date. The other helpers turn
 * an outcome into comparable text or unwrap a published list.
 */
import { firstValueFrom } from 'rxjs';
import { DateTime } from '../../foundation/dates/date-time';
import type { Outcome } from '../../foundation/outcome';
import { CityDto } from '../../data/records/city.record';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { readFixtureList } from '../../test-support/fixtures';
import type { ScheduleATripCreation, ScheduleATripRepository } from './schedule-a-trip.repository';

export const budapest = () => CityDto.fromJson(readFixtureList('cities.json')[0]).toDomain();
export const servicePath = '/apiv5/scheduleATrip/service';
export const requestsPath = '/apiv5/scheduleATrip/bookingrequests';
export const text = (outcome: Outcome<{ toString(): string }, unknown>): string =>
  outcome.isFailure ? outcome.failure.toString() : `value ${String(outcome.value)}`;
export const listOf = (
  outcome: Outcome<unknown, readonly ScheduleATrip[]>,
): readonly ScheduleATrip[] => {
  // A failure throws with its text, so a test stops here instead of comparing against an empty
  // list.
  if (outcome.isFailure) throw new Error(`expected a list, got ${String(outcome.failure)}`);
  return outcome.value;
};
/**
 * Before the first publication this waits for one, so it needs a refresh that is done or under
 * way.
 */
export const latest = (repository: ScheduleATripRepository) =>
  firstValueFrom(repository.scheduleATrips);

/** A creation for Anna's personal profile, its start `hours` from now. */
export function aCreation(
  hours: number,
  changes: Partial<ScheduleATripCreation> = {},
): ScheduleATripCreation {
  // The changes are spread last, so they win over the defaults. With `hours` 3.5 the start is
  // 12,600,000 ms from now.
  return {
    profileId: 'prf-5a91c3d2',
    serviceId: 'budapest-free-floating',
    startDate: DateTime.now()
      .toUtc()
      .addMs(hours * 3_600_000),
    radius: 400,
    latitude: 47.4979,
    longitude: 19.0402,
    modelId: 15,
    notes: 'child seat',
    city: budapest(),
    model: VehicleModel.unknown,
    ...changes,
  };
}

/** A request record as the back end would list it. */
export const aRecord = (id: string, changes: Record<string, unknown>) => ({
  id,
  startDate: '2026-03-15T08:00:00.000Z',
  latitude: 47.5,
  longitude: 19,
  radius: 400,
  userId: 'usr-7c1e4b20',
  status: 'PENDING',
  cityId: 'budapest',
  profileId: 'prf-5a91c3d2',
  serviceId: 'budapest-free-floating',
  modelId: 12,
  ...changes,
});
