// Equality and hash of one record type, compiled from its field list.
//
// A generic walk over the fields (`fieldsEqual`, `fieldsHash`) reads every field with a computed
// key, and since one walker serves every record type those reads are megamorphic: about ten times
// slower than the equality one would write by hand. So each record type gets its own equality
// and hash, generated once at declaration as plain code with one named read per field and a
// comparison chosen by the field's kind (`===` for texts, numbers and truth values, the value's
// own `equals` for nested values). Every engine then sees one type per read and keeps it fast.
//
// The generated code holds no outside input: field names enter only as JSON string literals and
// everything else is passed in as arguments. Where code generation is refused (a content
// security policy without 'unsafe-eval'), `compileEquality` gives undefined and the record uses
// the generic walk, which behaves the same.
import { deepEquals } from './deep-equals';
import { absentHash, deepHash } from './deep-hash';
import type { ValueKind } from './field-kinds';
import { hashFinish, hashStart, hashStep, numberHash, stringHash } from './hash-combine';
import { identityHash } from './identity-hash';
import { shapeOf, type RecordShape } from './record-shape';

export interface CompiledEquality {
  /** `equals` for the record's prototype: absent, same object, same exact type, then the fields. */
  equals(this: object, other: unknown): boolean;
  /** `hashCode` for the record's prototype. */
  hashCode(this: object): number;
}

/** How a field's values compare and hash, by what its kind guarantees about them. */
type Treatment = 'text' | 'number' | 'bool' | 'equatable' | 'identity' | 'enum' | 'deep';

function recordTreatment(type: unknown): Treatment {
  // A union object: every one of its values has its own equality.
  if (typeof type !== 'function') return 'equatable';
  const prototype = (type as { prototype?: { equals?: unknown; hashCode?: unknown } }).prototype;
  if (typeof prototype?.equals === 'function' && typeof prototype.hashCode === 'function') {
    return 'equatable';
  }
  // Declared records without equality (JSON records) compare by identity; other classes go the
  // general way, which knows dates, lists and the like.
  return shapeOf(prototype) ? 'identity' : 'deep';
}

function treatmentOf(valueKind: ValueKind<unknown>): Treatment {
  switch (valueKind.id) {
    case 'text':
      return 'text';
    case 'int':
    case 'real':
      return 'number';
    case 'bool':
      return 'bool';
    case 'dateTime':
    case 'isoDateTime':
      return 'equatable';
    case 'record':
      return recordTreatment(valueKind.type);
    default:
      // Enumeration values of `enumOf` compare by identity; `oneOf` families may not.
      return valueKind.id === 'enum' && valueKind.json ? 'enum' : 'deep';
  }
}

/** `x` differs from `y` (already known not to be the same value) for this treatment. */
function differs(treatment: Treatment, x: string, y: string): string {
  switch (treatment) {
    case 'text':
    case 'number':
    case 'bool':
    case 'identity':
    case 'enum':
      return 'true';
    case 'equatable':
      return `(${x} === undefined || ${x} === null || !${x}.equals(${y}))`;
    default:
      return `!deepEquals(${x}, ${y})`;
  }
}

function hashOf(treatment: Treatment, v: string): string {
  switch (treatment) {
    case 'text':
      return `stringHash(${v})`;
    case 'number':
      return `numberHash(${v})`;
    case 'bool':
      return `(${v} ? 1231 : 1237)`;
    case 'equatable':
      return `${v}.hashCode()`;
    case 'identity':
      return `identityHash(${v})`;
    default:
      return `deepHash(${v})`;
  }
}

interface Source {
  readonly parameters: string[];
  readonly values: unknown[];
}

function bind(source: Source, value: unknown): string {
  const name = `p${source.parameters.length}`;
  source.parameters.push(name);
  source.values.push(value);
  return name;
}

/** Comparison and hash of a list field, with its own loop so that item reads stay typed. */
function listFunctions(
  source: Source,
  itemKind: ValueKind<unknown>,
): { equal: string; hash: string } {
  const item = treatmentOf(itemKind);
  // Boolean results of "true" need no call: the `!==` test has decided.
  const itemDiffers = differs(item, 'p', 'q');
  const equal = `function (a, b) {
    if (a === undefined || a === null || b === undefined || b === null) return false;
    const n = a.length;
    if (n !== b.length) return false;
    for (let i = 0; i < n; i++) {
      const p = a[i], q = b[i];
      if (p !== q && ${itemDiffers}) return false;
    }
    return true;
  }`;
  const hash = `function (a) {
    let h = hashStart;
    const n = a.length;
    for (let i = 0; i < n; i++) {
      const p = a[i];
      h = hashStep(h, p === undefined || p === null ? absentHash : ${hashOf(item, 'p')});
    }
    return hashFinish(h, n);
  }`;
  return { equal: bind(source, compile(equal, source)), hash: bind(source, compile(hash, source)) };
}

