/*
 * Turns a parsed directions answer into a `DirectionsResponse`, refusing it as a whole when a
 * listed member has the wrong type. The schemas below form a tree with `response` at its root, and
 * `check` walks the answer along that tree, growing a path that tells the error where it stopped.
 * Only after the walk has passed does `fromJson` copy out the few members the app keeps, which is
 * what makes its casts sound. Far more is checked than is kept, so a bad value deep in a step also
 * costs the caller the route.
 */
import { JsonReadError } from '../../foundation/json/json-read-error';
import { isRealLiteral } from '../../foundation/json/json-text';
import {
  isJsonObject,
  jsonKindOf,
  type JsonObject,
  type JsonValue,
} from '../../foundation/json/json-value';
import { field, valueRecord } from '../../foundation/values';

// The directions answer is checked member by member before anything of it is kept: every listed
// member may be absent or null, and a present one of another type makes the whole answer
// unreadable. Recognised texts ("NoRoute", a manoeuvre type) are accepted like any other text.

type Member =
  | 'text'
  | 'number'
  | 'bool'
  | 'any'
  | 'realList'
  | 'intList'
  | 'boolList'
  | 'textList'
  | 'textOrTextList'
  | { readonly object: Schema }
  | { readonly objects: Schema };

/**
 * The name serves only the error texts; the members decide what `check` looks at.
 */
interface Schema {
  readonly name: string;
  readonly members: Readonly<Record<string, Member>>;
}

const schema = (name: string, members: Record<string, Member>): Schema => ({ name, members });

/**
 * Declared from the leaves up, because each schema constant refers to nested ones that must
 * already be initialised when the module loads.
 */
const component = schema('component', {
  text: 'text',
  abbr: 'text',
  imageBaseURL: 'text',
  abbr_priority: 'number',
  active: 'bool',
  type: 'text',
  directions: 'textList',
});
const bannerText = schema('banner text', {
  text: 'text',
  degrees: 'number',
  type: 'text',
  modifier: 'text',
  driving_side: 'text',
  components: { objects: component },
});
const bannerInstruction = schema('banner instruction', {
  distanceAlongGeometry: 'number',
  primary: { object: bannerText },
  secondary: { object: bannerText },
  sub: { object: bannerText },
});
const voiceInstruction = schema('voice instruction', {
  distanceAlongGeometry: 'number',
  announcement: 'text',
  ssmlAnnouncement: 'text',
});
const lane = schema('lane', { valid: 'bool', classes: 'textList' });
const intersection = schema('intersection', {
  geometry_index: 'number',
  in: 'number',
  outIndex: 'number',
  duration: 'number',
  location: 'realList',
  entry: 'boolList',
  bearings: 'intList',
  lanes: { objects: lane },
  classes: 'textList',
});
const maneuver = schema('maneuver', {
  bearing_before: 'number',
  bearing_after: 'number',
  instruction: 'text',
  location: 'realList',
  modifier: 'text',
  type: 'text',
});
/**
 * `geometry` is 'any' here and on the route, so its shape is not checked in this module; a caller
 * that needs an object has to test for it.
 */
const step = schema('step', {
  duration: 'number',
  distance: 'number',
  geometry: 'any',
  name: 'text',
  destinations: 'text',
  pronunciation: 'text',
  driving_side: 'text',
  mode: 'text',
  ref: 'textOrTextList',
  maneuver: { object: maneuver },
  intersections: { objects: intersection },
  voiceInstructions: { objects: voiceInstruction },
  bannerInstructions: { objects: bannerInstruction },
});
const annotation = schema('annotation', {
  duration: 'realList',
  distance: 'realList',
  speed: 'realList',
  congestion: 'textList',
});
const leg = schema('leg', {
  duration: 'number',
  distance: 'number',
  summary: 'text',
  steps: { objects: step },
  annotation: { object: annotation },
});
const route = schema('route', {
  duration: 'number',
  distance: 'number',
  weightName: 'text',
  weight: 'number',
  geometry: 'any',
  voiceLocale: 'text',
  legs: { objects: leg },
});
const waypoint = schema('waypoint', { name: 'text', distance: 'number', location: 'realList' });
const response = schema('response', {
  code: 'text',
  uuid: 'text',
  waypoints: { objects: waypoint },
  routes: { objects: route },
});

/**
 * Takes an unknown value so that it can be put to list elements as well, and narrows what it
 * accepts to a number.
 */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The test receives the list and the index, not the element, because `isRealLiteral` needs the
 * position in its list to tell how a number was written. The first element that fails ends the
 * walk.
 */
function listOf(
  value: JsonValue,
  what: string,
  path: (string | number)[],
  ok: (list: JsonValue[], index: number) => boolean,
): void {
  if (!Array.isArray(value)) throw unreadable(`expected a list of ${what}`, value, path);
  value.forEach((_, i) => {
    // The index joins the path, so the error points at the element and not just at its list.
    if (!ok(value, i)) throw unreadable(`expected ${what}`, value[i] ?? null, [...path, i]);
  });
}

