import { typeTagOf, walkedEquals } from './field-comparers';
import { walkedHashCode } from './field-hashes';
import { composeText, installMethods } from './record-methods';
import { noteDeclaredUnion } from './declared-value-types';
import { freezeInDevelopment } from './development-checks';
import { stringHash } from './hash-combine';
import type {
  FieldArgs,
  FieldList,
  FieldTuple,
  FieldValues,
  SubstituteFields,
} from './record-field';
import { attachShape, makeShape, shapeKey, type RecordShape } from './record-shape';
import { keepTypeTag, typeTagKey } from './held-value-list';
import { assignFields } from './record-construction';
import type { ValueEquatable } from './value-equatable';

/** The cases of a union: each case name with its ordered field list (`[]` for none). */
export type CaseDefinitions = { readonly [caseName: string]: FieldList };

type CaseName<D> = keyof D & string;

type CaseFields<
  D extends CaseDefinitions,
  K extends CaseName<D>,
  A extends readonly unknown[],
> = SubstituteFields<D[K], A>;

/** One handler per case, called with the case's fields in declaration order. */
export type MatchHandlers<D extends CaseDefinitions, A extends readonly unknown[], R> = {
  [K in CaseName<D>]: (...fields: FieldTuple<CaseFields<D, K, A>>) => R;
};

/** What every value of a union has, whatever its case. */
export interface UnionCase<
  U extends string,
  D extends CaseDefinitions,
  K extends CaseName<D>,
  A extends readonly unknown[],
> extends ValueEquatable {
  /** The case's name; narrows the union in `if` and `switch`. */
  readonly case: K;
  readonly unionName: U;
  /** The type argument names of a generic union's value (["VehicleFailure", "List<Vehicle>"]); empty otherwise. */
  readonly typeArguments: readonly string[];
  /**
   * Calls the handler of this value's case with its fields in declaration order (read-only list
   * fields as their read-only list). Every case needs a handler: a missing one does not compile.
   * Where the value itself is wanted, `switch (value.case)` narrows it.
   */
  match<R>(handlers: MatchHandlers<D, A, R>): R;
  /** As `match`, with `orElse` (called with nothing) for every case without a handler. */
  matchOr<R>(handlers: Partial<MatchHandlers<D, A, R>>, orElse: () => R): R;
  /** "Union.case(field: value, ...)". */
  toString(): string;
}

/** The value of one case: the union's operations and the case's fields. */
export type CaseValue<
  U extends string,
  D extends CaseDefinitions,
  K extends CaseName<D>,
  A extends readonly unknown[],
> = UnionCase<U, D, K, A> & FieldValues<CaseFields<D, K, A>>;

/** Any value of the union. */
export type UnionValue<
  U extends string,
  D extends CaseDefinitions,
  A extends readonly unknown[],
> = {
  [K in CaseName<D>]: CaseValue<U, D, K, A>;
}[CaseName<D>];

type ArgsParameter<L extends FieldList> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "no required key" is exactly the empty object type
  {} extends FieldArgs<L> ? [args?: FieldArgs<L>] : [args: FieldArgs<L>];

/** The makers of a union's cases: `LoadingState.initializingError({ error })`, `LoadingState.ready()`. */
export type CaseMakers<
  U extends string,
  D extends CaseDefinitions,
  A extends readonly unknown[],
> = {
  readonly [K in CaseName<D>]: (
    ...args: ArgsParameter<CaseFields<D, K, A>>
  ) => CaseValue<U, D, K, A>;
};

declare const unionTypes: unique symbol;

interface UnionCommon<U extends string, D extends CaseDefinitions, G extends boolean> {
  readonly unionName: U;
  /** The case names in declaration order. */
  readonly caseNames: readonly CaseName<D>[];
  /** Each case's class, for `instanceof` (a value's exact type is its case's class). */
  readonly cases: {
    // The classes serve `instanceof`; values are made through the makers, hence no parameters.
    readonly [K in CaseName<D>]: abstract new (
      ...args: never
    ) => CaseValue<U, D, K, G extends true ? readonly unknown[] : []>;
  };
  /** True for a value of this union (any case, any type arguments). */
  is(value: unknown): value is UnionValue<U, D, G extends true ? readonly unknown[] : []>;
  /** Type-level only: what `UnionOf` reads. */
  readonly [unionTypes]?: { readonly name: U; readonly cases: D };
}

