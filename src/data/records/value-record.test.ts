/*
 * Checks that value records compare and hash by what their fields hold. The table drives one test
 * body with three argument sets per field kind, builds a record from each, and compares the
 * records' own `equals` and `hashCode` with the same rule spelled out through `fieldValuesOf`,
 * `deepEquals` and `deepHash`. The later tests declare small record classes inside their own
 * bodies to pin down the edges: NaN, foreign types, stopping early, and nested values that
 * override equality. In those last cases the result depends on which side `equals` is called on,
 * so the order of the operands matters.
 */
import { DateTime } from '../../foundation/dates/date-time';
import { TabEnum } from '../../foundation/enums/app-enumerations';
import { EnergyType } from './enums/text-enumerations';
import { UniqueId } from './unique-id';
import { deepEquals } from '../../foundation/values/deep-equals';
import { deepHash } from '../../foundation/values/deep-hash';
import { hashCombine } from '../../foundation/values/hash-combine';
import { field } from '../../foundation/values/record-field';
import { fieldValuesOf } from '../../foundation/values/record-fields-access';
import { shapeOf } from '../../foundation/values/record-shape';
import { valueRecord } from '../../foundation/values/value-record';
import {
  at,
  Failure,
  ping,
  PingDto,
  Position,
  Sample,
  type SampleArgs,
} from '../../test-support/value-record-samples';

