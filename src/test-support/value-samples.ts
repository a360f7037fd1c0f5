import { DateTime } from '../foundation/dates/date-time';
import type { AnyField, ClassLike, FieldList, ValueKind } from '../foundation/values';
import { recordFieldsOf } from '../foundation/values';

/**
 * Makes a value of every field kind, so that a table test can build a value of any record or
 * union case from its field list alone. Building twice gives two distinct values that are equal
 * by value: fresh records, lists and texts each time, but the very same object for whatever
 * compares by identity (JSON records, errors, the entries of `shared`).
 */

/**
 * A sample for one field, named "Union.case.field" or "Record.field"; "Union.*.field" serves
 * that field in every case of the union.
 */
export type FieldSamples = Readonly<Record<string, () => unknown>>;

/** A sample for every field of a type that the builder cannot make from its fields. */
export type TypeSamples = ReadonlyMap<unknown, () => unknown>;

interface UnionLike {
  readonly unionName: string;
  readonly caseNames: readonly string[];
  readonly cases: Readonly<Record<string, ClassLike<unknown>>>;
}

type Maker = (args?: Record<string, unknown>) => unknown;

export const isUnionObject = (value: unknown): value is UnionLike =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<UnionLike>).unionName === 'string' &&
  Array.isArray((value as Partial<UnionLike>).caseNames) &&
  typeof (value as Partial<UnionLike>).cases === 'object';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any record class, private constructors included
type DeclaredClass = Function & {
  readonly prototype: unknown;
  readonly recordName: string;
  readonly fields: FieldList;
};

export const isDeclaredRecord = (value: unknown): value is DeclaredClass =>
  typeof value === 'function' &&
  typeof (value as Partial<DeclaredClass>).recordName === 'string' &&
  Array.isArray((value as Partial<DeclaredClass>).fields);

const hasValueEquality = (type: DeclaredClass): boolean =>
  typeof (type.prototype as { equals?: unknown }).equals === 'function';

/** A declared record with value equality (a domain record), not a JSON record. */
export const isValueRecordClass = (value: unknown): value is DeclaredClass =>
  isDeclaredRecord(value) && hasValueEquality(value);

export class SampleBuilder {
  // Identity-compared samples are made once, so a rebuilt value holds the same objects.
  private readonly identityCache = new Map<unknown, unknown>();

  constructor(
    private readonly fieldSamples: FieldSamples,
    private readonly typeSamples: TypeSamples,
  ) {}

  /** A value of one case of a union, every field (optional ones too) filled. */
  caseValue(union: UnionLike, caseName: string, makers: object = union): unknown {
    const fields = recordFieldsOf(union.cases[caseName]);
    const make = (makers as Record<string, Maker>)[caseName];
    return make(this.args(`${union.unionName}.${caseName}`, fields));
  }

  /** A value of a declared record, every field (optional ones too) filled. */
  recordValue(type: DeclaredClass): unknown {
    const Type = type as unknown as new (args: Record<string, unknown>) => unknown;
    if (hasValueEquality(type)) return new Type(this.args(type.recordName, type.fields));
    // JSON records compare by identity: one instance serves every rebuild.
    return this.once(type, () => new Type(this.args(type.recordName, type.fields)));
  }

  args(owner: string, fields: FieldList): Record<string, unknown> {
    const args: Record<string, unknown> = {};
    for (const field of fields) args[field.name] = this.fieldValue(`${owner}.${field.name}`, field);
    return args;
  }

  private fieldValue(path: string, field: AnyField): unknown {
    const owner = path.slice(0, path.indexOf('.'));
    const given = this.fieldSamples[path] ?? this.fieldSamples[`${owner}.*.${field.name}`];
    if (given) return given();
    // A field that nothing fills (its kind admits no value) stays absent.
    const unfillable = field.kind.id === 'value' || field.kind.id === 'typeParameter';
    if (unfillable && field.isOptional) return undefined;
    return this.kindValue(path, field.kind);
  }

  private once(key: unknown, make: () => unknown): unknown {
    if (!this.identityCache.has(key)) this.identityCache.set(key, make());
    return this.identityCache.get(key);
  }

  private kindValue(path: string, valueKind: ValueKind<unknown>): unknown {
    switch (valueKind.id) {
      case 'text':
        return `${path.slice(path.lastIndexOf('.') + 1)}-text`;
      case 'int':
        return 7;
      case 'real':
        return 0.25;
      case 'bool':
        return true;
      case 'dateTime':
      case 'isoDateTime':
        return DateTime.utc(2024, 5, 6, 7, 8, 9);
      case 'url':
        return new URL('https://qen.test/item');
      case 'json':
      case 'jsonObject': {
        // A JSON kind may take any JSON value or only some: the first one it accepts.
        const candidates = [{ type: 'FeatureCollection', features: [] }, ['zone-1'], 'json-text'];
        return candidates.find((candidate) => valueKind.is(candidate));
      }
      case 'enum':
        return (valueKind.type as { readonly values: readonly unknown[] }).values[0];
      case 'list':
        return valueKind.item ? [this.kindValue(path, valueKind.item)] : [];
      case 'record':
        return this.typeValue(path, valueKind.type);
      case 'value':
      case 'typeParameter':
        throw new TypeError(`${path}: give a sample of ${valueKind.description}`);
    }
  }

  private typeValue(path: string, type: unknown): unknown {
    const given = this.typeSamples.get(type);
    if (given) return given();
    if (isUnionObject(type)) return this.caseValue(type, type.caseNames[0]);
    if (isDeclaredRecord(type)) return this.recordValue(type);
    throw new TypeError(`${path}: give a sample of ${String((type as { name?: string }).name)}`);
  }
}
