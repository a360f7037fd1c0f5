/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import { declaredRecords, declaredUnions, recordFieldsOf } from '../foundation/values';
import { sampleBuilder } from './value-registry';
import { isUnionObject, isValueRecordClass } from './value-samples';

// Every module of the app, loaded so that each of its unions and records is declared (and so
// noted where `declaredUnions` and `declaredRecords` find it).
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '../**/*.ts',
    '!../**/*.test.ts',
    '!../**/*.fixture.ts',
    '!../test-support/**',
    '!../**/*.capacitor.ts',
    // A worker's module starts listening on its global scope when loaded; it declares no values.
    '!../**/*.worker.ts',
  ],
  { eager: true },
);

/**
 * An export that a second module re-exports shows up once for each of them, so a class can appear
 * here more than once; the set behind `valueRecords` folds those repeats.
 */
const exported = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports).map(([name, value]) => ({ where: `${path}: ${name}`, value })),
);

/**
 * A union is noted when its module runs, so this must be read after the eager glob above has
 * loaded the modules.
 */
const declared = declaredUnions();
/**
 * Generic unions are kept apart because their values need type arguments before two of them can be
 * compared.
 */
const plainUnions = declared.filter((d) => d.typeParameters.length === 0).map((d) => d.union);
// `isUnionObject` is a type predicate, so passing this check also narrows `plainUnions` for the
// code below. A mismatch stops the file while it loads, before any table is built from it.
if (!plainUnions.every(isUnionObject)) throw new Error('a declared union without its makers');

/** Generic unions, each with two choices of type arguments that tell values apart. */
const genericUnions = declared
  .filter((d) => d.typeParameters.length > 0)
  .map(({ union, typeParameters }) => ({
    union: union as { unionName: string; caseNames: readonly string[] } & Parameters<
      typeof sampleBuilder.caseValue
    >[0] & { withTypeArguments(...names: string[]): object },
    typeArguments: [1, 2].map((n) => typeParameters.map((p) => `${p}${n}`)),
  }));

// A record's own class is the app's subclass of what `valueRecord` made (it may add a private
// constructor or equality of its own), so each declaration is tested through the exported
// classes that extend it.
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any record class
const declaredBases = new Set<Function>(declaredRecords());
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any record class
const baseOf = (type: Function): Function | undefined => {
  // Climbs the chain of constructors, starting with the class itself. For `class Position extends
  // valueRecord(...)` the first step is `Position`, which is not in the set, and the second is the
  // made base, which is. The walk ends at `Object.prototype`, the first link that is not a
  // function.
  for (let at: unknown = type; typeof at === 'function'; at = Object.getPrototypeOf(at)) {
    // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any record class
    if (declaredBases.has(at as Function)) return at as Function;
  }
  return undefined;
};
/**
 * JSON records drop out in `isValueRecordClass`, as they have no `equals`; the last filter keeps
 * only classes that descend from a noted declaration.
 */
const valueRecords = [
  ...new Set(exported.map(({ value }) => value).filter(isValueRecordClass)),
].filter((type) => baseOf(type) !== undefined);

/**
 * The sample builder returns `unknown`; its results are cast to this shape to reach the methods
 * under test.
 */
