import type { ClassLike, FieldList } from '../../../../foundation/values';
import {
  fieldHeldKeysOf,
  recordFieldsOf,
  recordFromCheckedFieldValues,
} from '../../../../foundation/values';
import { RecordBoxAdapter } from './record-box-adapter';

/** The kinds a stored field may have: those the store has a value encoding for. */
const storableKindIds = new Set([
  'text',
  'int',
  'real',
  'bool',
  'dateTime',
  'isoDateTime',
  'record',
  'enum',
]);

/**
 * The adapter of a declared record (a JSON record or a value record), built from the record's own
 * field list: field number n is the record's field n, which for a JSON record is its writer's
 * key n. Reading checks every stored value against its field (see `RecordBoxAdapter.readValue`)
 * and builds the record from the checked values.
 */
export function declaredRecordBoxAdapter<T extends object>(
  typeId: number,
  type: ClassLike<T>,
): RecordBoxAdapter<T, FieldList> {
  const fields = recordFieldsOf(type);
  for (const f of fields) {
    const storable =
      storableKindIds.has(f.kind.id) ||
      (f.kind.id === 'list' && f.kind.item !== undefined && storableKindIds.has(f.kind.item.id));
    if (!storable) {
      throw new TypeError(`${type.name}.${f.name}: ${f.kind.description} cannot be stored.`);
    }
  }
  return new RecordBoxAdapter<T, FieldList>({
    typeId,
    type,
    fields,
    heldKeys: fieldHeldKeysOf(type),
    fromFields: (values) => recordFromCheckedFieldValues(type, values),
    checkedWhenMade: true,
  });
}
