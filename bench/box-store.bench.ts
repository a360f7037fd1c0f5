// Writing and reading back 10,000 stored journeys through a box, each against the plainest way
// to do the same work: writing against what a Node user would write for the same bytes (one open
// file handle, one write per record, the file new each time), goal at most 1.5 times as long;
// opening and reading against reading the same
// journeys from one JSON file (one whole-file read, `JSON.parse` and building the same records),
// goal at most 1.5 times; the lazy box against the same range reads, goal at most 3 times.
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// Imported as .js: Node takes a bare ".node" ending for a native addon.
import { NodeFiles } from '../src/platform/files/files.node.js';
import { BoxStore } from '../src/data/storage/engine/box/box-store';
import { TypeRegistry } from '../src/data/storage/engine/codec/type-registry';
import { scanFrames } from '../src/data/storage/engine/frames/frames';
import { DateTime } from '../src/foundation/dates/date-time';
import { RelDto } from '../src/foundation/enums/app-enumerations';
import {
  JourneyBookingDto,
  JourneyDto,
  JourneyKeyDto,
  TripDto,
} from '../src/data/records/journey.record';
import { PositionDto } from '../src/data/records/position.record';
import { registerBoxAdapters } from '../src/data/storage/record-box-adapters';
import { compare } from './bench-support';

const count = 10_000;
const rounds = 5;
// Writes wait on the file system for every record, which the machine's other work delays now
// and then: more repetitions, each with its own ratio, keep the figure steady.
const writeRounds = 11;

function newStore(files: NodeFiles): BoxStore {
  return registerBoxAdapters(new BoxStore(files));
}

/** A journey with every field set, as the journeys box keeps them; `n` varies its contents. */
function aFullJourney(n: number): JourneyDto {
  const at = (ms: number) => DateTime.fromEpochMs(1_760_000_000_000 + ms, { isUtc: true });
  return new JourneyDto({
    id: `journey-${n}`,
    energyLevel: 40 + (n % 60),
    vehicleId: `vehicle-${n % 500}`,
    position: new PositionDto({ lat: 47.4979 + n / 1e5, lon: 19.0402 - n / 1e5 }),
    booking: new JourneyBookingDto({
      bookingDate: at(n * 1000),
      maxTripStartDate: at(900_000 + n * 1000),
      serverDate: at(1_000_000),
      isVehicleInRange: n % 2 === 0,
      isCancelingPreAuth: false,
      startDate: at(60_000 + n * 1000),
      preauthProcessingOver: true,
    }),
    trip: new TripDto({ inZone: true }),
    key: new JourneyKeyDto({
      deviceName: `QRB-${n}`,
      token: `token-${n}`,
      sessionKey: `session-${n}`,
    }),
    preAuthEnabled: true,
    rel: [RelDto.bookingDelete, RelDto.tripCreate, RelDto.doorsOpen],
    serviceId: 'budapest-free-floating',
    pricingId: 'bud-ff-standard',
    profileId: `profile-${n % 3}`,
    isBleDataSource: false,
    lastActiveDatetime: at(100_000 + n),
    requiresAction3DSURL: undefined,
    distance: 123.5 + n,
    userId: 'usr-7c1e4b20',
  });
}

export async function run(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
  const files = new NodeFiles(dir);
  const journeys = Array.from({ length: count }, (_, i) => aFullJourney(i));
  try {
    const writeBox = async () => {
      const store = newStore(files);
      const box = await store.openBox<JourneyDto>('journeys');
      for (let i = 0; i < count; i++) await box.put(`journey-${i}`, journeys[i]);
      await store.close();
    };
    await writeBox();

    // The very bytes the box wrote, one frame per record.
    const stored = await files.readAll('journeys.hive');
    const frames: Uint8Array[] = [];
    scanFrames(stored, new TypeRegistry(), 0, (f) =>
      frames.push(stored.slice(f.offset, f.offset + f.length)),
    );
    if (frames.length !== count) throw new Error(`the box wrote ${frames.length} frames`);
    const appendFrames = async () => {
      const handle = await open(join(dir, 'plain.bin'), 'a');
      try {
        for (const frame of frames) await handle.write(frame);
      } finally {
        await handle.close();
      }
    };
    await appendFrames();

    // The same journeys as one JSON file, keyed as the box keys them.
    const json = JSON.stringify(
      Object.fromEntries(journeys.map((journey, i) => [`journey-${i}`, journey.toJson()])),
    );
    await files.writeAll('journeys.json', new TextEncoder().encode(json));

    console.log(`${count} stored journeys (JourneyDto, ${Math.round(stored.length / 1024)} KiB)`);
    await compare({
      label: 'box write (put one at a time)',
      baselineLabel: 'one open file handle, one write per record',
      goal: 1.5,
      measured: writeBox,
      baseline: appendFrames,
      beforeMeasured: () => files.delete('journeys.hive'),
      beforeBaseline: () => files.delete('plain.bin'),
      repetitions: writeRounds,
      pairedRatio: true,
    });

    let found = 0;
    await compare({
      label: 'box open and read',
      baselineLabel: 'reading the same journeys from one JSON file',
      goal: 1.5,
      measured: async () => {
        const store = newStore(files);
        const box = await store.openBox<JourneyDto>('journeys');
        for (let i = 0; i < count; i++) if (box.get(`journey-${i}`)) found++;
        await store.close();
      },
      baseline: async () => {
        // One whole-file read, `JSON.parse`, and the same records built by key.
        const text = new TextDecoder().decode(await files.readAll('journeys.json'));
        const parsed = JSON.parse(text) as Record<string, unknown>;
        const byKey = new Map<string, JourneyDto>();
        for (const key of Object.keys(parsed)) byKey.set(key, JourneyDto.fromJson(parsed[key]));
        for (let i = 0; i < count; i++) if (byKey.get(`journey-${i}`)) found++;
      },
      repetitions: rounds,
    });

    await compare({
      label: 'lazy box open and read',
      baselineLabel: 'the same range reads',
      goal: 3,
      measured: async () => {
        const store = newStore(files);
        const box = await store.openLazyBox<JourneyDto>('journeys');
        for (let i = 0; i < count; i++) if (await box.get(`journey-${i}`)) found++;
        await store.close();
      },
      baseline: async () => {
        let at = 0;
        for (const frame of frames) {
          if ((await files.readRange('plain.bin', at, frame.length)).length) found++;
          at += frame.length;
        }
      },
      repetitions: rounds,
    });
    // Every repetition (and each warm-up) found every journey.
    if (found !== 4 * (rounds + 1) * count) throw new Error(`read back ${found} records`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
