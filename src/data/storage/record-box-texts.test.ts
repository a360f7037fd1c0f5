/*
 * Tests with random texts, broken surrogate pairs included, that a record looks the same before
 * and after it is kept in a box. `textPaths` finds the places in a fixture answer where a text
 * stands, and `withText` puts a generated text at one of them. The changed answer goes through
 * JSON text and the record's reader, and a record that is accepted then passes through
 * `throughBox`, which writes it with one store and reads it with another. A last test pins one
 * known case, a plate that ends in half a pair.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { NodeFiles } from '../../platform/files/files.node';
import { readFixtureList, readFixtureObject } from '../../test-support/fixtures';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { parseJsonText } from '../../foundation/json/json-text';
import type { JsonObject, JsonValue } from '../../foundation/json/json-value';
import { isWellFormedText } from '../../foundation/json/well-formed-text';
import type { JsonWritable } from '../../foundation/values';
import { JourneyDto } from '../records/journey.record';
import { ScheduleATripServiceDto } from '../records/schedule-a-trip.record';
import { VehicleDto } from '../records/vehicle.record';
import { BoxStore } from './engine/box/box-store';
import { registerBoxAdapters } from './record-box-adapters';

/**
 * Matches the record class itself, not an instance, since `fromJson` is called on the class.
 */
type Reader = { fromJson(json: unknown): unknown };

/** Each record the app keeps in a typed box, with an answer of the local back end it is read from. */
const readers: readonly (readonly [string, Reader, () => JsonObject])[] = [
  ['a vehicle', VehicleDto, () => readFixtureList('available-vehicles.json')[0]],
  [
    'a journey',
    JourneyDto,
    () => (readFixtureObject('current-journeys.json').journeys as JsonObject[])[0],
  ],
  [
    'a schedule-a-trip service',
    ScheduleATripServiceDto,
    () => readFixtureList('schedule-a-trip-service-budapest.json')[0],
  ],
];

/**
 * Object keys are strings and array positions are numbers; `withText` compares positions with
 * `===`, so the two must not be mixed.
 */
type Path = readonly (string | number)[];

/** The path of every text of a JSON value, keys left out. */
function textPaths(value: JsonValue, path: Path = []): Path[] {
  // A text at the root gives the empty path, which `withText` answers by replacing the whole
  // value. As an example, `{"a":"x","b":["y",1]}` gives `["a"]` and `["b",0]`.
  if (typeof value === 'string') return [path];
  if (Array.isArray(value)) return value.flatMap((item, i) => textPaths(item, [...path, i]));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, item]) => textPaths(item, [...path, key]));
}

/**
 * Copies the objects and arrays along the path and leaves `root` untouched, which matters because
 * the same base answer is used again in each run. The path must come from `textPaths` on the same
 * value.
 */
function withText(root: JsonValue, path: Path, text: string): JsonValue {
  if (path.length === 0) return text;
  const [head, ...rest] = path;
  if (Array.isArray(root))
    return root.map((item, i) => (i === head ? withText(item, rest, text) : item));
  const object = root as JsonObject;
  return { ...object, [head]: withText(object[head as string], rest, text) };
}

// Single UTF-16 units (lone surrogates among them), whole pairs and plain letters.
const unit = fc.oneof(
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.constantFrom('\ud800', '\udbff', '\udc00', '\udfff', '\ud83d\ude97', 'ő', 'a', '7'),
  fc.string({ unit: 'binary', maxLength: 2 }),
);
/**
 * The limit counts drawn units, not UTF-16 code units, and one unit can be longer than one. Two
 * halves drawn side by side may also join into a whole pair.
 */
const texts = fc.string({ unit, maxLength: 12 });

describe('texts of a record read from an answer and kept in its box', () => {
  let dir: string;
  let files: NodeFiles;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'record-box-texts-'));
    files = new NodeFiles(dir);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  /** The record as the next start reads it: put in a box, the store closed and opened again. */
  async function throughBox(name: string, record: JsonWritable): Promise<unknown> {
    const store = registerBoxAdapters(new BoxStore(files));
    await (await store.openBox(name)).put('value', record);
    await store.close();
    const again = registerBoxAdapters(new BoxStore(files));
    const read = (await again.openBox(name)).get('value');
    // Deletes the box after the value is read, so the next run can use the same name without
    // finding an earlier record.
    await again.deleteBoxFromDisk(name);
    await again.close();
    return read;
  }

  it.each(readers)(
    'read back %s equal to the answer for every text its reader accepts',
    async (name, reader, answer) => {
      const base = answer();
      const paths = textPaths(base);
      // Counts the broken texts that a reader accepted, for the check after the property.
      let illFormedAccepted = 0;
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...paths), texts, async (path, text) => {
          // Through the answer's text, as the back end would send it (escaping lone surrogates).
          const json = parseJsonText(JSON.stringify(withText(base, path, text)));
          let record: JsonWritable;
          try {
            record = reader.fromJson(json) as JsonWritable;
          } catch (error) {
            // A refused text, such as one in a field that needs a certain format, ends the run as
            // passed, because there is no record to store. Other errors are thrown on and fail the
            // property.
            if (error instanceof JsonReadError) return;
            throw error;
          }
          if (!isWellFormedText(text)) illFormedAccepted++;
          const read = (await throughBox(`texts-${name}`, record)) as JsonWritable;
          // The comparison is with the record, not the raw answer, since reading may already have
          // replaced part of the text.
          expect(read.toJson()).toEqual(record.toJson());
        }),
        { numRuns: 60 },
      );
      // Without this, a reader that refused all broken texts would pass while the interesting case
      // was never stored.
      expect(illFormedAccepted).toBeGreaterThan(0);
    },
  );

  it('reads a plate with half a surrogate pair as the same text from the answer and the box', async () => {
    const answer = readFixtureList('available-vehicles.json')[0];
    const description = answer.description as JsonObject;
    const json = parseJsonText(
      JSON.stringify({ ...answer, description: { ...description, plate: '17\ud800' } }),
    );
    const vehicle = VehicleDto.fromJson(json);
    // The reader itself has to replace the lone half. UTF-8 cannot hold one, so if the record kept
    // it, the text would change only on its way through the box and differ after a restart.
    expect(vehicle.description.plate).toBe('17\ufffd');
    const read = (await throughBox('plate', vehicle)) as VehicleDto;
    expect(read.description.plate).toBe(vehicle.description.plate);
  });
});
