import { inDevelopment } from './development-checks';
import type { FieldList, FieldTuple } from './record-field';
import { recordFromFieldValues } from './record-fields-access';
import { shapeOf } from './record-shape';
import { constructChecked } from './record-construction';

/** A declared record class (value record or JSON record) with its field list. */
type DeclaredClass = (abstract new (...args: never) => unknown) & { readonly fields: FieldList };

/**
 * A record of `Type` from its field values in declaration order, for a conversion from records
 * that were read and checked already (a city's vehicles into their domain records, thousands per
 * answer): no argument object is made, and outside development builds and tests nothing is
 * checked again. The list's type follows the field list, so a value of another kind at a place
 * is a compile error; two fields of one kind in swapped places are not, so the conversion's test
 * pins its record's whole text form. Everywhere else, build records with `new`.
 */
export function convertedRecord<C extends DeclaredClass>(
  Type: C,
  values: FieldTuple<C['fields']>,
): InstanceType<C> {
  const given = values as readonly unknown[];
  if (inDevelopment) return recordFromFieldValues(Type, given) as InstanceType<C>;
  const Constructor = Type as unknown as new (args: Readonly<Record<string, unknown>>) => unknown;
  return constructChecked(Constructor, given) as InstanceType<C>;
}

/**
 * `convertedRecord` for one type, for a conversion that runs by the thousand: its records' values
 * are gathered in one list that is filled for each record and emptied once the record is built,
 * instead of a new list per record (about a third of what such a conversion allocates). Make it
 * once, at module level:
 *
 *     const positions = new ConvertedRecords(Position);
 *     const values = positions.values();   // every place absent
 *     values[0] = this.lat;
 *     values[1] = this.lon;
 *     return positions.record(values);
 *
 * Fill the list and build the record at once: a conversion of the same type inside the filling
 * (a record nested in one of its own type) gets a list of its own.
 */
export class ConvertedRecords<C extends DeclaredClass> {
  readonly #Type: C;
  readonly #size: number;
  #free: unknown[] | undefined;

  constructor(Type: C) {
    const shape = shapeOf(Type.prototype);
    if (shape === undefined) throw new TypeError(`${Type.name} is not a declared record`);
    this.#Type = Type;
    this.#size = shape.fields.length;
  }

  /** The list to gather the next record's values in, every place absent. */
  values(): FieldTuple<C['fields']> {
    const list = this.#free ?? new Array<unknown>(this.#size).fill(undefined);
    this.#free = undefined;
    return list as FieldTuple<C['fields']>;
  }

  /** The record of the values gathered in `values` (a list that `values` gave). */
  record(values: FieldTuple<C['fields']>): InstanceType<C> {
    const record = convertedRecord(this.#Type, values);
    const list = values as unknown[];
    // Nothing converted stays reachable from here.
    for (let i = 0; i < list.length; i++) list[i] = undefined;
    this.#free = list;
    return record;
  }
}