describe('value records by field kind', () => {
  // Each row: a field's value, an equal value held as another object, and a different value.
  it.each<[string, SampleArgs, SampleArgs, SampleArgs]>([
    ['text', { name: 'a' }, { name: 'a' }, { name: 'b' }],
    ['integer', { count: 13 }, { count: 13.0 }, { count: 14 }],
    ['real, +0 against -0', { ratio: 0 }, { ratio: -0 }, { ratio: 0.5 }],
    ['truth value', { flag: true }, { flag: true }, { flag: false }],
    ['date-time', { at: at() }, { at: at() }, { at: at().addMs(1000) }],
    [
      'date-time on the other clock',
      { at: at() },
      { at: at() },
      { at: DateTime.fromEpochMs(at().epochMs, { isUtc: false }) },
    ],
    [
      'id',
      { id: UniqueId.fromSubject('x') },
      { id: UniqueId.fromSubject('x') },
      { id: UniqueId.fromSubject('y') },
    ],
    [
      'nested record',
      { position: new Position({ latitude: 1, longitude: 2 }) },
      { position: new Position({ latitude: 1, longitude: 2 }) },
      { position: new Position({ latitude: 2, longitude: 1 }) },
    ],
    ['enumeration value', { tab: TabEnum.book }, { tab: TabEnum.book }, { tab: TabEnum.menu }],
    [
      'text-valued enumeration',
      { energy: EnergyType.electric },
      { energy: EnergyType.fromText('ELECTRIC') },
      { energy: EnergyType.fuel },
    ],
    ['list of texts', { tags: ['a', 'b'] }, { tags: ['a', 'b'] }, { tags: ['b', 'a'] }],
    ['list against absent list', { tags: [] }, { tags: [] }, {}],
    [
      'list of ids',
      { ids: [UniqueId.fromSubject('1')] },
      { ids: [UniqueId.fromSubject('1')] },
      { ids: [UniqueId.fromSubject('2')] },
    ],
    [
      'list of JSON records, by identity',
      { pings: [ping] },
      { pings: [ping] },
      { pings: [new PingDto({ id: 'p' })] },
    ],
    [
      'JSON object',
      { polygon: { type: 'Polygon', c: [1, 2] } },
      { polygon: { c: [1, 2], type: 'Polygon' } },
      { polygon: { type: 'Point' } },
    ],
    ['JSON record, by identity', { ping }, { ping }, { ping: new PingDto({ id: 'p' }) }],
    [
      'web address',
      { fileUrl: new URL('https://x.example/a') },
      { fileUrl: new URL('https://x.example/a') },
      { fileUrl: new URL('https://x.example/b') },
    ],
    [
      'union value',
      { failure: Failure.network({ socketError: 'e' }) },
      { failure: Failure.network({ socketError: 'e' }) },
      { failure: Failure.unknownError() },
    ],
    ['absent against a value', {}, {}, { name: '' }],
  ])(
    '%s: equal values give equal records with one hash, a different value an unequal one',
    (_, a, same, other) => {
      const record = new Sample(a);
      const copy = new Sample(same);
      const different = new Sample(other);
      expect(record.equals(copy)).toBe(true);
      expect(record.hashCode()).toBe(copy.hashCode());
      expect(record.equals(different)).toBe(false);
      // Asked from both sides, because a record of plain fields must give the same answer
      // whichever operand is the receiver.
      expect(different.equals(record)).toBe(false);
      // The composed equality and hash agree with the rule written out in full: every field
      // by `deepEquals`, and `hashCombine` of the type's hash and each field's `deepHash`.
      const shape = shapeOf(record);
      // The throw narrows `shape` for `hashByRule` below, which reads `shape.typeHash`.
      if (shape === undefined) throw new Error('a declared record has a shape');
      // Pairs values by index, so it relies on both records giving their field values in the same
      // order; two `Sample` records share one declaration.
      const byRule = (x: Sample, y: Sample) =>
        fieldValuesOf(x).every((v, i) => deepEquals(v, fieldValuesOf(y)[i]));
      // The type's hash goes in first and the field hashes follow in field order; the record's own
      // hash has to combine the same parts in the same sequence to match.
      const hashByRule = (x: Sample) =>
        hashCombine(shape.typeHash, ...fieldValuesOf(x).map((v) => deepHash(v)));
      expect(byRule(record, copy)).toBe(true);
      expect(byRule(record, different)).toBe(false);
      expect(record.hashCode()).toBe(hashByRule(record));
      // The hash of the different record is checked against the rule, not for being unlike the
      // first one: unequal records may share a hash.
      expect(different.hashCode()).toBe(hashByRule(different));
    },
  );

  it('equals itself even with NaN, but never a copy holding NaN', () => {
    const record = new Sample({ ratio: NaN });
    // NaN is not equal to itself under `===`, so this holds only if a record recognises itself
    // before its fields are compared.
    expect(record.equals(record)).toBe(true);
    expect(record.equals(new Sample({ ratio: NaN }))).toBe(false);
  });

  it('is never equal to absent or to another record type with the same fields', () => {
    // Declared under the name 'Position' and given the same two numbers as the real one below, so
    // a matching name and matching values are shown not to make up for a different class.
    class Other extends valueRecord('Position', [
      field.real('latitude'),
      field.real('longitude'),
    ]) {}
    const position = new Position({ latitude: 1, longitude: 2 });
    expect(position.equals(null)).toBe(false);
    expect(position.equals(undefined)).toBe(false);
    expect(position.equals(new Other({ latitude: 1, longitude: 2 }))).toBe(false);
    // A plain object with the right members is not a record and is refused as well.
    expect(position.equals({ latitude: 1, longitude: 2 })).toBe(false);
  });

  it('stops at the first differing field', () => {
    let compared = false;
    // The assignment also yields true, so the spy would call itself equal. The pairs come out
    // unequal through `a` either way; the flag is what tells whether `b` was asked.
    const spy = { equals: () => (compared = true), hashCode: () => 0 };
    class Pair extends valueRecord('Pair', [field.text('a'), field.of('b', Object)]) {}
    expect(new Pair({ a: 'x', b: spy }).equals(new Pair({ a: 'y', b: spy }))).toBe(false);
    expect(compared).toBe(false);
  });

  it('compares a nested value whose type brings its own equality by that equality', () => {
    class Point extends valueRecord('Point', [field.real('x'), field.text('label')]) {}
    // Equal to every point at the same x, whatever its label.
    class AnyLabel extends Point {
      /**
       * `AnyLabel` extends `Point`, so the `instanceof` test lets in both plain points and other
       * `AnyLabel` values.
       */
      override equals(other: unknown): boolean {
        return other instanceof Point && other.x === this.x;
      }
      /**
       * Leaves the label out, since points that are equal here may differ in it. For x = 1 the
       * result is 1, the number expected in the holder's hash below.
       */
      override hashCode(): number {
        return this.x | 0;
      }
    }
    class Holder extends valueRecord('Holder', [field.of('point', Point)]) {}
    const labelled = new Holder({ point: new Point({ x: 1, label: 'a' }) });
    const anyLabel = new Holder({ point: new AnyLabel({ x: 1, label: 'b' }) });
    // The receiver's point is the `AnyLabel`, so its override decides: 1 === 1, although the
    // labels are 'b' and 'a'.
    expect(anyLabel.equals(labelled)).toBe(true);
    // The labelled point's own equality wants the same exact type.
    expect(labelled.equals(anyLabel)).toBe(false);
    // Here the labels agree and x differs, 1 against 2, which shows that x alone decides.
    expect(anyLabel.equals(new Holder({ point: new Point({ x: 2, label: 'b' }) }))).toBe(false);
    const holderHash = shapeOf(anyLabel)?.typeHash ?? 0;
    // The overridden hash enters the combination as it is, without the label having any part in
    // it.
    expect(anyLabel.hashCode()).toBe(hashCombine(holderHash, 1));
    expect(labelled.hashCode()).toBe(hashCombine(holderHash, labelled.point.hashCode()));
  });

  it('compares an id field by exact type when it holds a value of a subclass of the id type', () => {
    class Code extends valueRecord('Code', [field.text('value')]) {}
    // The same text, but another exact type: never equal to a plain code.
    class OtherCode extends Code {}
    // Equal to every code with the same text, whatever its type.
    class AnyCode extends Code {
      override equals(other: unknown): boolean {
        return other instanceof Code && other.value === this.value;
      }
      /**
       * Equal texts have equal lengths, so equal codes agree. 'x' and 'y' both hash to 1 and are
       * still unequal, as a hash may collide.
       */
      override hashCode(): number {
        return this.value.length;
      }
    }
    // The note stands before the code and is 'n' in each holder, so comparison gets past it and
    // the code settles the result.
    class Holder extends valueRecord('Holder', [field.text('note'), field.of('code', Code)]) {}
    const plain = new Holder({ note: 'n', code: new Code({ value: 'x' }) });
    const other = new Holder({ note: 'n', code: new OtherCode({ value: 'x' }) });
    const any = new Holder({ note: 'n', code: new AnyCode({ value: 'x' }) });
    expect(plain.equals(new Holder({ note: 'n', code: new Code({ value: 'x' }) }))).toBe(true);
    expect(plain.equals(other)).toBe(false);
    expect(other.equals(plain)).toBe(false);
    // Inherited equality compares the two values' actual classes with each other, not with the
    // `Code` that the field declares: two `OtherCode` values with one text are equal.
    expect(other.equals(new Holder({ note: 'n', code: new OtherCode({ value: 'x' }) }))).toBe(true);
    // The type with its own equality decides by it, given the plain code itself.
    expect(any.equals(plain)).toBe(true);
    // With the sides swapped, the plain code's inherited equality is asked, and it refuses the
    // subclass.
    expect(plain.equals(any)).toBe(false);
    expect(any.equals(new Holder({ note: 'n', code: new Code({ value: 'y' }) }))).toBe(false);
    const holderHash = shapeOf(plain)?.typeHash ?? 0;
    // The three holders share the type hash and the note's hash. The last part comes from the
    // code's actual class, so for `any` it is the text length, 1.
    for (const holder of [plain, other, any]) {
      expect(holder.hashCode()).toBe(
        hashCombine(holderHash, deepHash('n'), holder.code.hashCode()),
      );
    }
  });
});