export type UnionObject<U extends string, D extends CaseDefinitions> = UnionCommon<U, D, false> &
  CaseMakers<U, D, []>;

export type GenericUnionObject<U extends string, D extends CaseDefinitions> = UnionCommon<
  U,
  D,
  true
> & {
  /**
   * The makers of the cases for one choice of type arguments, given by their type names (which
   * the text form shows): values made with other type arguments are never equal.
   *
   *     StreamState.withTypeArguments<[VehicleFailure, Vehicle[]]>('VehicleFailure', 'List<Vehicle>')
   */
  withTypeArguments<A extends readonly unknown[]>(...typeNames: string[]): CaseMakers<U, D, A>;
};

/** The value type of a union object; for a generic union, with its type arguments. */
export type UnionOf<T, A extends readonly unknown[] = []> = T extends {
  readonly [unionTypes]?: {
    readonly name: infer U extends string;
    readonly cases: infer D extends CaseDefinitions;
  };
}
  ? UnionValue<U, D, A>
  : never;

/** The value type of one case of a union object. */
export type CaseOf<T, K extends string, A extends readonly unknown[] = []> = T extends {
  readonly [unionTypes]?: {
    readonly name: infer U extends string;
    readonly cases: infer D extends CaseDefinitions;
  };
}
  ? K extends CaseName<D>
    ? CaseValue<U, D, K, A>
    : never
  : never;

const reservedCaseNames = new Set(['unionName', 'caseNames', 'cases', 'is', 'withTypeArguments']);

/** Type arguments are interned, so two values compare them by identity. */
class TypeArguments {
  private static readonly interned = new Map<string, TypeArguments>();
  static readonly none = new TypeArguments([]);

  readonly key: string;
  readonly hash: number;
  readonly text: string;

  private constructor(readonly names: readonly string[]) {
    this.key = names.join(', ');
    this.hash = stringHash(this.key);
    this.text = names.length === 0 ? '' : `<${this.key}>`;
    Object.freeze(this);
  }

  static of(names: readonly string[]): TypeArguments {
    const key = names.join(', ');
    let found = TypeArguments.interned.get(key);
    if (found === undefined) {
      found = new TypeArguments(Object.freeze([...names]));
      TypeArguments.interned.set(key, found);
    }
    return found;
  }
}

const typeArgumentsKey: unique symbol = Symbol('typeArguments');

type Handler = (...args: unknown[]) => unknown;
type HandlerSet = Readonly<Record<string, Handler | undefined>>;

interface CaseInstance {
  readonly case: string;
  readonly [typeArgumentsKey]: TypeArguments;
  readonly [shapeKey]: RecordShape;
}

function callWithFields(handler: Handler, value: CaseInstance): unknown {
  const names = value[shapeKey].names;
  // A read-only list field's property is its read-only list, so every field is handed by name.
  const held = value as unknown as Readonly<Record<string, unknown>>;
  // The common small cases avoid building an argument list.
  switch (names.length) {
    case 0:
      return handler();
    case 1:
      return handler(held[names[0]]);
    case 2:
      return handler(held[names[0]], held[names[1]]);
    default:
      return handler(...names.map((name) => held[name]));
  }
}

