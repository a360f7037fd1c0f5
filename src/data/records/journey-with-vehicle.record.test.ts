/*
 * Tests how a journey id is resolved to a journey and its vehicle, and how such pairs compare.
 * Fixtures are converted through their DTOs to domain values, then handed to `pick`, which finds
 * the journey first and uses its vehicle id to find the vehicle.
 */
import { describe, expect, it } from 'vitest';
import { readFixtureObject } from '../../test-support/fixtures';
import type { JsonObject } from '../../foundation/json/json-value';
import { JourneyDto, type ExtendedJourney } from './journey.record';
import { JourneyWithVehicle } from './journey-with-vehicle.record';
import { UniqueId } from './unique-id';
import { LocatedVehiclesDto, type Vehicle } from './vehicle.record';

const journeys = (): ExtendedJourney[] =>
  (readFixtureObject('current-journeys.json').journeys as JsonObject[]).map((json) =>
    JourneyDto.fromJson(json).toDomain(),
  );
/**
 * The vehicle list may be absent from the DTO, hence the empty list in its place.
 */
const vehicles = (): Vehicle[] =>
  (
    LocatedVehiclesDto.fromJson(readFixtureObject('current-journey-vehicles.json')).vehicles ?? []
  ).map((dto) => dto.toDomain());
/**
 * Converts both fixtures again on every call, so two picks of one id hold separately built values
 * and equality cannot rest on shared objects.
 */
const pick = (journeyId: string) =>
  JourneyWithVehicle.pick(UniqueId.fromSubject(journeyId), journeys(), vehicles());

describe('JourneyWithVehicle', () => {
  it("pairs the card's journey with the vehicle that carries its vehicle id", () => {
    const pair = pick('jrn-c41e09b5');
    expect(pair.journey?.vehicleId).toBe('veh-bud-117');
    expect(pair.vehicle?.description.id).toEqual(UniqueId.fromSubject('veh-bud-117'));
  });

  it('has neither journey nor vehicle for a journey that is no longer current', () => {
    const pair = pick('jrn-ended');
    expect(pair.journey).toBeUndefined();
    expect(pair.vehicle).toBeUndefined();
  });

  it('equals a pair built separately from equal values, and hashes alike', () => {
    expect(pick('jrn-3f6a1c07').equals(pick('jrn-3f6a1c07'))).toBe(true);
    expect(pick('jrn-3f6a1c07').hashCode()).toBe(pick('jrn-3f6a1c07').hashCode());
    // Neither id is current, so both pairs are empty and equal: a pair does not keep the id it was
    // asked for.
    expect(pick('jrn-gone').equals(pick('jrn-other'))).toBe(true);
    expect(pick('jrn-3f6a1c07').equals(pick('jrn-8b2d4e91'))).toBe(false);
  });

  it('never equals a pair whose vehicle is missing when its own is present', () => {
    // The first fixture journey needs a matching vehicle, or both pairs would lack one and be
    // equal.
    const [journey] = journeys();
    const withVehicle = JourneyWithVehicle.pick(journey.id, [journey], vehicles());
    const withoutVehicle = JourneyWithVehicle.pick(journey.id, [journey], []);
    // Asked in both directions, since a missing member must count as a difference on either side.
    expect(withVehicle.equals(withoutVehicle)).toBe(false);
    expect(withoutVehicle.equals(withVehicle)).toBe(false);
    expect(withVehicle.equals(undefined)).toBe(false);
  });
});
