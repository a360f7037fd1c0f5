// Box stores and stored records for the storage tests: the app's adapters on a folder of the local
// disk, and records of the local back end's data set.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { NodeFiles } from '../../platform/files/files.node';
import { readFixtureList, readFixtureObject } from '../../test-support/fixtures';
import { BleReport, BleReportEntry } from '../records/ble-report.record';
import { BleAction } from '../../foundation/enums/app-enumerations';
import type { JsonObject } from '../../foundation/json/json-value';
import { JourneyDto } from '../records/journey.record';
import { ScheduleATripServiceDto } from '../records/schedule-a-trip.record';
import { VehicleDto } from '../records/vehicle.record';
import { ZoneDetailsDto } from '../records/zone-details.record';
import { BoxStore } from './engine/box/box-store';
import type { BoxAdapter } from './engine/codec/box-adapter';
import { registerBoxAdapters } from './record-box-adapters';

/** A box store over `folder` with the app's record adapters and any `extra` ones. */
export function aBoxStore(folder: string, extra: readonly BoxAdapter[] = []): BoxStore {
  const store = registerBoxAdapters(new BoxStore(new NodeFiles(folder)));
  for (const adapter of extra) store.registerAdapter(adapter);
  return store;
}

/** A fresh folder under the system's temporary folder; `remove` deletes it. */
export async function aTempFolder(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'local-boxes-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/** A fresh temporary folder for each test of the enclosing suite, deleted after the test. */
export function useTempFolder(): { readonly path: string } {
  let current: { path: string; remove: () => Promise<void> } | undefined;
  beforeEach(async () => {
    current = await aTempFolder();
  });
  afterEach(async () => {
    await current?.remove();
    current = undefined;
  });
  return {
    get path(): string {
      if (!current) throw new Error('The temporary folder exists only while a test runs.');
      return current.path;
    },
  };
}

/** The first current journey of the data set: booked, with the in-car box's key. */
export function aJourney(): JourneyDto {
  const { journeys } = readFixtureObject('current-journeys.json') as { journeys: JsonObject[] };
  return JourneyDto.fromJson(journeys[0]);
}

/** A listed vehicle of the data set; `n` picks which. */
export function aVehicle(n = 0): VehicleDto {
  return VehicleDto.fromJson(readFixtureList('available-vehicles.json')[n]);
}

export function aZone(id = 'zone-1'): ZoneDetailsDto {
  return new ZoneDetailsDto({ type: 'parking', id, occupiedSpots: 3, vehicles: ['veh-bud-115'] });
}

export function aTripService(serviceId = 'svc-bud-sat'): ScheduleATripServiceDto {
  return new ScheduleATripServiceDto({ serviceId, modelIds: [4, 9] });
}

export function aBleReport(journeyId = 'jrn-3f6a1c07'): BleReport {
  return new BleReport({
    journeyId,
    userId: 'user-7',
    boxId: 'QRB-0A41F7',
    bleReports: [BleReportEntry.of('pause accepted', BleAction.pause)],
  });
}

/**
 * Box stores that the enclosing suite's tests open, each closed after its test: a box keeps its
 * file open from its first write. A store over files that a test broke or killed may refuse its
 * lock file's removal; its box files are closed before that.
 */
export function closedAfterEachTest(): <T extends { close(): Promise<void> }>(store: T) => T {
  const open: { close(): Promise<void> }[] = [];
  afterEach(async () => {
    for (const store of open.splice(0)) await store.close().catch(() => undefined);
  });
  return (store) => {
    open.push(store);
    return store;
  };
}
