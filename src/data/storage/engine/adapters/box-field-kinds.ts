import { DateTime } from '../../../../foundation/dates/date-time';
import { EnumValue, type EnumOf } from '../../../../foundation/enums/enumeration';

/**
 * What a stored record field holds. The ids match those of the records' own field kinds, so a
 * record's field list can describe its stored form directly; an adapter picks each field's
 * encoding by the id and checks read values with `is`.
 */
export interface BoxFieldKind<T = unknown> {
  /** "text", "int", "real", "bool", "dateTime", "record", "enum", "list"; any other id is written by the value's own type. */
  readonly id: string;
  /** For messages: "a text", "a list of integers". */
  readonly description: string;
  /** True when a present value is of this kind. */
  is(value: unknown): value is T;
  /** The item kind of a list kind. */
  readonly item?: BoxFieldKind;
}

/** One field of a stored record; its number is its position in the record's field list. */
export interface BoxField<T = unknown> {
  readonly name: string;
  readonly kind: BoxFieldKind<T>;
  /** An optional field may be absent; a required one makes a read without it fail. */
  readonly isOptional?: boolean;
}

/** A class, whatever its constructor's parameters and visibility. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- instanceof is all that is asked of it
export type ClassOf<T> = Function & { readonly prototype: T };

export const text: BoxFieldKind<string> = {
  id: 'text',
  description: 'a text',
  is: (value): value is string => typeof value === 'string',
};

export const integer: BoxFieldKind<number> = {
  id: 'int',
  description: 'an integer',
  is: (value): value is number => Number.isInteger(value),
};

export const real: BoxFieldKind<number> = {
  id: 'real',
  description: 'a real number',
  is: (value): value is number => typeof value === 'number',
};

export const truthValue: BoxFieldKind<boolean> = {
  id: 'bool',
  description: 'a truth value',
  is: (value): value is boolean => typeof value === 'boolean',
};

/** A records' `DateTime` (the store's default date-time); the store's date-time codec is asked too. */
export const dateTime: BoxFieldKind<DateTime> = {
  id: 'dateTime',
  description: 'a date-time',
  is: (value): value is DateTime => value instanceof DateTime,
};

/** A date-time of another type, which the store's codec must serve (`Date` with `dateCodec`). */
export function dateTimeOf<T>(accepts: (value: unknown) => value is T): BoxFieldKind<T> {
  return { id: 'dateTime', description: 'a date-time', is: accepts };
}

/** A nested record of a class with a registered adapter. */
export function record<T>(type: ClassOf<T>): BoxFieldKind<T> {
  return {
    id: 'record',
    description: `a ${type.name}`,
    is: (value): value is T => value instanceof type,
  };
}

/** A value of an app enumeration with a registered adapter. */
export function enumValue<
  E extends { readonly typeName: string; readonly values: readonly EnumValue[] },
>(enumeration: E): BoxFieldKind<EnumOf<E>> {
  const values = new Set<unknown>(enumeration.values);
  return {
    id: 'enum',
    description: `a ${enumeration.typeName}`,
    is: (value): value is EnumOf<E> => value instanceof EnumValue && values.has(value),
  };
}

/** A list whose every item is of `item` (no absent items). */
export function listOf<T>(item: BoxFieldKind<T>): BoxFieldKind<T[]> {
  return {
    id: 'list',
    description: `a list of ${item.description.replace(/^an? /, '')}s`,
    item,
    is: (value): value is T[] =>
      Array.isArray(value) && value.every((v) => v != null && item.is(v)),
  };
}

/** A required field. */
export function required<const N extends string, T>(name: N, kind: BoxFieldKind<T>) {
  return { name, kind, isOptional: false } as const;
}

/** An optional field (absent when not stored). */
export function optional<const N extends string, T>(name: N, kind: BoxFieldKind<T>) {
  return { name, kind, isOptional: true } as const;
}