function makeUnion(
  unionName: string,
  definitions: CaseDefinitions,
  typeParameterCount: number,
): { common: Record<string, unknown>; makers: (args: TypeArguments) => Record<string, unknown> } {
  const caseNames = Object.keys(definitions);
  for (const caseName of caseNames) {
    if (reservedCaseNames.has(caseName) || caseName in Object.prototype) {
      throw new Error(`${unionName}: "${caseName}" is a reserved name`);
    }
  }
  const generic = typeParameterCount > 0;
  let lastCase: unknown;

  // `equals`, `hashCode` and `toString` are composed per case from its fields (see below).
  abstract class UnionBase {
    declare readonly case: string;
    declare readonly [shapeKey]: RecordShape;
    declare readonly [typeArgumentsKey]: TypeArguments;

    constructor(args: Readonly<Record<string, unknown>> | undefined, typeArguments: TypeArguments) {
      const shape = this[shapeKey];
      const tag = typeTagOf(new.target, shape, generic ? typeArguments : undefined);
      assignFields(this, shape, args, tag);
      if (generic) {
        (this as { [typeArgumentsKey]: TypeArguments })[typeArgumentsKey] = typeArguments;
        // One tag per choice of type arguments: the value keeps its own.
        (this as { [typeTagKey]?: unknown })[typeTagKey] = tag;
      } else if (new.target !== lastCase) {
        // The case's values find its tag on its prototype, put there by its first value.
        keepTypeTag(new.target.prototype as object, tag);
        lastCase = new.target;
      }
      freezeInDevelopment(this);
    }

    get unionName(): string {
      return unionName;
    }

    get typeArguments(): readonly string[] {
      return this[typeArgumentsKey].names;
    }

    match(handlers: HandlerSet): unknown {
      // The complete forms are typed to require every handler.
      return callWithFields(handlers[this.case] as Handler, this);
    }

    matchOr(handlers: HandlerSet, orElse: () => unknown): unknown {
      const handler = handlers[this.case];
      return handler ? callWithFields(handler, this) : orElse();
    }
  }
  // Writable, so that a generic case can set its own before it is frozen.
  Object.defineProperty(UnionBase.prototype, typeArgumentsKey, {
    value: TypeArguments.none,
    writable: true,
  });

  type CaseClass = new (
    args: Readonly<Record<string, unknown>> | undefined,
    typeArguments: TypeArguments,
  ) => UnionBase;
  const classes: Record<string, CaseClass> = {};
  for (const caseName of caseNames) {
    const shape = makeShape(`${unionName}.${caseName}`, definitions[caseName]);
    const Case = class extends UnionBase {};
    Object.defineProperty(Case, 'name', { value: `${unionName}.${caseName}` });
    Object.defineProperty(Case.prototype, 'case', { value: caseName });
    attachShape(Case.prototype, shape);
    const caseText = `.${caseName}`;
    installMethods(Case.prototype, {
      equals: walkedEquals,
      hashCode: walkedHashCode,
      toString: composeText(
        shape,
        (value) => unionName + (value as CaseInstance)[typeArgumentsKey].text + caseText,
      ),
    });
    classes[caseName] = Case;
  }

  const common: Record<string, unknown> = {
    unionName,
    caseNames: Object.freeze(caseNames),
    cases: Object.freeze({ ...classes }),
    is: (value: unknown) => value instanceof UnionBase,
  };
  const makers = (typeArguments: TypeArguments) => {
    const result: Record<string, unknown> = {};
    for (const caseName of caseNames) {
      const Case = classes[caseName];
      result[caseName] = (args?: Readonly<Record<string, unknown>>) =>
        new Case(args, typeArguments);
    }
    return result;
  };
  return { common, makers };
}

/**
 * Declares a union: each case with its ordered fields. Every case is a class of its own, so a
 * value's exact type is its case; a case of the same name in another union is another type.
 *
 *     export const LoadingState = union('LoadingState', {
 *       initial: [],
 *       initializingError: [field.of('error', ApplicationFailure)],
 *       ready: [],
 *     });
 *     export type LoadingState = UnionOf<typeof LoadingState>;
 *
 *     LoadingState.initializingError({ error }).toString();  // "LoadingState.initializingError(error: ...)"
 *     state.match({ initial: () => ..., initializingError: (error) => ..., ready: () => ... });
 */
export function union<const U extends string, const D extends CaseDefinitions>(
  name: U,
  cases: D,
): UnionObject<U, D> {
  const { common, makers } = makeUnion(name, cases, 0);
  const declared = Object.freeze({ ...common, ...makers(TypeArguments.none) });
  noteDeclaredUnion(declared, []);
  return declared as unknown as UnionObject<U, D>;
}

/**
 * Declares a generic union: fields declared with `field.param(name, i)` hold the value's type
 * argument number i. Values carry their type arguments (by type name), which take part in
 * equality, hash and text form ("StreamState<VehicleFailure, List<Vehicle>>.initial()").
 */
export function genericUnion<const U extends string, const D extends CaseDefinitions>(
  name: U,
  typeParameters: readonly string[],
  cases: D,
): GenericUnionObject<U, D> {
  const { common, makers } = makeUnion(name, cases, typeParameters.length);
  const declared = Object.freeze({
    ...common,
    withTypeArguments: (...typeNames: string[]) => {
      if (typeNames.length !== typeParameters.length) {
        throw new TypeError(
          `${name} takes ${typeParameters.length} type arguments, got ${typeNames.length}`,
        );
      }
      return Object.freeze(makers(TypeArguments.of(typeNames)));
    },
  });
  noteDeclaredUnion(declared, typeParameters);
  return declared as unknown as GenericUnionObject<U, D>;
}
