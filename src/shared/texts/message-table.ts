import type { AppMessageKey, MessageValueNames } from './app-message-schema';

/**
 * A table of message texts in ICU message syntax, one per key. `defineMessageTable` checks it
 * against the schema at compile time: every key must be there, no other key may be, a text that
 * takes values must name each of them as `{name}` or `{name, plural, ...}`, and a plain text may
 * hold no placeholder at all.
 */
export type MessageTable<Keys extends AppMessageKey> = { readonly [K in Keys]: string };

type Placeholder<Name extends string> = `${string}{${Name}${'}' | ','}${string}`;

/** The value names that a text does not mention (distributes over the union of names). */
type MissingValue<Text extends string, Names extends string> = Names extends unknown
  ? Text extends Placeholder<Names>
    ? never
    : Names
  : never;

/**
 * A fault is reported as a brand that no text carries, so the compiler names the faulty message
 * and the fault instead of reducing the whole table to `never`.
 */
type Fault<Text extends string> = { readonly [F in Text]: true };

type CheckedText<Text extends string, Names extends string> = [Names] extends [never]
  ? Text extends `${string}{${string}`
    ? Fault<'this message takes no values'>
    : unknown
  : [MissingValue<Text, Names>] extends [never]
    ? unknown
    : Fault<`missing {${MissingValue<Text, Names>}}`>;

type DraftTable<Keys extends AppMessageKey> = { readonly [K in Keys]?: string };

type CheckedTable<Keys extends AppMessageKey, T extends DraftTable<Keys>> = {
  readonly [K in Keys]-?: T[K] extends string ? CheckedText<T[K], MessageValueNames<K>> : string;
} & { readonly [K in Exclude<keyof T, Keys>]: Fault<'not a message of this table'> };

/**
 * Declares the table of the given keys; call as `defineMessageTable<Keys>()({ ... })` so that the
 * texts keep their literal types for the check.
 */
export function defineMessageTable<Keys extends AppMessageKey>() {
  return <const T extends DraftTable<Keys>>(table: T & NoInfer<CheckedTable<Keys, T>>): T =>
    Object.freeze(table);
}
