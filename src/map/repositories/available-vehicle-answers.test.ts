/*
 * Checks that reading a city's vehicles again reuses the records of the last answer wherever the
 * content is unchanged. Most of the proof is by identity: `toBe` on a record shows that it was
 * kept, `not.toBe` that it was read anew. Further tests cover order, bytes against text,
 * overlapping reads, recovery after a failed read, and empty or malformed bodies. Each test makes
 * its own reader, so none starts with a last answer left by another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../foundation/json/json-value';
import { JsonReadError } from '../../foundation/json/json-read-error';
import { HttpClientError } from '../../data/remote/http/http-client-error';
import { InProcessListAnswers } from '../../platform/list-answers/list-answers.in-process';
import { readFixtureList } from '../../test-support/fixtures';
import { AvailableVehicleAnswers, type VehiclesAnswerText } from './available-vehicle-answers';

/**
 * The tests use entries 0, 1 and 2, so the fixture needs at least three vehicles, each with its
 * own id.
 */
const fixture = readFixtureList('available-vehicles.json');

/** The fixture's vehicle `n`, at another latitude when given. */
function car(n: number, lat?: number): JsonObject {
  const json = fixture[n] as JsonObject;
  // Without a latitude the fixture's own object is returned. With one, each level down to the
  // position is copied, so the shared fixture stays as it was loaded.
  if (lat === undefined) return json;
  const location = json['location'] as JsonObject;
  return {
    ...json,
    location: { ...location, position: { ...(location['position'] as JsonObject), lat } },
  };
}

/**
 * A single shared instance, so the table test can check that the reader rejects with this very
 * error and not with a similar one.
 */
const notJson = new HttpClientError('other', { method: 'GET', url: '/availableVehicles/budapest' });
const answer = (body: unknown): VehiclesAnswerText => ({ body, notJson: () => notJson });
const listed = (...cars: JsonObject[]) => answer(JSON.stringify(cars));
const idsOf = (read: { vehicles: readonly { description: { id: { value: string } } }[] }) =>
  read.vehicles.map((vehicle) => vehicle.description.id.value);

