import { copyFile, readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  aBleReport,
  aBoxStore,
  aJourney,
  aVehicle,
  aZone,
  useTempFolder,
} from './local-boxes.fixture';

// Box files as the app wrote them before its boxes kept their files open: three boxes with
// journeys (one overwritten, one deleted), vehicles with a zone under an integer key, and a box
// report. The files are the stored format; whatever the engine does with its file handles, they
// must read the same.
const writtenFolder = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

const jsonOf = (value: unknown) => (value as { toJson(): unknown }).toJson();

describe('box files written by the earlier store', () => {
  const folder = useTempFolder();

  beforeEach(async () => {
    for (const name of await readdir(writtenFolder)) {
      await copyFile(join(writtenFolder, name), join(folder.path, name));
    }
  });

  it('open with the content they were written with', async () => {
    const store = aBoxStore(folder.path);
    const journeys = await store.openBox('user_journeys-v212');
    expect(journeys.keys).toEqual(['jrn-a']);
    expect(jsonOf(journeys.get('jrn-a'))).toEqual(jsonOf(aJourney()));
    const vehicles = await store.openBox('user_available_vehicles-v212');
    expect(vehicles.keys).toEqual([7, 'veh-0', 'veh-1']);
    expect(jsonOf(vehicles.get('veh-0'))).toEqual(jsonOf(aVehicle(0)));
    expect(jsonOf(vehicles.get('veh-1'))).toEqual(jsonOf(aVehicle(1)));
    expect(jsonOf(vehicles.get(7))).toEqual(jsonOf(aZone()));
    const reports = await store.openBox('ble_reports');
    expect(jsonOf(reports.get('jrn-3f6a1c07'))).toEqual(jsonOf(aBleReport()));
    await store.close();
  });

  it('take new entries after the old frames and read both back', async () => {
    const before = await readFile(join(folder.path, 'user_journeys-v212.hive'));
    const store = aBoxStore(folder.path);
    const journeys = await store.openBox('user_journeys-v212');
    await journeys.put('jrn-c', aJourney());
    await journeys.delete('jrn-a');
    await store.close();
    const after = await readFile(join(folder.path, 'user_journeys-v212.hive'));
    expect(after.subarray(0, before.length).equals(before)).toBe(true);

    const again = await aBoxStore(folder.path).openBox('user_journeys-v212');
    expect(again.keys).toEqual(['jrn-c']);
    expect(jsonOf(again.get('jrn-c'))).toEqual(jsonOf(aJourney()));
  });
});