/**
 * Returns the error instead of throwing it: the `throw` at the call site lets the compiler narrow
 * the value's type after the test.
 */
function unreadable(reason: string, value: JsonValue, path: (string | number)[]): JsonReadError {
  return new JsonReadError(`${reason}, got ${jsonKindOf(value)}`, 'DirectionsResponse', path);
}

/**
 * Walks one object along its schema and calls itself for nested objects. For
 * {"routes":[{"legs":[{"annotation":[]}]}]} it descends through `response`, `route` and `leg`,
 * then throws "expected a annotation object" with the path routes, 0, legs, 0, annotation.
 */
function check(object: JsonObject, shape: Schema, path: (string | number)[]): void {
  // Goes through the schema's keys, not the object's, so members the schema does not list pass
  // unseen.
  for (const [key, member] of Object.entries(shape.members)) {
    const value = object[key];
    // Absent and null both pass for a member. A null inside a list does not: the element tests
    // below refuse it.
    if (value === undefined || value === null) continue;
    const at = [...path, key];
    if (typeof member === 'object') {
      // The two object forms of `Member` differ only in their key: `object` stands for one nested
      // object, `objects` for a list of them.
      const inner = 'object' in member ? member.object : member.objects;
      if ('object' in member) {
        if (!isJsonObject(value)) throw unreadable(`expected a ${inner.name} object`, value, at);
        check(value, inner, at);
      } else {
        // The whole list is tested for objects before any element is entered, so the cast on the
        // next line holds.
        listOf(value, `${inner.name} objects`, at, (list, i) => isJsonObject(list[i]));
        (value as JsonObject[]).forEach((item, i) => check(item, inner, [...at, i]));
      }
      // Needed for the types too: past this point `member` can only be one of the texts the switch
      // handles.
      continue;
    }
    switch (member) {
      case 'text':
        if (typeof value !== 'string') throw unreadable('expected a text', value, at);
        break;
      case 'number':
        if (!isFiniteNumber(value)) throw unreadable('expected a number', value, at);
        break;
      case 'bool':
        if (typeof value !== 'boolean') throw unreadable('expected a truth value', value, at);
        break;
      case 'any':
        break;
      case 'realList':
        // A fractional list refuses an element written as an integer ([19, 47]).
        listOf(
          value,
          'fractional numbers',
          at,
          (list, i) => isFiniteNumber(list[i]) && isRealLiteral(list, i),
        );
        break;
      // The mirror image of 'realList': [90, 180] passes, [90.0] is refused although its value is
      // whole, and so is an integer beyond the safe range.
      case 'intList':
        listOf(
          value,
          'integers',
          at,
          (list, i) => Number.isSafeInteger(list[i]) && !isRealLiteral(list, i),
        );
        break;
      case 'boolList':
        listOf(value, 'truth values', at, (list, i) => typeof list[i] === 'boolean');
        break;
      case 'textList':
        listOf(value, 'texts', at, (list, i) => typeof list[i] === 'string');
        break;
      // A single text is accepted as it stands; anything else has to be a list of texts, so ["M1",
      // 3] fails at index 1.
      case 'textOrTextList':
        if (typeof value !== 'string')
          listOf(value, 'texts', at, (list, i) => typeof list[i] === 'string');
        break;
    }
  }
}

/** One route of an answer, as far as the app keeps it. */
export class DirectionsRoute extends valueRecord('DirectionsRoute', [
  field.real('duration').optional(),
  field.real('distance').optional(),
  field.json('geometry').optional(),
]) {}

/** A directions answer: its code and its routes; nothing else of it is kept. */
export class DirectionsResponse extends valueRecord('DirectionsResponse', [
  field.text('code').optional(),
  field.list('routes', DirectionsRoute).optional(),
]) {
  /**
   * Reads an answer parsed by `parseJsonText` (integer and fractional literals told apart);
   * fails with a `JsonReadError` when any listed member has another type.
   */
  static fromJson(json: unknown): DirectionsResponse {
    if (!isJsonObject(json)) {
      throw new JsonReadError(`expected an object, got ${jsonKindOf(json)}`, 'DirectionsResponse');
    }
    // Must come before the reads below, whose casts rely on `code`, `routes`, `duration` and
    // `distance` having been checked.
    check(json, response, []);
    const routes = json.routes as JsonObject[] | null | undefined;
    // Null becomes undefined throughout, so a reader of the record has one kind of absence to
    // handle. An empty `routes` list stays an empty list, while a null or absent one gives
    // undefined.
    return new DirectionsResponse({
      code: (json.code as string | null | undefined) ?? undefined,
      routes: routes?.map(
        (r) =>
          new DirectionsRoute({
            duration: (r.duration as number | null | undefined) ?? undefined,
            distance: (r.distance as number | null | undefined) ?? undefined,
            geometry: r.geometry ?? undefined,
          }),
      ),
    });
  }
}
