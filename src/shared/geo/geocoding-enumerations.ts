import { enumeration, type EnumOf, type EnumValue } from '../../foundation/enums/enumeration';

/**
 * The JSON texts of an enumeration's values. Reading looks a text up in the text-to-value table;
 * the value-to-text table for writing is derived from it once, on first use.
 */
export class JsonTextTable<V extends EnumValue> {
  private readonly byText: ReadonlyMap<string, V>;
  private textOf: ReadonlyMap<V, string> | undefined;

  constructor(
    readonly typeName: string,
    entries: readonly (readonly [string, V])[],
  ) {
    this.byText = new Map(entries);
  }

  /** The value of a text; an unknown text, or no text at all, is an absent value. */
  read(text: unknown): V | undefined {
    return typeof text === 'string' ? this.byText.get(text) : undefined;
  }

  write(value: V): string {
    this.textOf ??= new Map([...this.byText].map(([text, v]) => [v, text]));
    const text = this.textOf.get(value);
    if (text === undefined) throw new TypeError(`${String(value)} has no JSON text`);
    return text;
  }

  get values(): readonly V[] {
    return [...this.byText.values()];
  }
}

/** The kind of a geocoding feature. */
export const FeatureType = enumeration('FeatureType', ['FEATURE'] as const);
export type FeatureType = EnumOf<typeof FeatureType>;
export const featureTypeTexts = new JsonTextTable<FeatureType>('FeatureType', [
  ['Feature', FeatureType.FEATURE],
]);

/** The kind of a feature's geometry. */
export const GeometryType = enumeration('GeometryType', ['POINT'] as const);
export type GeometryType = EnumOf<typeof GeometryType>;
export const geometryTypeTexts = new JsonTextTable<GeometryType>('GeometryType', [
  ['Point', GeometryType.POINT],
]);

/** What a geocoding result is; each value's JSON text is its own name. */
export const PlaceType = enumeration('PlaceType', [
  'country',
  'place',
  'region',
  'postcode',
  'district',
  'locality',
  'neighborhood',
  'address',
  'poi',
] as const);
export type PlaceType = EnumOf<typeof PlaceType>;
export const placeTypeTexts = new JsonTextTable<PlaceType>(
  'PlaceType',
  PlaceType.values.map((value) => [value.name, value] as const),
);
