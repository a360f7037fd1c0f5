/*
 * Checks that storing a city's vehicles writes only the difference from what the box already
 * holds: changed records are put, vanished ones deleted, equal ones left alone. Spies on the box
 * count the writes, and real files in a temporary folder show what survives a restart. The last
 * two tests cover a record altered behind the class's back and a long store that is overtaken or
 * cleared before it finishes. Keys join the city id and a number, as in 'budapest1'.
 */
import { describe, expect, it, vi } from 'vitest';
import { VehicleDto } from '../../data/records/vehicle.record';
import { aBoxStore, aVehicle, useTempFolder } from '../../data/storage/local-boxes.fixture';
import type { JsonObject } from '../../foundation/json/json-value';
import { AvailableVehiclesBox } from './available-vehicles-box';

/**
 * The restart test has to open the same name twice, or the second store would not find what the
 * first one wrote.
 */
const boxName = 'user_available_vehicles-v212';

/** The vehicle of the fixture moved to another latitude: the same id with other content. */
function moved(n: number, latitude: number): VehicleDto {
  // Goes through JSON and back to get a separate record, copying each level it changes.
  const json = aVehicle(n).toJson() as JsonObject;
  const location = json['location'] as JsonObject;
  const position = { ...(location['position'] as JsonObject), lat: latitude };
  return VehicleDto.fromJson({ ...json, location: { ...location, position } });
}

/**
 * Records read back from disk are other objects than those stored, so lists are compared as JSON
 * text. A city without stored records stays undefined.
 */
const textsOf = (records: readonly VehicleDto[] | undefined) =>
  records?.map((record) => JSON.stringify(record.toJson()));

describe('AvailableVehiclesBox', () => {
  const folder = useTempFolder();

  it('writes only the vehicles that changed, and reads the same list after a restart', async () => {
    const first = aBoxStore(folder.path);
    const box = await first.openBox<VehicleDto>(boxName);
    const vehicles = new AvailableVehiclesBox(box);
    await vehicles.store('budapest', [0, 1, 2, 3].map(aVehicle));
    await box.flush();

    // The spies go on after the first store and its flush, so the four initial writes are not
    // counted.
    const puts = vi.spyOn(box, 'putAll');
    const deletes = vi.spyOn(box, 'deleteAll');
    const single = vi.spyOn(box, 'put');
    // The same answer parsed anew: nothing to write.
    const again = [0, 1, 2, 3].map(aVehicle);
    // These are new objects with equal content, so skipping the write here takes a comparison by
    // content, not by identity.
    await vehicles.store('budapest', again);
    expect(puts).not.toHaveBeenCalled();
    expect(deletes).not.toHaveBeenCalled();
    // The very records the box holds are not even written as text again.
    const texts = vi.spyOn(VehicleDto.prototype, 'toJson');
    await vehicles.store('budapest', again);
    expect(texts).not.toHaveBeenCalled();
    texts.mockRestore();
    expect(puts).not.toHaveBeenCalled();

    // One vehicle moved and the last one gone: one record written, one key removed.
    const latest = [aVehicle(0), moved(1, 47.51), aVehicle(2)];
    await vehicles.store('budapest', latest);
    // The spy has been counting since before the two unchanged stores, so exactly one call with
    // one entry also confirms that those wrote nothing.
    expect(puts.mock.calls.map(([entries]) => [...(entries as [string, VehicleDto][])])).toEqual([
      [['budapest1', latest[1]]],
    ]);
    expect(deletes.mock.calls).toEqual([[['budapest3']]]);
    expect(single).not.toHaveBeenCalled();
    expect(textsOf(vehicles.storedRecords('budapest'))).toEqual(textsOf(latest));
    // Closed before the folder is opened again, so that the second store reads from finished
    // files.
    await box.close();

    const reopened = await aBoxStore(folder.path).openBox<VehicleDto>(boxName);
    try {
      const again = new AvailableVehiclesBox(reopened);
      expect(textsOf(again.storedRecords('budapest'))).toEqual(textsOf(latest));
      // After the restart the comparison is made against what was read from disk.
      const writes = vi.spyOn(reopened, 'putAll');
      // Vehicles 0 and 1 equal what the disk holds and only vehicle 2 has moved, so 'budapest2' is
      // the one key expected.
      await again.store('budapest', [aVehicle(0), moved(1, 47.51), moved(2, 47.49)]);
      expect(
        writes.mock.calls.flatMap(([entries]) => [...(entries as [string][])].map(([key]) => key)),
      ).toEqual(['budapest2']);
    } finally {
      await reopened.close();
    }
  });

  it('writes a record again that was changed in the box from elsewhere', async () => {
    const box = await aBoxStore(folder.path).openBox<VehicleDto>(boxName);
    try {
      const vehicles = new AvailableVehiclesBox(box);
      await vehicles.store('vac', [aVehicle(0)]);
      // Overwrites the key directly with another vehicle's content. A comparison against the last
      // stored list alone would see no change in the next store and leave the wrong record in
      // place.
      await box.put('vac0', aVehicle(1));
      await vehicles.store('vac', [aVehicle(0)]);
      expect(textsOf(vehicles.storedRecords('vac'))).toEqual(textsOf([aVehicle(0)]));
    } finally {
      await box.close();
    }
  });

  it('compares a long answer between frames: a newer one overtakes it, and a clear drops it', async () => {
    const box = await aBoxStore(folder.path).openBox<VehicleDto>(boxName);
    try {
      const vehicles = new AvailableVehiclesBox(box);
      // Ten thousand records from four vehicles, with latitudes rising from 47 in steps of
      // 0.00001, are enough work to outlast the first slice.
      const many = Array.from({ length: 10_000 }, (_, n) => moved(n % 4, 47 + n / 100_000));
      const overtaken = vehicles.store('budapest', many);
      // The first slice only ran: nothing is in the box yet.
      expect(box.length).toBe(0);
      const latest = [aVehicle(2), aVehicle(3)];
      // The overtaken store must settle as well, since a promise left hanging would stall its
      // caller. Only the newer two vehicles may remain.
      await Promise.all([overtaken, vehicles.store('budapest', latest)]);
      expect(textsOf(vehicles.storedRecords('budapest'))).toEqual(textsOf(latest));

      const dropped = vehicles.store('vac', many);
      await vehicles.clear();
      await dropped;
      // Counts the whole box, so the two Budapest records stored earlier must be gone too, and the
      // dropped store must not have written after the clear.
      expect(box.length).toBe(0);
    } finally {
      await box.close();
    }
  });
});
