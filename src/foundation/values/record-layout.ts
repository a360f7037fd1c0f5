import type { FieldList, FieldNames } from './record-field';

/**
 * Written-out access to one record type's fields, for the few types that answers hold by the
 * thousand (a city's vehicles). The generic reader and constructor reach a field by its name in
 * a variable, which the engine serves through one shared look-up for every record type; a layout
 * names each field in its source, so each access is compiled for this type alone. The page's
 * content policy refuses code made at run time, so a layout is written by hand beside its
 * declaration, and `checkLayout` holds it to the field list when the type is declared.
 *
 *     jsonRecord('PositionDto', [field.real('lat'), field.real('lon')], {
 *       layout: {
 *         valuesOf: (source, values) => {
 *           values[0] = source.lat;
 *           values[1] = source.lon;
 *         },
 *         store: (target, values) => {
 *           target.lat = values[0];
 *           target.lon = values[1];
 *         },
 *       },
 *     });
 */
export interface RecordLayout<L extends FieldList = FieldList> {
  /**
   * Puts the values under the fields' names into `values`, in field order (for a JSON record
   * the names are its keys, so this also reads its JSON object). The list is the caller's, filled
   * in place, so that the layout makes no list of its own.
   */
  readonly valuesOf: (
    source: { readonly [K in FieldNames<L>]?: unknown },
    values: unknown[],
  ) => void;
  /** Stores values given in field order under the fields' names. */
  readonly store: (target: { [K in FieldNames<L>]?: unknown }, values: readonly unknown[]) => void;
}

/**
 * Fails at declaration when a layout does not read and store every field, under its own name and
 * at its own place, and nothing else; or when the type is one a layout cannot serve (a read-only
 * list view keeps its value under a private key; a name that every object inherits would read
 * the inherited member where the source lacks it).
 */
export function checkLayout(recordName: string, fields: FieldList, layout: RecordLayout): void {
  const fault = (what: string) => new Error(`${recordName}: its layout ${what}`);
  const names = fields.map((f) => f.name);
  for (const f of fields) {
    if (f.isReadOnlyView) throw fault(`cannot serve the read-only list "${f.name}"`);
    if (f.name in Object.prototype) throw fault(`cannot serve the field "${f.name}"`);
  }
  // One mark per field, told apart by identity.
  const marks = names.map((name) => ({ name }));
  const source: Record<string, unknown> = {};
  names.forEach((name, i) => {
    source[name] = marks[i];
  });
  const read: unknown[] = [];
  layout.valuesOf(source, read);
  if (read.length !== names.length || names.some((_, i) => read[i] !== marks[i])) {
    throw fault(`reads other fields or another order than ${names.join(', ')}`);
  }
  const target: Record<string, unknown> = {};
  layout.store(target, marks);
  const stored = Object.keys(target);
  if (stored.length !== names.length || names.some((name, i) => target[name] !== marks[i])) {
    throw fault(`stores other fields or another order than ${names.join(', ')}`);
  }
}
