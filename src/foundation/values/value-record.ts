import {
  checkJsonFields,
  readJsonRecord,
  noteGenericReader,
  readPlanOf,
  writeJsonFields,
  type ReadPlan,
} from '../json/json-fields';
import type { JsonObject } from '../json/json-value';
import type { FieldArgs, FieldList, FieldType, FieldValues } from './record-field';
import { attachShape, makeShape } from './record-shape';
import { keepTypeTag } from './held-value-list';
import { assignFields } from './record-construction';
import { typeTagOf, walkedEquals, type TypeTag } from './field-comparers';
import { walkedHashCode } from './field-hashes';
import { composeText, installMethods } from './record-methods';
import { noteDeclaredRecord } from './declared-value-types';
import { freezeInDevelopment } from './development-checks';
import type { RecordLayout } from './record-layout';
import { UnsetArgument } from './unset-argument';
import type { ValueEquatable } from './value-equatable';

/** What every domain record has: value equality, hash and text form. */
export interface ValueRecord extends ValueEquatable {
  toString(): string;
}

/** The copy-with argument: every field may be given; a field left out (or `UnsetArgument`) is kept. */
export type CopyArgs<L extends FieldList> = {
  [F in L[number] as F['name']]?: FieldType<F> | UnsetArgument;
};

export interface Copyable<L extends FieldList> {
  /**
   * A new record with the given fields replaced and every other field kept as the very same
   * value. An optional field given as `undefined` becomes absent; a required field given as
   * absent, or any value of the wrong kind, fails with a `TypeError`.
   */
  copyWith(changes: CopyArgs<L>): this;
}

export interface JsonWritable {
  /** The JSON object with every key of the record in field order, absent values as null. */
  toJson(): JsonObject;
}

/** The constructor's parameter list: the argument object may be left out when no field is required. */
export type ConstructorArgs<L extends FieldList> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "no required key" is exactly the empty object type
  {} extends FieldArgs<L> ? [args?: FieldArgs<L>] : [args: FieldArgs<L>];

export interface RecordOptions {
  /** Gives the record `copyWith`. */
  readonly copyWith?: boolean;
  /** Gives the record `fromJson` and `toJson` (for domain records that the back end sends as is). */
  readonly json?: boolean;
  /** The name its text form starts with, when it is not the record's name. */
  readonly textName?: string;
  /** Encloses the fields of the text form in braces ("Args{a: 1}") instead of parentheses. */
  readonly textInBraces?: boolean;
}

type InstanceOf<L extends FieldList, O extends RecordOptions> = ValueRecord &
  FieldValues<L> &
  (O['copyWith'] extends true ? Copyable<L> : unknown) &
  (O['json'] extends true ? JsonWritable : unknown);

export interface JsonReader {
  /** Reads the record from a JSON object; fails with `JsonReadError`. */
  fromJson<C extends abstract new (...args: never) => unknown>(
    this: C,
    json: unknown,
  ): InstanceType<C>;
}

export type RecordClass<L extends FieldList, O extends RecordOptions> = (new (
  ...args: ConstructorArgs<L>
) => InstanceOf<L, O>) & {
  /** The record's name. */
  readonly recordName: string;
  /** The fields in declaration order (also the JSON writer's key order). */
  readonly fields: L;
} & (O['json'] extends true ? JsonReader : unknown);

/** Adds a method as a class body would: not enumerable. */
function defineMethod(target: object, name: string, method: (...args: never[]) => unknown): void {
  Object.defineProperty(target, name, {
    value: method,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

/**
 * Declares a domain record from its ordered field list. Extend the result to name the type:
 *
 *     export class Trip extends valueRecord('Trip', [field.bool('inZone')]) {}
 *     const trip = new Trip({ inZone: true });   // trip.inZone: boolean
 *
 * The record gets equality (absent, same object, same exact type, then every field by
 * `deepEquals` in order), a matching hash, the text form "Trip(inZone: true)", a constructor that
 * checks every field's kind, and on request `copyWith` and JSON reading and writing.
 * Instances are frozen. A subclass may add methods and getters but no stored fields.
 */
export function valueRecord<const L extends FieldList, const O extends RecordOptions = object>(
  name: string,
  fields: L,
  options?: O & { readonly layout?: RecordLayout<L> },
): RecordClass<L, O> {
  const shape = makeShape(name, fields, options?.layout as RecordLayout | undefined);
  const textName = options?.textName ?? name;
  if (options?.json) checkJsonFields(name, fields);
  const plan = options?.json ? readPlanOf(shape) : undefined;

  let lastTarget: unknown;
  let lastTag: TypeTag | undefined;

  // eslint-disable-next-line @typescript-eslint/no-extraneous-class -- `equals`, `hashCode` and `toString` are composed from the fields and installed below
  class Declared {
    static readonly recordName = name;
    static readonly fields = shape.fields;

    constructor(args?: Readonly<Record<string, unknown>>) {
      // Nearly every value of a type is made as that very class: its tag is kept at hand.
      const target: unknown = new.target;
      if (target !== lastTarget) {
        lastTag = typeTagOf(new.target, shape);
        lastTarget = target;
        keepTypeTag(new.target.prototype as object, lastTag);
      }
      assignFields(this, shape, args, lastTag);
      freezeInDevelopment(this);
    }
  }

  if (options?.copyWith) {
    defineMethod(
      Declared.prototype,
      'copyWith',
      function copyWith(this: Declared, changes: Readonly<Record<string, unknown>>) {
        const held = this as unknown as Readonly<Record<string | symbol, unknown>>;
        const args: Record<string, unknown> = {};
        shape.fields.forEach((f, i) => {
          const given = Object.prototype.hasOwnProperty.call(changes, f.name)
            ? changes[f.name]
            : UnsetArgument;
          // Kept fields are taken over as the very same objects (lists are not copied).
          args[f.name] = given === UnsetArgument ? held[shape.heldKeys[i]] : given;
        });
        const Self = this.constructor as new (args: Record<string, unknown>) => Declared;
        return new Self(args);
      },
    );
  }
  if (options?.json) {
    defineMethod(Declared.prototype, 'toJson', function toJson(this: Declared) {
      return writeJsonFields(shape, this);
    });
    const fromJson = function fromJson(
      this: new (args: Record<string, unknown>) => Declared,
      json: unknown,
    ) {
      return readJsonRecord(plan as ReadPlan, this, json);
    };
    defineMethod(Declared, 'fromJson', fromJson);
    noteGenericReader(fromJson, plan as ReadPlan);
  }
  attachShape(Declared.prototype, shape);
  installMethods(Declared.prototype, {
    equals: walkedEquals,
    hashCode: walkedHashCode,
    toString: composeText(shape, () => textName, options?.textInBraces),
  });
  noteDeclaredRecord(Declared);
  return Declared as unknown as RecordClass<L, O>;
}
