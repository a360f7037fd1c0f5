/*
 * Holds written-out layouts to two promises. A layout that disagrees with its field list must fail
 * while the type is being declared, before a record exists. A matching layout must change nothing
 * that callers can observe, so twin types are built from equal fields, one with a layout and one
 * without, and their results or errors are compared on the same input. The last case covers
 * equality, hash and text form of a value record that has a layout.
 */
import { describe, expect, it } from 'vitest';
import { jsonRecord } from '../json/json-record';
import { JsonReadError } from '../json/json-read-error';
import { parseJsonText } from '../json/json-text';
import { kind } from './field-kinds';
import { field } from './record-field';
import { fieldValuesOf } from './record-fields-access';
import type { RecordLayout } from './record-layout';
import { valueRecord } from './value-record';

const pointFields = [field.real('lat'), field.real('lon')] as const;

type Target = { lat?: unknown; lon?: unknown };

describe('a layout that does not match its fields', () => {
  // Each entry breaks one condition of `checkLayout`, which runs both functions on one marker
  // object per field and compares the markers by identity.
  const faulty: [string, RecordLayout<typeof pointFields>][] = [
    [
      'reads in another order',
      {
        valuesOf: (s, values) => {
          // Index 0 receives the marker of lon where that of lat is expected, so the read check
          // fails at the first field.
          values[0] = s.lon;
          values[1] = s.lat;
        },
        store: (t: Target, v) => Object.assign(t, { lat: v[0], lon: v[1] }),
      },
    ],
    [
      'reads a field less',
      {
        valuesOf: (s, values) => {
          // The filled list ends with length 1 against two fields.
          values[0] = s.lat;
        },
        store: (t: Target, v) => Object.assign(t, { lat: v[0], lon: v[1] }),
      },
    ],
    [
      'stores a field under another name',
      {
        valuesOf: (s, values) => {
          values[0] = s.lat;
          values[1] = s.lon;
        },
        // Both names are present, so the count of keys passes; only the comparison of markers
        // finds lat holding the second value.
        store: (t: Target, v) => Object.assign(t, { lat: v[1], lon: v[0] }),
      },
    ],
    [
      'stores one more member',
      {
        valuesOf: (s, values) => {
          values[0] = s.lat;
          values[1] = s.lon;
        },
        // Both fields hold the right markers here; three keys against two fields is what fails.
        store: (t: Target, v) => Object.assign(t, { lat: v[0], lon: v[1], alt: 0 }),
      },
    ],
  ];

  it.each(faulty)('fails at declaration when it %s', (_, layout) => {
    expect(() => jsonRecord('FaultyDto', pointFields, { layout })).toThrow(
      /FaultyDto: its layout (reads|stores) other fields or another order than lat, lon/,
    );
    expect(() => valueRecord('Faulty', pointFields, { layout })).toThrow(/Faulty: its layout/);
  });

  it('refuses a read-only list view, whose value sits under a private key', () => {
    const fields = [field.list('items', kind.int).readOnlyView()] as const;
    expect(() =>
      valueRecord('Viewed', fields, {
        layout: {
          // Neither function runs: the field list is examined for views before the layout is
          // tried.
          valuesOf: (s, values) => {
            values[0] = s.items;
          },
          store: (t, v) => void (t.items = v[0]),
        },
      }),
    ).toThrow(/Viewed: its layout cannot serve the read-only list "items"/);
  });
});

// The same record with and without a layout: what one reads, builds or refuses, so does the other.
const innerFields = [field.text('name'), field.int('count').optional()] as const;
class PlainInnerDto extends jsonRecord('InnerDto', innerFields) {}
/**
 * The twins share the record name, so that messages which contain it can be compared as equal.
 */
class LaidInnerDto extends jsonRecord('InnerDto', innerFields, {
  layout: {
    valuesOf: (s, values) => {
      values[0] = s.name;
      values[1] = s.count;
    },
    store: (t, v) => {
      t.name = v[0];
      t.count = v[1];
    },
  },
}) {}

