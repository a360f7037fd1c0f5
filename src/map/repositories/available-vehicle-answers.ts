import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonTextForRecords } from '../../foundation/json/json-text';
import type { Vehicle } from '../../data/records/vehicle.record';
import { VehicleDto } from '../../data/records/vehicle.record';
import type { HttpClientError } from '../../data/remote/http/http-client-error';
import { isHeldAnswer, type ListAnswers } from '../../platform/list-answers/list-answers';
import { inTimeSlices } from './time-slices';

/** A city's vehicles answer as the back end sent it, before it is read. */
export interface VehiclesAnswerText {
  /**
   * The answer's bytes (handed over to the reader), text, or body held where it is read; an
   * answer without content may be empty or an empty object.
   */
  readonly body: unknown;
  /** The client's error for an answer that is no JSON, as if the client had read it. */
  notJson(): HttpClientError;
}

/** A city's answer read: its records and their vehicles, in answer order. */
export interface ReadVehicles {
  readonly records: readonly VehicleDto[];
  readonly vehicles: readonly Vehicle[];
}

const none: ReadVehicles = { records: [], vehicles: [] };
const recordName = 'VehicleDto';
/** Up to this many changed vehicles are read in one go, well within a slice's time. */
const mostChangedReadAtOnce = 32;

/**
 * Reads the cities' vehicles answers, each against the city's last one. The text is read off
 * the page's thread (`ListAnswers`); only the vehicles that changed since the city's last answer
 * are read here, and every other keeps the very record and vehicle it had, so that what follows
 * (the box's comparison, the map's points) can tell them apart by identity. An answer that
 * changes nothing gives the last answer's very lists.
 *
 * The answers of one city are read one after the other: each is compared with the one read
 * before it, which the worker and this reader must hold alike.
 */
export class AvailableVehicleAnswers {
  private readonly last = new Map<string, ReadVehicles>();
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(private readonly lists: ListAnswers) {}

  read(cityId: string, answer: VehiclesAnswerText): Promise<ReadVehicles> {
    const before = this.turns.get(cityId) ?? Promise.resolve();
    const turn = before.catch(() => undefined).then(() => this.readInTurn(cityId, answer));
    this.turns.set(cityId, turn);
    return turn;
  }

  private async readInTurn(cityId: string, answer: VehiclesAnswerText): Promise<ReadVehicles> {
    const { body } = answer;
    const base = this.last.get(cityId);
    // Until this answer is read whole, nothing is known to match the worker's last list.
    this.last.delete(cityId);
    if (isWithoutContent(body)) return none;
    if (typeof body !== 'string' && !(body instanceof Uint8Array) && !isHeldAnswer(body)) {
      throw new JsonReadError(`expected a list of ${recordName}`, recordName);
    }
    const read = await this.lists.read(`availableVehicles/${cityId}`, body, base !== undefined);
    if (read.kind === 'notJson') throw answer.notJson();
    if (read.kind === 'unreadable') throw new JsonReadError(read.reason);
    if (read.kind === 'notList') {
      if (read.empty) return none;
      throw new JsonReadError(`expected a list of ${recordName}`, recordName);
    }
    const known = read.baseline ? base : undefined;
    const { sameAs, changed } = read;
    if (known !== undefined && changed.length === 0 && isIdentity(sameAs, known.records.length)) {
      this.last.set(cityId, known);
      return known;
    }
    const records: VehicleDto[] = [];
    const vehicles: Vehicle[] = [];
    let nextChanged = 0;
    const take = (from: number) => {
      const record = known?.records[from];
      const vehicle = known?.vehicles[from];
      if (from >= 0 && record !== undefined && vehicle !== undefined) {
        records.push(record);
        vehicles.push(vehicle);
        return;
      }
      const read = VehicleDto.fromJson(parseJsonTextForRecords(changed[nextChanged] ?? 'null'));
      nextChanged += 1;
      records.push(read);
      vehicles.push(read.toDomain());
    };
    if (changed.length <= mostChangedReadAtOnce) {
      // A poll that changed a few cars of thousands: the kept ones cost a push each.
      for (let index = 0; index < sameAs.length; index += 1) take(sameAs[index] ?? -1);
    } else {
      // A first answer of thousands is read in slices, as it was parsed: element by element.
      await inTimeSlices(sameAs, take, () => true);
    }
    const result = { records, vehicles };
    this.last.set(cityId, result);
    return result;
  }
}

/** Every element where it was, and as many. */
function isIdentity(sameAs: Int32Array, length: number): boolean {
  if (sameAs.length !== length) return false;
  for (let index = 0; index < sameAs.length; index += 1) if (sameAs[index] !== index) return false;
  return true;
}

// A 204 reaches the endpoints as an empty object.
function isWithoutContent(body: unknown): boolean {
  if (body instanceof Uint8Array || isHeldAnswer(body)) return body.byteLength === 0;
  return (
    body === '' ||
    body === null ||
    body === undefined ||
    (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0)
  );
}