interface Value {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * `build` is a function rather than a value, so each test can make as many separate copies as it
 * needs. `fieldNames` keeps the declared order, which the printing test relies on.
 */
interface Case {
  readonly union: string;
  readonly name: string;
  readonly build: () => Value;
  readonly fieldNames: readonly string[];
}

const cases: Case[] = plainUnions.flatMap((union) =>
  union.caseNames.map((name) => ({
    union: union.unionName,
    name,
    build: () => sampleBuilder.caseValue(union, name) as Value,
    fieldNames: recordFieldsOf(union.cases[name as keyof typeof union.cases]).map((f) => f.name),
  })),
);

/**
 * The leading text fills `%s` in the test titles; the tests themselves ignore it and use the case.
 */
const caseTable = cases.map((c) => [`${c.union}.${c.name}`, c] as const);

describe('every case of every union', () => {
  it.each(caseTable)('%s equals a rebuilt copy and hashes alike', (_, c) => {
    const value = c.build();
    const copy = c.build();
    // Two separate objects are needed here: with one shared instance, an `equals` that only
    // compared identity would pass as well.
    expect(copy).not.toBe(value);
    expect(value.equals(copy)).toBe(true);
    expect(copy.equals(value)).toBe(true);
    // Only equal values must hash alike. Nothing here asks unequal values to differ in hash, since
    // collisions are allowed.
    expect(value.hashCode()).toBe(copy.hashCode());
    expect(value.equals(value)).toBe(true);
  });

  it.each(caseTable)('%s equals no other case of its union', (_, c) => {
    const value = c.build();
    for (const other of cases) {
      if (other.union !== c.union || other.name === c.name) continue;
      // The title names only the case under test, so the message adds the one it was wrongly equal
      // to.
      expect(value.equals(other.build()), `${c.union}.${other.name}`).toBe(false);
    }
  });

  it.each(caseTable)('%s equals no case of the same name in another union', (_, c) => {
    const value = c.build();
    for (const other of cases) {
      // Unions are told apart by name, so two unions sharing a name would be skipped here as if
      // they were one.
      if (other.union === c.union || other.name !== c.name) continue;
      expect(value.equals(other.build()), `${other.union}.${other.name}`).toBe(false);
    }
  });

  it.each(caseTable)('%s prints as its union, case and fields in order', (_, c) => {
    const fields = c.fieldNames.map((name) => `${name}: .*`).join(', ');
    const escaped = `${c.union}.${c.name}`.replace('.', '\\.');
    // Fields `a` and `b` give `^Union\.case\(a: .*, b: .*\)$`, and a case without fields must end
    // in `()`. The `s` flag lets a field's printed value span several lines.
    expect(String(c.build())).toMatch(new RegExp(`^${escaped}\\(${fields}\\)$`, 's'));
  });

  it.each(caseTable)('%s equals neither absent nor a text', (_, c) => {
    const value = c.build();
    expect(value.equals(undefined)).toBe(false);
    expect(value.equals(null)).toBe(false);
    // For a case without fields this text is exactly what the value prints, so an `equals` that
    // compared printed forms would fail here.
    expect(value.equals(`${c.union}.${c.name}()`)).toBe(false);
  });
});

describe('generic unions', () => {
  it.each(genericUnions.map((g) => [g.union.unionName, g] as const))(
    '%s values with other type arguments are never equal',
    (_, { union, typeArguments }) => {
      // For a union with one parameter `T`, the two lists are `['T1']` and `['T2']`, giving two
      // sets of makers for the same cases.
      const [first, second] = typeArguments.map((names) => union.withTypeArguments(...names));
      for (const name of union.caseNames) {
        // The fields are read from the plain union, while the maker comes from `first` or
        // `second`. The samples are therefore alike and only the type arguments can make `a` and
        // `other` differ.
        const a = sampleBuilder.caseValue(union, name, first) as Value;
        const rebuilt = sampleBuilder.caseValue(union, name, first) as Value;
        const other = sampleBuilder.caseValue(union, name, second) as Value;
        expect(a.equals(rebuilt), name).toBe(true);
        expect(a.hashCode(), name).toBe(rebuilt.hashCode());
        expect(a.equals(other), name).toBe(false);
        // Parameters `A` and `B` must print as `Name<A1, B1>.case(`. The fields after the bracket
        // are left unchecked.
        expect(String(a)).toMatch(
          new RegExp(`^${union.unionName}<${typeArguments[0].join(', ')}>\\.${name}\\(`),
        );
      }
    },
  );
});

describe('every domain record', () => {
  const recordTable = valueRecords.map((type) => [type.recordName, type] as const);

  it.each(recordTable)('%s equals a rebuilt copy and hashes alike', (_, type) => {
    const value = sampleBuilder.recordValue(type) as Value;
    const copy = sampleBuilder.recordValue(type) as Value;
    expect(copy).not.toBe(value);
    expect(value.equals(copy)).toBe(true);
    expect(value.hashCode()).toBe(copy.hashCode());
  });

  // Records of different types may hold equal fields, so equality has to look at the type as well.
  it.each(recordTable)('%s equals no record of another type', (_, type) => {
    const value = sampleBuilder.recordValue(type) as Value;
    for (const other of valueRecords) {
      if (other === type) continue;
      expect(value.equals(sampleBuilder.recordValue(other)), other.recordName).toBe(false);
    }
  });
});

describe('the declarations', () => {
  // If the glob or the registration found little, the tables would shrink without any row failing;
  // these checks make that visible.
  it('are found: unions, generic unions and records of every layer', () => {
    expect(plainUnions.length).toBeGreaterThan(50);
    expect(genericUnions.map((g) => g.union.unionName)).toContain('StreamState');
    expect(valueRecords.map((type) => type.recordName)).toEqual(
      expect.arrayContaining(['UniqueId', 'ExtendedJourney', 'JourneyWithVehicle', 'OAuthToken']),
    );
  });

  it('are each covered: every declared record through an exported class of the app', () => {
    // Maps each exported class back to its declaration, so a record whose class no loaded module
    // exports is left over and named.
    const covered = new Set(valueRecords.map(baseOf));
    const uncovered = [...declaredBases]
      .filter((base) => !covered.has(base))
      .map((base) => (base as unknown as { recordName: string }).recordName);
    expect(uncovered).toEqual([]);
  });

  // Names serve as keys for the field samples and tell unions apart in the tests above, so a
  // repeated name would mix two declarations up.
  it('hold each union name once', () => {
    const names = declared.map((d) => (d.union as { unionName: string }).unionName);
    // `indexOf` finds the first position, so only later repeats remain: `['A', 'B', 'A']` gives
    // `['A']`, and a failure lists the names at fault.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('hold each record name once', () => {
    const names = valueRecords.map((type) => type.recordName);
    // Two exported classes that extend the same declaration inherit one `recordName`, so they
    // count as a repeat too.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});