/**
 * The nested type is a parameter so that each outer record nests its own kind: the laid-out one
 * then exercises layouts at both levels.
 */
const outerFields = (Inner: typeof PlainInnerDto) =>
  [
    field.text('id'),
    field.of('inner', Inner),
    field.list('counts', kind.int).optional(),
    field.dateTime('at').optional(),
  ] as const;
class PlainOuterDto extends jsonRecord('OuterDto', outerFields(PlainInnerDto)) {}
class LaidOuterDto extends jsonRecord('OuterDto', outerFields(LaidInnerDto), {
  layout: {
    valuesOf: (s, values) => {
      values[0] = s.id;
      values[1] = s.inner;
      values[2] = s.counts;
      values[3] = s.at;
    },
    store: (t, v) => {
      t.id = v[0];
      t.inner = v[1];
      t.counts = v[2];
      t.at = v[3];
    },
  },
}) {}

/**
 * Reduces a record or a failure to plain data, since instances of two different classes could not
 * be compared directly. A reading error also keeps its path, so both twins must fail at the same
 * place.
 */
function outcome(read: () => { toJson(): unknown }): unknown {
  try {
    const record = read();
    // Absent and null told apart: a record keeps no null.
    const held = fieldValuesOf(record).map((v) => (v === null ? 'null' : (v ?? 'absent')));
    return { json: record.toJson(), held };
  } catch (error) {
    if (error instanceof JsonReadError) return { error: error.message, path: error.pathText };
    return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

describe('a record with a layout', () => {
  it.each([
    ['in the writer order', '{"id":"a","inner":{"name":"n","count":2},"counts":[1],"at":null}'],
    [
      'in another order, keys it lacks',
      '{"x":1,"at":"2024-03-01T07:05:09Z","inner":{"name":"n"},"id":"a"}',
    ],
    ['a required key missing', '{"inner":{"name":"n"}}'],
    ['a nested required key null', '{"id":"a","inner":{"name":null}}'],
    ['an integral real for an integer', '{"id":"a","inner":{"name":"n","count":2.0}}'],
    ['a list item of another kind', '{"id":"a","inner":{"name":"n"},"counts":[1,"2"]}'],
    ['a text where an object belongs', '{"id":"a","inner":"n"}'],
    ['a key every object inherits', '{"id":"a","inner":{"name":"n"},"constructor":1}'],
  ])('reads as the record without one: %s', (_, text) => {
    const body = parseJsonText(text);
    expect(outcome(() => LaidOuterDto.fromJson(body))).toEqual(
      outcome(() => PlainOuterDto.fromJson(body)),
    );
  });

  it('checks constructor arguments as the record without one', () => {
    const args = [
      { name: 'n', count: 2 },
      { name: 'n', count: null },
      { name: 'n', count: 1.5 },
      { count: 1 },
      { name: 3 },
    ];
    for (const given of args) {
      // Returns a function instead of a record, so that a refusal is thrown inside `outcome` and
      // caught there. The cast lets arguments of the wrong type past the compiler.
      const build = (Type: typeof PlainInnerDto) => () =>
        new Type(given as ConstructorParameters<typeof PlainInnerDto>[0]);
      expect(outcome(build(LaidInnerDto))).toEqual(outcome(build(PlainInnerDto)));
    }
  });

  it('keeps value semantics: equality, hash and text form', () => {
    class Point extends valueRecord('Point', pointFields, {
      layout: {
        valuesOf: (s, values) => {
          values[0] = s.lat;
          values[1] = s.lon;
        },
        store: (t, v) => {
          t.lat = v[0];
          t.lon = v[1];
        },
      },
    }) {}
    const a = new Point({ lat: 47.5, lon: 19.04 });
    const b = new Point({ lat: 47.5, lon: 19.04 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Differs from `a` in the second field only, so equality must look beyond the first.
    expect(a.equals(new Point({ lat: 47.5, lon: 19 }))).toBe(false);
    expect(String(a)).toBe('Point(lat: 47.5, lon: 19.04)');
    expect(Object.isFrozen(a)).toBe(true);
  });
});
