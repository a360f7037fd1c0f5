import { LatestCall } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { Vehicle, VehicleDto } from '../../data/records/vehicle.record';
import type { Box } from '../../data/storage';
import { inTimeSlices } from './time-slices';

/** Changed records written in one write at most: a first answer of thousands goes in parts. */
const recordsPerWrite = 250;

/**
 * The available-vehicles box: each city's last answer under the city id followed by the
 * running number of the vehicle in it ("budapest0", "budapest1", ...). Several cities share it,
 * each under its own keys.
 */
export class AvailableVehiclesBox {
  /**
   * The JSON text of records as stored, by key, so that each answer costs one text per record.
   * An entry counts only while the box still holds that very record under its key, so that a
   * write from elsewhere or a failed write never leaves a stale text behind.
   */
  private readonly texts = new Map<string, StoredText>();
  /** The store under way of each city: a newer answer overtakes it. */
  private readonly stores = new Map<string, LatestCall>();
  /**
   * Each city's list as last compared with the box and handed to it: the very list again (an
   * answer that changed nothing) has nothing to compare. Forgotten at a clear and at a failed
   * write, after which the box shows what is on disk.
   */
  private readonly handed = new Map<string, readonly VehicleDto[]>();
  /** Each city's keys by running number, made once: a poll compares thousands of them. */
  private readonly keys = new Map<string, string[]>();

  constructor(private readonly box: Box<VehicleDto>) {}

  /**
   * The city's stored answer in running-number order, or undefined when the city has none yet
   * (no key of running number 0). A running number without a key is skipped.
   */
  storedList(cityId: string): Vehicle[] | undefined {
    return this.storedRecords(cityId)?.map((record) => record.toDomain());
  }

  /** The records of `storedList`, as stored: cheap to take before every request. */
  storedRecords(cityId: string): VehicleDto[] | undefined {
    if (!this.box.containsKey(`${cityId}0`)) return undefined;
    const count = this.box.keys.filter((key) => String(key).startsWith(cityId)).length;
    const records: VehicleDto[] = [];
    for (let number = 0; number < count; number += 1) {
      const stored = this.box.get(`${cityId}${number}`);
      if (stored !== undefined) records.push(stored);
    }
    return records;
  }

  /**
   * What the city shows offline: its stored answer, else the stored vehicles whose city is
   * exactly this one (possibly none).
   */
  offlineList(cityId: string): Vehicle[] {
    return (
      this.storedList(cityId) ??
      this.box.values
        .filter((record) => record.description.cityId === cityId)
        .map((record) => record.toDomain())
    );
  }

  /** Removes every city's vehicles. */
  clear(): Promise<number> {
    // An answer still being compared belongs to what is cleared: none of it is written.
    for (const call of this.stores.values()) call.cancel();
    this.handed.clear();
    return this.box.clear();
  }

  /**
   * Stores an answer as the city's list: every record under its running number, then the keys
   * of an earlier, longer answer removed, so that offline the city shows exactly this answer.
   * Only what differs from the stored list is written: a poll of thousands of vehicles of which a
   * few moved writes those few. The comparison runs in short slices between frames, and a newer
   * answer of the city overtakes one still being compared; a short answer is done at once. The
   * writes are not awaited by the caller; a failed one is logged, and the box then shows what is
   * on disk again. The promise settles once the city's answer is handed to the box.
   */
  store(cityId: string, records: readonly VehicleDto[]): Promise<void> {
    if (this.handed.get(cityId) === records) return Promise.resolve();
    this.handed.delete(cityId);
    const call = this.storeCallOf(cityId).begin();
    const work = async () => {
      const changed: [string, VehicleDto][] = [];
      const keys = this.keysOf(cityId, records.length);
      const compared = await inTimeSlices(
        records,
        (record, number) => {
          const key = keys[number] as string;
          // A vehicle that the answers left as it was keeps its very record from answer to
          // answer: once it matched what the box holds, it is not written as text again.
          if (this.isKnownMatch(key, record)) return;
          const text = textOf(record);
          if (this.storedText(key) === text) {
            const entry = this.texts.get(key);
            if (entry !== undefined) entry.matched = record;
            return;
          }
          changed.push([key, record]);
          this.texts.set(key, { record, text });
        },
        () => call.isCurrent,
      );
      if (!compared) return;
      const removed: string[] = [];
      for (let number = records.length; this.box.containsKey(`${cityId}${number}`); number += 1) {
        removed.push(`${cityId}${number}`);
      }
      for (const key of removed) this.texts.delete(key);
      const failed = (error: unknown) => {
        this.handed.clear();
        logFailedWrite(error);
      };
      for (let from = 0; from < changed.length; from += recordsPerWrite) {
        this.box.putAll(changed.slice(from, from + recordsPerWrite)).catch(failed);
      }
      if (removed.length > 0) this.box.deleteAll(removed).catch(failed);
      this.handed.set(cityId, records);
    };
    return work().catch(logFailedWrite);
  }

  /** The city's first `count` keys. */
  private keysOf(cityId: string, count: number): readonly string[] {
    let keys = this.keys.get(cityId);
    if (keys === undefined) {
      keys = [];
      this.keys.set(cityId, keys);
    }
    for (let number = keys.length; number < count; number += 1) keys.push(`${cityId}${number}`);
    return keys;
  }

  private storeCallOf(cityId: string): LatestCall {
    let call = this.stores.get(cityId);
    if (call === undefined) {
      call = new LatestCall();
      this.stores.set(cityId, call);
    }
    return call;
  }

  /** Whether the record is what the box holds under the key, or was found to read the same. */
  private isKnownMatch(key: string, record: VehicleDto): boolean {
    const stored = this.box.get(key);
    if (stored === undefined) return false;
    if (stored === record) return true;
    const known = this.texts.get(key);
    return known?.record === stored && known.matched === record;
  }

  /** The JSON text of the record stored under the key, remembered once it was made. */
  private storedText(key: string): string | undefined {
    const stored = this.box.get(key);
    if (stored === undefined) return undefined;
    const known = this.texts.get(key);
    if (known?.record === stored) return known.text;
    const text = textOf(stored);
    this.texts.set(key, { record: stored, text });
    return text;
  }
}

/** The text of a stored record, and the last record of an answer found to read the same. */
interface StoredText {
  readonly record: VehicleDto;
  readonly text: string;
  matched?: VehicleDto;
}

/** A record's whole content as one text; two records of the same text store the same bytes. */
function textOf(record: VehicleDto): string {
  return JSON.stringify(record.toJson());
}

function logFailedWrite(error: unknown): void {
  const name = error instanceof Error ? error.name : 'unknown error';
  appLog(`AvailableVehiclesBox: a write of the available vehicles failed (${name})`);
}
