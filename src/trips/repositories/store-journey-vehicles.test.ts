/*
 * Runs storeJourneyVehicles on a box opened in a temporary folder and records what it publishes.
 * Each test gets its own folder and box and starts with an emptied `published` list, so writes and
 * publications are counted from zero. The cases are a full list, a missing one, an empty one and a
 * step that goes stale between two writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Outcome } from '../../foundation/outcome';
import {
  LocatedVehiclesDto,
  type Vehicle,
  type VehicleDto,
} from '../../data/records/vehicle.record';
import type { Box } from '../../data/storage';
import { aBoxStore, aTempFolder } from '../../data/storage/local-boxes.fixture';
import { readFixtureObject } from '../../test-support/fixtures';
import { storeJourneyVehicles } from './store-journey-vehicles';

describe('storeJourneyVehicles', () => {
  let folder: { path: string; remove: () => Promise<void> };
  let box: Box<VehicleDto>;
  beforeEach(async () => {
    folder = await aTempFolder();
    box = await aBoxStore(folder.path).openBox<VehicleDto>('user_located_vehicles-v212');
  });
  afterEach(async () => {
    // The box lives in the folder, so it is closed before the folder is removed.
    await box.close();
    await folder.remove();
  });

  const published: Outcome<never, Vehicle[]>[] = [];
  beforeEach(() => {
    // Emptied in place, because `publish` holds on to this one array.
    published.length = 0;
  });
  const publish = (value: Outcome<never, Vehicle[]>) => published.push(value);

  it('stores every vehicle under its id, then publishes the list once', async () => {
    const answer = LocatedVehiclesDto.fromJson(readFixtureObject('current-journey-vehicles.json'));
    const ids = (answer.vehicles ?? []).map((record) => record.description.id);

    await storeJourneyVehicles(box, answer.vehicles, publish);

    expect(published).toHaveLength(1);
    const [located] = published;
    expect(located?.isFailure ? [] : located?.value.map((v) => v.description.id.value)).toEqual(
      ids,
    );
    // Sorted on both sides: the box's key order is no part of the rule, while the published list
    // above must keep the answer's order.
    expect(box.keys.map(String).sort()).toEqual([...ids].sort());
    expect(box.get(ids[0] ?? '')?.toJson()).toEqual(answer.vehicles?.[0]?.toJson());
  });

  it('stores and publishes nothing for an answer without a vehicles list', async () => {
    await storeJourneyVehicles(box, LocatedVehiclesDto.fromJson({}).vehicles, publish);

    expect(box.length).toBe(0);
    expect(published).toEqual([]);
  });

  it('publishes an empty list for an answer with an empty one', async () => {
    await storeJourneyVehicles(
      box,
      LocatedVehiclesDto.fromJson({ vehicles: [] }).vehicles,
      publish,
    );
    expect(published.map(String)).toEqual(['Outcome.value([])']);
  });

  it('stops writing and publishes nothing once the step is no longer current', async () => {
    const answer = LocatedVehiclesDto.fromJson(readFixtureObject('current-journey-vehicles.json'));
    let writes = 0;
    await storeJourneyVehicles(box, answer.vehicles, publish, () => {
      // Counts the checks, one before each write: checks 1 and 2 let two records in, check 3 says
      // no and the function returns without publishing.
      writes += 1;
      return writes <= 2;
    });

    expect(box.length).toBe(2);
    expect(published).toEqual([]);
  });
});
