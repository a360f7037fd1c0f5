// Writing and reading back 10,000 stored journeys through a box, against writing and
// reading the same bytes with plain calls of the Node file implementation (one call per record,
// as the box makes). Targets: both ratios at or under 3. A single whole-file read is printed too,
// to show what decoding the records costs beside the disk.
import { mkdtemp, rm } from 'node:fs/promises';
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

const count = 10_000;
const rounds = 5;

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

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function run(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
  const files = new NodeFiles(dir);
  const journeys = Array.from({ length: count }, (_, i) => aFullJourney(i));
  const times = { boxWrite: [] as number[], plainWrite: [] as number[] };
  const reads = {
    box: [] as number[],
    lazy: [] as number[],
    plain: [] as number[],
    whole: [] as number[],
  };
  try {
    for (let round = 0; round <= rounds; round++) {
      await files.delete('journeys.hive');
      await files.delete('plain.bin');

      const boxWrite = await timed(async () => {
        const store = newStore(files);
        const box = await store.openBox<JourneyDto>('journeys');
        for (let i = 0; i < count; i++) await box.put(`journey-${i}`, journeys[i]);
        await store.close();
      });

      // The very bytes the box wrote, one frame per record.
      const stored = await files.readAll('journeys.hive');
      const frames: Uint8Array[] = [];
      scanFrames(stored, new TypeRegistry(), 0, (f) =>
        frames.push(stored.slice(f.offset, f.offset + f.length)),
      );
      const plainWrite = await timed(async () => {
        for (const frame of frames) await files.append('plain.bin', frame);
      });

      let found = 0;
      const boxRead = await timed(async () => {
        const store = newStore(files);
        const box = await store.openBox<JourneyDto>('journeys');
        for (let i = 0; i < count; i++) if (box.get(`journey-${i}`)) found++;
        await store.close();
      });
      const lazyRead = await timed(async () => {
        const store = newStore(files);
        const box = await store.openLazyBox<JourneyDto>('journeys');
        for (let i = 0; i < count; i++) if (await box.get(`journey-${i}`)) found++;
        await store.close();
      });
      const plainRead = await timed(async () => {
        let at = 0;
        for (const frame of frames) {
          if ((await files.readRange('plain.bin', at, frame.length)).length) found++;
          at += frame.length;
        }
      });
      const wholeRead = await timed(async () => {
        if ((await files.readAll('plain.bin')).length) found++;
      });
      if (found !== 3 * count + 1) throw new Error(`read back ${found} records`);
      // The first round warms the code up and is not counted.
      if (round === 0) continue;
      times.boxWrite.push(boxWrite);
      times.plainWrite.push(plainWrite);
      reads.box.push(boxRead);
      reads.lazy.push(lazyRead);
      reads.plain.push(plainRead);
      reads.whole.push(wholeRead);
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  const ms = (v: number[]) => `${median(v).toFixed(1)} ms`;
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  console.log(`${count} stored journeys (JourneyDto), median of ${rounds} rounds`);
  console.log(
    `write (put one at a time): box ${ms(times.boxWrite)}, plain appends ${ms(times.plainWrite)}, ` +
      `ratio ${ratio(times.boxWrite, times.plainWrite)} (target <= 3)`,
  );
  console.log(
    `open and read (regular box): box ${ms(reads.box)}, plain range reads ${ms(reads.plain)}, ` +
      `ratio ${ratio(reads.box, reads.plain)} (target <= 3)`,
  );
  console.log(
    `open and read (lazy box): box ${ms(reads.lazy)}, ratio ${ratio(reads.lazy, reads.plain)}; ` +
      `one whole-file read takes ${ms(reads.whole)}`,
  );
}
