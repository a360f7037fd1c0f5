/**
 * One value of an app enumeration: a closed set of named values that compare by identity.
 * Its text form is the enumeration's name, a dot and the value's name ("TabEnum.book").
 */
export class EnumValue<TName extends string = string> {
  constructor(
    /** The enumeration's name as it appears in the text form. */
    readonly typeName: string,
    readonly name: TName,
    /** The position in the enumeration's fixed order, from 0 (stored forms rely on it for some). */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

export type Enumeration<TNames extends readonly string[]> = {
  readonly [K in TNames[number]]: EnumValue<K>;
} & {
  /** The enumeration's name in text forms. */
  readonly typeName: string;
  /** Every value in the enumeration's fixed order. */
  readonly values: readonly EnumValue<TNames[number]>[];
  /** The value of that name, or undefined. */
  byName(name: string): EnumValue<TNames[number]> | undefined;
  /** The value at that position of the fixed order, or undefined. */
  byIndex(index: number): EnumValue<TNames[number]> | undefined;
};

/** The value type of an enumeration made by `enumeration`. */
export type EnumOf<E> = E extends { readonly values: readonly (infer V)[] } ? V : never;

const reservedNames = new Set(['typeName', 'values', 'byName', 'byIndex']);

export function enumeration<const TNames extends readonly string[]>(
  typeName: string,
  names: TNames,
): Enumeration<TNames> {
  const values = names.map((name, index) => {
    if (reservedNames.has(name)) throw new Error(`${typeName}: "${name}" is a reserved name`);
    return new EnumValue(typeName, name, index);
  });
  const byName = new Map<string, EnumValue<TNames[number]>>(values.map((v) => [v.name, v]));
  const result: Record<string, unknown> = {
    typeName,
    values: Object.freeze(values),
    byName: (name: string) => byName.get(name),
    byIndex: (index: number) => values[index],
  };
  for (const value of values) result[value.name] = value;
  return Object.freeze(result) as Enumeration<TNames>;
}
