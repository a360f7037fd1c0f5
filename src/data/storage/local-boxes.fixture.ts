// Box stores for the storage tests: on a folder of the local disk, with stand-in records under the
// type ids of the typed boxes.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFiles } from '../../core/platform/files/files.node';
import { standInAdapters } from '../../test-support/box-stand-in-records';
import { listOf, integer, required, text } from './adapters/box-field-kinds';
import { recordBoxAdapter } from './adapters/record-box-adapter';
import type { Box } from './box/box';
import { BoxStore } from './box/box-store';
import type { BoxAdapter } from './codec/box-adapter';

/** A record that stands in for a typed box's value: an id and a text. */
export class StandInStored {
  constructor(
    readonly id: string,
    readonly note: string,
  ) {}
}
export class StandInVehicle extends StandInStored {}
export class StandInZone extends StandInStored {}
export class StandInReport extends StandInStored {}

export class StandInTripService {
  constructor(
    readonly serviceId: string,
    readonly modelIds: readonly number[],
  ) {}
}

function storedAdapter<T extends StandInStored>(
  typeId: number,
  type: new (id: string, note: string) => T,
) {
  return recordBoxAdapter({
    typeId,
    type,
    fields: [required('id', text), required('note', text)],
    fromFields: ([id, note]) => new type(id, note),
  });
}

/** The stand-in adapters of the typed boxes' type ids (journeys: 0, with their nested records). */
export const typedBoxAdapters: readonly BoxAdapter[] = [
  ...standInAdapters,
  storedAdapter(5, StandInVehicle),
  storedAdapter(13, StandInReport),
  storedAdapter(18, StandInZone),
  recordBoxAdapter({
    typeId: 17,
    type: StandInTripService,
    fields: [required('serviceId', text), required('modelIds', listOf(integer))],
    fromFields: ([serviceId, modelIds]) => new StandInTripService(serviceId, modelIds),
  }),
];

/** A box store over `folder` with the typed boxes' adapters and any `extra` ones. */
export function aBoxStore(folder: string, extra: readonly BoxAdapter[] = []): BoxStore {
  const store = new BoxStore(new NodeFiles(folder));
  for (const adapter of [...typedBoxAdapters, ...extra]) store.registerAdapter(adapter);
  return store;
}

/** A fresh folder under the system's temporary folder; `remove` deletes it. */
export async function aTempFolder(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'local-boxes-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/**
 * A typed box seen as holding any value, so that tests can put stand-in records where the app
 * puts its JSON records.
 */
export function asStandInBox<V>(box: Box<V>): Box<unknown> {
  return box as Box<unknown>;
}
