// Every union and value record declared in this run, in declaration order. The table tests of
// value semantics read it, so that a new declaration is covered without being listed anywhere.
// Declarations are made once per module, so the lists stay as small as the app's own types.

/** A union as declared: its object, and for a generic union its type parameter names. */
export interface DeclaredUnion {
  readonly union: object;
  readonly typeParameters: readonly string[];
}

const unions: DeclaredUnion[] = [];
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any record class
const records: Function[] = [];

export function noteDeclaredUnion(union: object, typeParameters: readonly string[]): void {
  unions.push(Object.freeze({ union, typeParameters: Object.freeze([...typeParameters]) }));
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any record class
export function noteDeclaredRecord(recordClass: Function): void {
  records.push(recordClass);
}

/** The unions declared so far (generic ones with their type parameters). */
export function declaredUnions(): readonly DeclaredUnion[] {
  return [...unions];
}

/**
 * The value record classes declared so far, as `valueRecord` made them: the app extends each
 * one with a class of its own, which inherits its `recordName` and `fields`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any record class
export function declaredRecords(): readonly Function[] {
  return [...records];
}
