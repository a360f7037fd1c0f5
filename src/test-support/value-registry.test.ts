/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import { recordFieldsOf } from '../foundation/values';
import {
  duplicateDeclarations,
  genericUnions,
  plainUnions,
  sampleBuilder,
  valueRecords,
} from './value-registry';
import { isUnionObject, isValueRecordClass } from './value-samples';

interface Value {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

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

const caseTable = cases.map((c) => [`${c.union}.${c.name}`, c] as const);

describe('every case of every union', () => {
  it.each(caseTable)('%s equals a rebuilt copy and hashes alike', (_, c) => {
    const value = c.build();
    const copy = c.build();
    expect(copy).not.toBe(value);
    expect(value.equals(copy)).toBe(true);
    expect(copy.equals(value)).toBe(true);
    expect(value.hashCode()).toBe(copy.hashCode());
    expect(value.equals(value)).toBe(true);
  });

  it.each(caseTable)('%s equals no other case of its union', (_, c) => {
    const value = c.build();
    for (const other of cases) {
      if (other.union !== c.union || other.name === c.name) continue;
      expect(value.equals(other.build()), `${c.union}.${other.name}`).toBe(false);
    }
  });

  it.each(caseTable)('%s equals no case of the same name in another union', (_, c) => {
    const value = c.build();
    for (const other of cases) {
      if (other.union === c.union || other.name !== c.name) continue;
      expect(value.equals(other.build()), `${other.union}.${other.name}`).toBe(false);
    }
  });

  it.each(caseTable)('%s prints as its union, case and fields in order', (_, c) => {
    const fields = c.fieldNames.map((name) => `${name}: .*`).join(', ');
    const escaped = `${c.union}.${c.name}`.replace('.', '\\.');
    expect(String(c.build())).toMatch(new RegExp(`^${escaped}\\(${fields}\\)$`, 's'));
  });

  it.each(caseTable)('%s equals neither absent nor a text', (_, c) => {
    const value = c.build();
    expect(value.equals(undefined)).toBe(false);
    expect(value.equals(null)).toBe(false);
    expect(value.equals(`${c.union}.${c.name}()`)).toBe(false);
  });
});

describe('generic unions', () => {
  it.each(genericUnions.map((g) => [g.union.unionName, g] as const))(
    '%s values with other type arguments are never equal',
    (_, { union, typeArguments }) => {
      const [first, second] = typeArguments.map((names) => union.withTypeArguments(...names));
      for (const name of union.caseNames) {
        const a = sampleBuilder.caseValue(union, name, first) as Value;
        const rebuilt = sampleBuilder.caseValue(union, name, first) as Value;
        const other = sampleBuilder.caseValue(union, name, second) as Value;
        expect(a.equals(rebuilt), name).toBe(true);
        expect(a.hashCode(), name).toBe(rebuilt.hashCode());
        expect(a.equals(other), name).toBe(false);
        expect(String(a)).toMatch(new RegExp(`^${union.unionName}<${typeArguments[0][0]}, `));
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

  it.each(recordTable)('%s equals no record of another type', (_, type) => {
    const value = sampleBuilder.recordValue(type) as Value;
    for (const other of valueRecords) {
      if (other === type) continue;
      expect(value.equals(sampleBuilder.recordValue(other)), other.recordName).toBe(false);
    }
  });
});

// Every module of the app, to find values that are declared but missing from the registry.
const modules = import.meta.glob<Record<string, unknown>>(
  ['../**/*.ts', '!../**/*.test.ts', '!../test-support/**', '!../**/*.capacitor.ts'],
  { eager: true },
);

describe('the registry', () => {
  const exported = Object.entries(modules).flatMap(([path, exports]) =>
    Object.entries(exports).map(([name, value]) => ({ where: `${path}: ${name}`, value })),
  );
  const registered = new Set<unknown>([
    ...plainUnions,
    ...genericUnions.map((g) => g.union),
    ...valueRecords,
  ]);

  const unregistered = exported
    .filter(({ value }) => isUnionObject(value) || isValueRecordClass(value))
    .filter(({ value }) => !registered.has(value));

  it('lists every union and domain record that the app declares', () => {
    const missing = unregistered
      .filter(({ value }) => !(isUnionObject(value) && duplicateDeclarations.has(value.unionName)))
      .map(({ where }) => where);
    expect(missing).toEqual([]);
  });

  // A union declared a second time must go; until it does, it may hold no case the registered
  // declaration lacks.
  it('knows no case of a union declared twice that the registered declaration lacks', () => {
    const byName = new Map<string, readonly string[]>(
      plainUnions.map((u) => [u.unionName, u.caseNames]),
    );
    for (const { where, value } of unregistered) {
      if (!isUnionObject(value)) continue;
      const registeredCases = byName.get(value.unionName) ?? [];
      expect(
        value.caseNames.filter((name) => !registeredCases.includes(name)),
        where,
      ).toEqual([]);
    }
  });

  it('holds each union name once', () => {
    const names = [...plainUnions, ...genericUnions.map((g) => g.union)].map((u) => u.unionName);
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });
});
