import { inDevelopment } from './development-checks';
import type { FieldList, FieldTuple } from './record-field';
import { recordFromFieldValues } from './record-fields-access';
import { constructChecked } from './record-shape';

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
