import type { FieldList, FieldValues } from '../values/record-field';
import { attachShape, makeShape } from '../values/record-shape';
import { assignFields, checkedArgs, storeHandedOver } from '../values/record-construction';
import type { ConstructorArgs, JsonReader, JsonWritable } from '../values/value-record';
import { freezeInDevelopment } from '../values/development-checks';
import type { RecordLayout } from '../values/record-layout';
import {
  checkJsonFields,
  readJsonRecord,
  noteGenericReader,
  readPlanOf,
  writeJsonFields,
} from './json-fields';

/** A JSON record: its fields, `toJson`, and no value equality (it equals only itself). */
export type JsonRecord<L extends FieldList> = FieldValues<L> & JsonWritable;

export type JsonRecordClass<L extends FieldList> = (new (
  ...args: ConstructorArgs<L>
) => JsonRecord<L>) &
  JsonReader & {
    /** The record's name (ends in Dto). */
    readonly recordName: string;
    /** The fields in the writer's key order; the box adapters number fields by this order, from 0. */
    readonly fields: L;
  };

export interface JsonRecordOptions<L extends FieldList> {
  /** Written-out field access, for a type that answers hold by the thousand (`RecordLayout`). */
  readonly layout?: RecordLayout<L>;
}

/**
 * Declares a JSON record (a back-end object mirrored key by key) from its fields in the writer's
 * key order. Fields are named as their JSON keys and are required unless marked `.optional()`:
 *
 *     export class TripDto extends jsonRecord('TripDto', [field.bool('inZone').optional()]) {}
 *     TripDto.fromJson({ inZone: true }).toJson();   // { inZone: true }
 *
 * `fromJson` treats a missing key and null alike as absent and fails with `JsonReadError` on a
 * required absent value or a value of the wrong JSON kind; `toJson` writes every key in field
 * order, absent values as null. JSON records have no value equality, hash or text form of their
 * own: they compare by identity wherever they sit.
 */
export function jsonRecord<const L extends FieldList>(
  name: string,
  fields: L,
  options?: JsonRecordOptions<L>,
): JsonRecordClass<L> {
  const shape = makeShape(name, fields, options?.layout as RecordLayout | undefined);
  checkJsonFields(name, fields);
  const plan = readPlanOf(shape);

  class Declared implements JsonWritable {
    static readonly recordName = name;
    static readonly fields = shape.fields;

    static fromJson(
      this: new (args: Record<string, unknown>) => Declared,
      json: unknown,
    ): Declared {
      return readJsonRecord(plan, this, json);
    }

    constructor(args?: Readonly<Record<string, unknown>>) {
      // A reader's records, by the thousand, go straight to their layout.
      if (args !== checkedArgs || !storeHandedOver(this, shape)) assignFields(this, shape, args);
      freezeInDevelopment(this);
    }

    toJson() {
      return writeJsonFields(shape, this);
    }

    /** Diagnostics only: a JSON record has no text form of its own, so this is just its name. */
    toString(): string {
      return name;
    }
  }

  attachShape(Declared.prototype, shape);
  noteGenericReader(Declared.fromJson, plan);
  return Declared as unknown as JsonRecordClass<L>;
}
