import { field, kind, valueRecord } from '../../foundation/values';
import { featureTypeTexts, geometryTypeTexts, placeTypeTexts } from './geocoding-enumerations';
import { jsonListKind, lenientEnumKind, lenientEnumListKind } from './geocoding-json-kinds';

// The records of a geocoding answer, forward and reverse alike. Every member of a feature may be
// absent; a number list takes any JSON number; a type text that is not known reads as absent.
// Writers give the keys in the order of the fields below.

/** One item of a feature's context (the district, the city, the country it lies in). */
export class Context extends valueRecord(
  'Context',
  [
    field.text('id').optional(),
    field.text('short_code').optional(),
    field.text('wikidata').optional(),
    field.text('text').optional(),
  ],
  { json: true },
) {}

export class GeocodingProperties extends valueRecord(
  'GeocodingProperties',
  [
    field.text('short_code').optional(),
    field.text('wikidata').optional(),
    field.text('address').optional(),
  ],
  { json: true },
) {}

/** A feature's point: longitude first, then latitude. */
export class GeocodingGeometry extends valueRecord(
  'GeocodingGeometry',
  [
    field('type', lenientEnumKind(geometryTypeTexts)).optional(),
    field.list('coordinates', kind.real),
  ],
  { json: true },
) {}

/** One place of an answer; for an address, `address` is the house number and `text` the street. */
export class GeocodingFeature extends valueRecord(
  'GeocodingFeature',
  [
    field.text('id').optional(),
    field('type', lenientEnumKind(featureTypeTexts)).optional(),
    field('place_type', lenientEnumListKind(placeTypeTexts)).optional(),
    field.text('address').optional(),
    field.of('properties', GeocodingProperties).optional(),
    field.text('text').optional(),
    field.text('place_name').optional(),
    field.list('bbox', kind.real).optional(),
    field.list('center', kind.real).optional(),
    field.of('geometry', GeocodingGeometry).optional(),
    field.list('context', Context).optional(),
    field.text('matching_text').optional(),
    field.text('matching_place_name').optional(),
  ],
  { json: true },
) {}

/** The answer of a forward or a reverse request: the query's echo and the features, best first. */
export class GeocodingResponse extends valueRecord(
  'GeocodingResponse',
  [
    field.text('type').optional(),
    field('query', jsonListKind),
    field.list('features', GeocodingFeature),
  ],
  { json: true },
) {}
