// The value semantics of records, unions and JSON records: import from here.
export { deepEquals } from './deep-equals';
export { deepHash, absentHash } from './deep-hash';
export { hashCombine, stringHash, numberHash } from './hash-combine';
export { identityHash } from './identity-hash';
export { kind } from './field-kinds';
export type {
  ClassLike,
  Guarded,
  JsonCodec,
  KindId,
  TypeParameter,
  ValueKind,
} from './field-kinds';
export { Field, field } from './record-field';
export type {
  AnyField,
  FieldArgs,
  FieldList,
  FieldNames,
  FieldTuple,
  FieldType,
  FieldValues,
} from './record-field';
export { valueRecord } from './value-record';
export type { RecordLayout } from './record-layout';
export { convertedRecord, ConvertedRecords } from './converted-record';
export type {
  Copyable,
  CopyArgs,
  JsonReader,
  JsonWritable,
  RecordClass,
  RecordOptions,
  ValueRecord,
} from './value-record';
export { genericUnion, union } from './union';
export type {
  CaseOf,
  CaseValue,
  GenericUnionObject,
  MatchHandlers,
  UnionCase,
  UnionObject,
  UnionOf,
  UnionValue,
} from './union';
export { UnsetArgument, UnsetArgumentMarker } from './unset-argument';
export { readOnlyList, readOnlyListView, isReadOnlyListView } from './read-only-list';
export { textOf } from './text-form';
export { ValueMap, ValueSet } from './value-map';
export {
  fieldHeldKeysOf,
  fieldValuesOf,
  firstFieldEquals,
  recordFieldsOf,
  recordFromCheckedFieldValues,
  recordFromFieldValues,
} from './record-fields-access';
export { declaredRecords, declaredUnions } from './declared-value-types';
export type { DeclaredUnion } from './declared-value-types';
export { isValueEquatable } from './value-equatable';
export type { ValueEquatable } from './value-equatable';
export { jsonRecord } from '../json/json-record';
export { makeRecordsBy } from '../json/json-fields';
export type { JsonRecord, JsonRecordClass } from '../json/json-record';
export { JsonReadError } from '../json/json-read-error';
export type { JsonObject, JsonValue } from '../json/json-value';