const helperNames = [
  'deepEquals',
  'deepHash',
  'identityHash',
  'stringHash',
  'numberHash',
  'hashStart',
  'hashStep',
  'hashFinish',
  'absentHash',
];
const helpers = [
  deepEquals,
  deepHash,
  identityHash,
  stringHash,
  numberHash,
  hashStart,
  hashStep,
  hashFinish,
  absentHash,
];

function compile(body: string, source: Source): unknown {
  // Generated from field names only (as JSON literals): see the note at the top.
  const make = new Function(...helperNames, ...source.parameters, `return ${body};`) as (
    ...args: unknown[]
  ) => unknown;
  return make(...helpers, ...source.values);
}

/**
 * The compiled `equals` and `hashCode` of a record or union case. `typeArgumentsKey`, for the
 * cases of a generic union, names the property holding the interned type arguments, which take
 * part in equality and in the exact type's hash. Undefined where code cannot be generated.
 */
export function compileEquality(
  shape: RecordShape,
  typeArgumentsKey?: symbol,
): CompiledEquality | undefined {
  try {
    const source: Source = { parameters: [], values: [] };
    const read = (key: string | symbol) =>
      typeof key === 'string' ? `[${JSON.stringify(key)}]` : `[${bind(source, key)}]`;
    const typeArguments = typeArgumentsKey ? read(typeArgumentsKey) : undefined;

    const tests: string[] = [];
    const hashes: string[] = [];
    shape.fields.forEach((f, i) => {
      const key = read(shape.heldKeys[i]);
      const treatment = treatmentOf(f.kind);
      if (f.kind.id === 'list' && f.kind.item) {
        const list = listFunctions(source, f.kind.item);
        tests.push(
          `x = this${key}; y = other${key}; if (x !== y && !${list.equal}(x, y)) return false;`,
        );
        hashes.push(
          `v = this${key}; h = hashStep(h, v === undefined ? absentHash : ${list.hash}(v));`,
        );
      } else {
        const test = differs(treatment, 'x', 'y');
        tests.push(
          test === 'true'
            ? `if (this${key} !== other${key}) return false;`
            : `x = this${key}; y = other${key}; if (x !== y && ${test}) return false;`,
        );
        hashes.push(
          `v = this${key}; h = hashStep(h, v === undefined ? absentHash : ${hashOf(treatment, 'v')});`,
        );
      }
    });

    const typeHash = bind(source, shape.typeHash);
    const exactTypeHash = typeArguments
      ? `hashFinish(hashStep(hashStep(hashStart, ${typeHash}), this${typeArguments}.hash), 2)`
      : typeHash;
    const equals = `function equals(other) {
      if (other === null || other === undefined) return false;
      if (other === this) return true;
      if (other.constructor !== this.constructor) return false;
      ${typeArguments ? `if (other${typeArguments} !== this${typeArguments}) return false;` : ''}
      let x, y;
      ${tests.join('\n')}
      return true;
    }`;
    // A case without fields hashes as its exact type alone.
    const hashCode =
      shape.fields.length === 0
        ? `function hashCode() { return ${exactTypeHash}; }`
        : `function hashCode() {
      let h = hashStep(hashStart, ${exactTypeHash});
      let v;
      ${hashes.join('\n')}
      return hashFinish(h, ${shape.fields.length + 1});
    }`;
    return {
      equals: compile(equals, source) as CompiledEquality['equals'],
      hashCode: compile(hashCode, source) as CompiledEquality['hashCode'],
    };
  } catch (error) {
    if (error instanceof EvalError) return undefined;
    throw error;
  }
}

/** Puts compiled `equals` and `hashCode` on a prototype, in place of the generic ones. */
export function installCompiledEquality(
  prototype: object,
  compiled: CompiledEquality | undefined,
): void {
  if (compiled === undefined) return;
  for (const name of ['equals', 'hashCode'] as const) {
    Object.defineProperty(prototype, name, {
      value: compiled[name],
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}
