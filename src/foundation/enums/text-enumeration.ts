import type { ValueEquatable } from '../values/value-equatable';

/**
 * One value of a text-valued enumeration: a fixed constant that carries the back end's text for
 * it. Values of one type compare by their text; values of two types never compare equal.
 */
export class TextEnumValue<
  TType extends string = string,
  TText extends string = string,
> implements ValueEquatable {
  constructor(
    /** The enumeration's name, for diagnostics. */
    readonly typeName: TType,
    /** The constant's name in code (`EnergyType.electric` has the name "electric"). */
    readonly name: string,
    /** The text that the back end uses for this value. */
    readonly text: TText,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextEnumValue && other.typeName === this.typeName && other.text === this.text
    );
  }

  hashCode(): number {
    return hashText(this.text);
  }

  toString(): string {
    return `${this.typeName}(${this.text})`;
  }
}

/**
 * How an outside text finds its value: "exact" (the default) compares texts as they are,
 * "lowerCase" lower-cases the outside text first, and a function names the constant itself
 * (undefined for the fallback).
 */
export type TextMatching<TName extends string> =
  'exact' | 'lowerCase' | ((text: string) => TName | undefined);

export interface TextEnumerationOptions<TName extends string> {
  /** The constant that a text matching no value, or no text at all, reads as. */
  readonly fallback: NoInfer<TName>;
  readonly matching?: TextMatching<NoInfer<TName>>;
}

export type TextEnumeration<TType extends string, TTexts extends Record<string, string>> = {
  readonly [K in keyof TTexts]: TextEnumValue<TType, TTexts[K]>;
} & {
  readonly typeName: TType;
  /** Every value, in the order of declaration. */
  readonly values: readonly TextEnumValue<TType, TTexts[keyof TTexts]>[];
  /** The value for the fallback of unknown and absent texts. */
  readonly fallback: TextEnumValue<TType, TTexts[keyof TTexts]>;
  /** The value for an outside text; never fails, an unknown or absent text gives the fallback. */
  fromText(text: string | null | undefined): TextEnumValue<TType, TTexts[keyof TTexts]>;
  /** The value whose text is exactly `text`, or undefined. */
  byText(text: string): TextEnumValue<TType, TTexts[keyof TTexts]> | undefined;
};

/** The value type of an enumeration made by `textEnumeration`. */
export type TextEnumOf<E> = E extends { readonly values: readonly (infer V)[] } ? V : never;

const reservedNames = new Set(['typeName', 'values', 'fallback', 'fromText', 'byText']);

/**
 * Makes a text-valued enumeration from its constants' names and texts, as in
 * `textEnumeration('AutonomyUnit', { km: 'km', mi: 'mi', unknown: 'unknown' }, { fallback: 'unknown' })`.
 */
export function textEnumeration<
  const TType extends string,
  const TTexts extends Record<string, string>,
>(
  typeName: TType,
  texts: TTexts,
  options: TextEnumerationOptions<Extract<keyof TTexts, string>>,
): TextEnumeration<TType, TTexts> {
  type Value = TextEnumValue<TType, TTexts[keyof TTexts]>;
  const byName = new Map<string, Value>();
  const byText = new Map<string, Value>();
  for (const [name, text] of Object.entries(texts)) {
    if (reservedNames.has(name)) throw new Error(`${typeName}: "${name}" is a reserved name`);
    if (byText.has(text)) throw new Error(`${typeName}: the text "${text}" is used twice`);
    const value = new TextEnumValue(typeName, name, text as TTexts[keyof TTexts]);
    byName.set(name, value);
    byText.set(text, value);
  }
  const fallback = byName.get(options.fallback);
  if (fallback === undefined) {
    throw new Error(`${typeName}: the fallback "${options.fallback}" is not one of its values`);
  }

  const matching = options.matching ?? 'exact';
  const find: (text: string) => Value | undefined =
    matching === 'exact'
      ? (text) => byText.get(text)
      : matching === 'lowerCase'
        ? (text) => byText.get(text.toLowerCase())
        : (text) => {
            const name = matching(text);
            return name === undefined ? undefined : byName.get(name);
          };

  const result: Record<string, unknown> = {
    typeName,
    values: Object.freeze([...byName.values()]),
    fallback,
    fromText: (text: string | null | undefined): Value =>
      text === null || text === undefined ? fallback : (find(text) ?? fallback),
    byText: (text: string): Value | undefined => byText.get(text),
  };
  for (const [name, value] of byName) result[name] = value;
  return Object.freeze(result) as TextEnumeration<TType, TTexts>;
}

/** The usual 31-based string hash, in 32 bits. */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
