/*
 * Answers place searches and walking routes in the map service's own request and answer shapes,
 * from a fixture list of places and computed routes. A GET goes first to the places handler and,
 * if that declines, to the walking handler. Each of them matches its path prefix, then checks the
 * token, and only then reads coordinates or words. False means that the path is not theirs, while
 * true means that an answer was sent, errors included.
 */
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { straightMetres, walkingRouteText, type Coordinate } from '../map-service/walking-route';
import { sendJson } from '../send';
import type { Handler } from '../handler';

// The map service's stand-in under its own request paths: place search by text, places at a
// position and walking routes. Each request must carry the run's map access token.

const placesPrefix = '/geocoding/v5/mapbox.places/';
const walkingPrefix = '/directions/v5/mapbox/walking/';

/**
 * The fixture is cast to this type without a check, so each field is optional and the readers
 * below handle its absence.
 */
interface Place {
  readonly place_type?: readonly string[];
  readonly address?: string;
  readonly place_name?: string;
  readonly center?: readonly number[];
}

/**
 * Read synchronously when the module loads, so a missing or malformed file stops the import
 * instead of failing a request. Requests share this one array, so it must not be sorted or changed
 * in place.
 */
const fixturePlaces = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '../map-service/budapest-places.json'),
    'utf8',
  ),
) as readonly Place[];

/**
 * `timingSafeEqual` throws when its inputs differ in length. Hashing first turns texts of any
 * length into 32 bytes each.
 */
const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

function holdsToken(url: URL, token: string): boolean {
  const given = url.searchParams.get('access_token');
  // The check for an empty configured token keeps a request with `access_token=` from matching
  // when no token is set.
  return given !== null && token !== '' && timingSafeEqual(digest(given), digest(token));
}

function refuseToken(res: ServerResponse): void {
  sendJson(res, 401, { message: 'Not Authorized - Invalid Token' });
}

/**
 * The fraction group is non-capturing so that `match[1]` stays the longitude and `match[2]` the
 * latitude. `19.06,47.5` matches, while `.5,1`, `1e3,2` and a pair with a space after the comma do
 * not.
 */
const number = '-?\\d+(?:\\.\\d+)?';
const coordinatePair = new RegExp(`^(${number}),(${number})$`);

function coordinateOf(text: string): Coordinate | undefined {
  const match = coordinatePair.exec(text);
  if (match === null) return undefined;
  return { longitude: Number(match[1]), latitude: Number(match[2]) };
}

const pointOf = (place: Place): Coordinate | undefined => {
  const [longitude, latitude] = place.center ?? [];
  return longitude === undefined || latitude === undefined ? undefined : { longitude, latitude };
};

/**
 * `Andrássy út 12, 1061` becomes `andrássy`, `út`, `12` and `1061`. Empty pieces at the ends must
 * go, because an empty query word would be a prefix of every name. Accents stay, so `andrassy`
 * does not find `Andrássy`.
 */
const wordsOf = (text: string): string[] =>
  text
    .toLocaleLowerCase('hu')
    .split(/[\s,]+/)
    .filter((word) => word !== '');

/** The places whose name has a word starting with each query word, nearest to `near` first. */
function search(query: string, near: Coordinate | undefined): Place[] {
  const words = wordsOf(query);
  const found = fixturePlaces.filter((place) => {
    const name = wordsOf(place.place_name ?? '');
    // `every` is true for an empty list, so without the length check a blank query would return
    // all the places.
    return words.length > 0 && words.every((w) => name.some((n) => n.startsWith(w)));
  });
  if (near === undefined) return found;
  const distance = (place: Place): number => {
    const at = pointOf(place);
    // An infinite distance sorts a place without a centre behind those that have one.
    return at === undefined ? Number.POSITIVE_INFINITY : straightMetres(near, at);
  };
  // `filter` made a new array, so sorting in place leaves the shared fixture list in its own
  // order.
  return found.sort((a, b) => distance(a) - distance(b));
}

/** The nearest fixture address (a place with a house number) to the position. */
function nearestAddress(position: Coordinate): Place | undefined {
  let nearest: Place | undefined;
  let best = Number.POSITIVE_INFINITY;
  for (const place of fixturePlaces) {
    const at = pointOf(place);
    if (at === undefined || place.address === undefined) continue;
    if (!(place.place_type ?? []).includes('address')) continue;
    const distance = straightMetres(position, at);
    // The strict comparison keeps the earlier place in the fixture when two are equally far.
    if (distance < best) {
      best = distance;
      nearest = place;
    }
  }
  return nearest;
}

function decodedSegment(text: string): string | undefined {
  try {
    // `decodeURIComponent` throws on a broken escape such as `%ZZ`. Returning undefined lets the
    // caller answer 400.
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const placesAnswer: Handler = (_req, res, url, { config }) => {
  if (!url.pathname.startsWith(placesPrefix) || !url.pathname.endsWith('.json')) return false;
  if (!holdsToken(url, config.mapAccessToken)) {
    refuseToken(res);
    return true;
  }
  const segment = decodedSegment(url.pathname.slice(placesPrefix.length, -'.json'.length));
  if (segment === undefined) {
    sendJson(res, 400, { message: 'Malformed query' });
    return true;
  }
  // The same path serves both kinds of lookup, and the segment's form decides: `19.0599,47.5027`
  // is a position, and text that is not such a pair is searched by words.
  const position = coordinateOf(segment);
  if (position !== undefined) {
    const nearest = nearestAddress(position);
    sendJson(res, 200, {
      type: 'FeatureCollection',
      query: [position.longitude, position.latitude],
      features: nearest === undefined ? [] : [nearest],
    });
    return true;
  }
  // A missing or unreadable proximity is not an error; the results then keep the fixture's order.
  const proximity = coordinateOf(url.searchParams.get('proximity') ?? '');
  sendJson(res, 200, {
    type: 'FeatureCollection',
    query: wordsOf(segment),
    features: search(segment, proximity),
  });
  return true;
};

const walkingAnswer: Handler = (_req, res, url, { config }) => {
  if (!url.pathname.startsWith(walkingPrefix)) return false;
  if (!holdsToken(url, config.mapAccessToken)) {
    refuseToken(res);
    return true;
  }
  // The path is split as it came, without decoding, so `19.0,47.5;19.01,47.5` gives two points,
  // while `%2C` in place of a comma makes a point unreadable and leads to the 422 below.
  const points = url.pathname.slice(walkingPrefix.length).split(';').map(coordinateOf);
  if (points.length < 2 || points.some((p) => p === undefined)) {
    sendJson(res, 422, { code: 'InvalidInput', message: 'Coordinates are invalid' });
    return true;
  }
  // The route arrives as finished text and is written as it is. Parsing and serialising it again
  // would turn 19.0 into 19 and lose the fraction that the answer keeps.
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(walkingRouteText(points as Coordinate[], randomUUID()));
  return true;
};

export const mapServiceRoute: Handler = (req, res, url, context) => {
  if ((req.method ?? 'GET') !== 'GET') return false;
  // This relies on both handlers returning plain booleans. If `placesAnswer` became async, its
  // promise would count as true and the walking handler would not be reached.
  return placesAnswer(req, res, url, context) || walkingAnswer(req, res, url, context);
};