describe('AvailableVehicleAnswers', () => {
  it('reads only what changed: every other vehicle keeps its very record and vehicle', async () => {
    const answers = new AvailableVehicleAnswers(new InProcessListAnswers());
    const first = await answers.read('budapest', listed(car(0), car(1), car(2)));
    // One moved, one left, and the list's order changed.
    const second = await answers.read('budapest', listed(car(2), car(1, 47.51), car(0)));
    expect(idsOf(second)).toEqual([2, 1, 0].map((n) => idsOf(first)[n]));
    // Car 2 moved from place 2 to place 0 and still has its old record, so reuse follows content
    // and not position. Car 1 shows the reverse: same place, new latitude, new record.
    expect(second.records[0]).toBe(first.records[2]);
    expect(second.vehicles[2]).toBe(first.vehicles[0]);
    expect(second.records[1]).not.toBe(first.records[1]);
    expect(second.vehicles[1]?.location.position.latitude).toBe(47.51);
    // An answer that changes nothing gives the very lists of the last one.
    const third = await answers.read('budapest', listed(car(2), car(1, 47.51), car(0)));
    expect(third).toBe(second);
  });

  it('reads a first answer of many cars in order, then keeps all but the one that moved', async () => {
    const answers = new AvailableVehicleAnswers(new InProcessListAnswers());
    // A hundred changed vehicles exceed the 32 that are read in one go, so this answer takes the
    // time-sliced path. Only three ids occur, but the latitudes run from 47.4 to 47.499, which
    // makes every element distinct.
    const cars = Array.from({ length: 100 }, (_, n) => car(n % 3, 47.4 + n / 1_000));
    const first = await answers.read('budapest', listed(...cars));
    const latitudes = (read: typeof first) =>
      read.vehicles.map((vehicle) => vehicle.location.position.latitude);
    expect(latitudes(first)).toEqual(cars.map((_, n) => 47.4 + n / 1_000));
    // One change out of a hundred puts the second read on the direct path, so the test covers both
    // ways of taking elements.
    const moved = cars.map((each, n) => (n === 50 ? car(50 % 3, 47.6) : each));
    const second = await answers.read('budapest', listed(...moved));
    expect(latitudes(second)[50]).toBe(47.6);
    second.records.forEach((record, n) => {
      if (n === 50) expect(record).not.toBe(first.records[n]);
      else expect(record).toBe(first.records[n]);
    });
  });

  it('reads the answer’s bytes as UTF-8, as the text they hold', async () => {
    const answers = new AvailableVehicleAnswers(new InProcessListAnswers());
    const named = {
      ...car(0),
      description: { ...(car(0)['description'] as JsonObject), name: 'Kőbánya Ű' },
    };
    const text = JSON.stringify([named, car(1)]);
    const read = await answers.read('budapest', answer(new TextEncoder().encode(text)));
    expect(read.vehicles[0]?.description.name).toBe('Kőbánya Ű');
    // The same answer as text compares equal element by element.
    expect((await answers.read('budapest', answer(text))).records).toBe(read.records);
  });

  it('takes the answers of a city in turn, and keeps the cities apart', async () => {
    const answers = new AvailableVehicleAnswers(new InProcessListAnswers());
    // Both reads start before either has finished. Run side by side, the second would find no last
    // answer to compare with and would read car 1 anew; waiting its turn, it finds car 1 at place
    // 1 of the first.
    const [first, second] = await Promise.all([
      answers.read('budapest', listed(car(0), car(1))),
      answers.read('budapest', listed(car(1))),
    ]);
    expect(second?.records[0]).toBe(first?.records[1]);
    const other = await answers.read('vac', listed(car(1)));
    // The same car under another city gets a record of its own, since last answers are kept per
    // city id.
    expect(other.records[0]).not.toBe(first?.records[1]);
  });

  it('reads an answer whole after one that did not read, so no stale vehicle is kept', async () => {
    const answers = new AvailableVehicleAnswers(new InProcessListAnswers());
    const first = await answers.read('budapest', listed(car(0), car(1)));
    // The reader saw this list, though its first element does not read: its car 0 stands second.
    const broken = { ...car(1), description: 'not a description' };
    await expect(answers.read('budapest', listed(broken, car(0)))).rejects.toBeInstanceOf(
      JsonReadError,
    );
    // Car 0 stood second in the broken list. Had the first answer still counted as the base, "same
    // as entry 1" would have fetched that answer's second vehicle, car 1, in place of car 0.
    const after = await answers.read('budapest', listed(car(0), car(2)));
    expect(idsOf(after)).toEqual([idsOf(first)[0], (car(2)['description'] as JsonObject)['id']]);
  });

  // The empty object never gets as far as the list reader, while the text '{}' does and comes back
  // as an empty non-list. The nested row is valid JSON, 301 lists deep, so it must fail as
  // unreadable and not as no JSON.
  it.each<[string, unknown, 'empty' | 'notJson' | 'unreadable']>([
    ['an empty text', '', 'empty'],
    ['no bytes', new Uint8Array(0), 'empty'],
    ['an empty object (a 204)', {}, 'empty'],
    ['the text null', 'null', 'empty'],
    ['the text {}', '{}', 'empty'],
    ['text that is no JSON', '[{"id":', 'notJson'],
    ['an object with fields', '{"vehicles":[]}', 'unreadable'],
    ['a list nested past the bound', `[${'['.repeat(300)}${']'.repeat(300)}]`, 'unreadable'],
  ])('reads %s as the list reader did', async (_, body, expected) => {
    const answers = new AvailableVehicleAnswers(new InProcessListAnswers());
    const read = answers.read('budapest', answer(body));
    if (expected === 'empty') expect((await read).records).toEqual([]);
    else if (expected === 'notJson') await expect(read).rejects.toBe(notJson);
    else await expect(read).rejects.toBeInstanceOf(JsonReadError);
  });
});
