/*
 * Fixes the contract shared by records declared with `valueRecord`: construction checks, text
 * form, `copyWith`, and access to the field values in order. Most cases use the sample records
 * from the test support; those about a declaration option declare a small class on the spot. The
 * last block declares the same types twice, once with code generation refused, and compares the
 * behaviour of the two sets.
 */
import { TabEnum } from '../../foundation/enums/app-enumerations';
import { EnergyType } from './enums/text-enumerations';
import { UniqueId } from './unique-id';
import { kind } from '../../foundation/values/field-kinds';
import { field } from '../../foundation/values/record-field';
import { fieldValuesOf } from '../../foundation/values/record-fields-access';
import { shapeOf } from '../../foundation/values/record-shape';
import { union } from '../../foundation/values/union';
import { UnsetArgument } from '../../foundation/values/unset-argument';
import { valueRecord } from '../../foundation/values/value-record';
import {
  Failure,
  ping,
  Position,
  Sample,
  type SampleArgs,
} from '../../test-support/value-record-samples';

describe('value record construction and text form', () => {
  it('prints its name and fields in order, lists in brackets and absent as null', () => {
    // About half the fields are left out on purpose, to show that they still appear in the text.
    const sample = new Sample({
      name: 'n',
      count: 3,
      id: UniqueId.fromSubject('u1'),
      position: new Position({ latitude: 47.5, longitude: 19 }),
      tab: TabEnum.book,
      tags: ['a', 'b'],
      failure: Failure.unknownError(),
    });
    // Fields follow their declaration order, not the order of the arguments, and nested values
    // print in their own text form.
    expect(sample.toString()).toBe(
      'Sample(name: n, count: 3, ratio: null, flag: null, at: null, ' +
        'id: UniqueId.fromSubject(value: u1), position: Position(latitude: 47.5, longitude: 19), ' +
        'tab: TabEnum.book, energy: null, tags: [a, b], ids: null, pings: null, polygon: null, ' +
        'ping: null, fileUrl: null, failure: Failure.unknownError())',
    );
  });

  // The casts silence the compiler, so what is tested is the check at run time. Each pattern
  // covers just the telling part of the message, such as the record and field name.
  it.each<[string, () => unknown, RegExp]>([
    [
      'a required field left out',
      () => new Position({ latitude: 1 } as never),
      /Position\.longitude: a value is required/,
    ],
    [
      'a text for a number',
      () => new Position({ latitude: 1, longitude: '2' } as never),
      /expected a number/,
    ],
    [
      'a real for an integer',
      () => new Sample({ count: 1.5 }),
      /Sample\.count: expected an integer/,
    ],
    [
      'a value of another enumeration',
      () => new Sample({ tab: EnergyType.fuel as never }),
      /expected a TabEnum/,
    ],
    ['a record of another type', () => new Sample({ id: ping as never }), /expected a UniqueId/],
    [
      'a single value for a list',
      () => new Sample({ tags: 'a' as never }),
      /expected a list of a text/,
    ],
  ])('refuses %s with a TypeError', (_, make, message) => {
    // `make` runs twice, once for the error type and once for the message, which is why the table
    // holds functions and not finished records.
    expect(make).toThrow(TypeError);
    expect(make).toThrow(message);
  });

  it('is frozen, and a subclass may add behaviour', () => {
    // The getter sits on the subclass and computes from a field, so it works on a frozen record.
    class Circle extends valueRecord('Circle', [field.real('radius')]) {
      get diameter(): number {
        return this.radius * 2;
      }
    }
    const circle = new Circle({ radius: 2 });
    expect(Object.isFrozen(circle)).toBe(true);
    expect(circle.diameter).toBe(4);
    expect(circle.equals(new Circle({ radius: 2 }))).toBe(true);
  });

  it('shows a redacted field only as "<redacted>", and compares and hashes it as any other', () => {
    // `key` changes the name used in JSON and `redacted` the printed text; in code the field is
    // still `secret`.
    class Login extends valueRecord('Login', [
      field.text('user'),
      field.text('secret').optional().key('pw').redacted(),
    ]) {}
    const login = (secret?: string) => new Login({ user: 'anna', secret });

    expect(String(login('hunter2'))).toBe('Login(user: anna, secret: <redacted>)');
    // An absent secret prints as null, not as the marker, so the text does show whether one was
    // set.
    expect([String(login()), String(login(''))]).toEqual([
      'Login(user: anna, secret: null)',
      'Login(user: anna, secret: )',
    ]);
    expect(login('a').secret).toBe('a');
    // Hiding must stop at the text form: two logins that differ only in the secret print alike yet
    // have to be unequal.
    expect(login('a').equals(login('a'))).toBe(true);
    expect(login('a').equals(login('b'))).toBe(false);
    expect(login('a').hashCode()).toBe(login('a').hashCode());
    expect(login('a').hashCode()).not.toBe(login('b').hashCode());
    // Position 1 is the secret, the second field declared; its JSON key is pw.
    expect(shapeOf(login())?.fields[1]).toMatchObject({ jsonKey: 'pw', isOptional: true });
  });

  it('encloses its fields in braces when declared so, nested records keeping their own form', () => {
    class Args extends valueRecord(
      'Args',
      [field.text('url'), field.of('at', Position).optional()],
      { textInBraces: true },
    ) {}
    // The braces belong to the declaring type alone: the nested position keeps its round brackets.
    const args = new Args({ url: 'u', at: new Position({ latitude: 1, longitude: 2 }) });
    expect(args.toString()).toBe('Args{url: u, at: Position(latitude: 1, longitude: 2)}');
    expect(new Args({ url: 'u' }).toString()).toBe('Args{url: u, at: null}');
  });

  it('writes a callback field by its name, never by its source', () => {
    class Callbacks extends valueRecord('Callbacks', [
      field('onClose', kind.value<() => void>()),
      field('onDone', kind.value<() => void>()),
    ]) {}
    // The body holds a text that would turn up in the output if the function were printed by its
    // source.
    function closePage() {
      return 'secret-ish source';
    }
    // The second callback comes out of a call because an arrow function written directly as
    // `onDone` would take that name. This one has no name, so just the word Function is printed.
    expect(new Callbacks({ onClose: closePage, onDone: (() => () => {})() }).toString()).toBe(
      'Callbacks(onClose: Function closePage, onDone: Function)',
    );
  });

  it('rejects reserved and repeated field names at declaration', () => {
    // The error comes from `valueRecord` itself, before any record is made. A field called equals
    // would clash with the comparison method; a repeated name is refused even when the two kinds
    // differ.
    expect(() => valueRecord('Bad', [field.text('equals')])).toThrow(/reserved/);
    expect(() => valueRecord('Bad', [field.text('a'), field.int('a')])).toThrow(/twice/);
  });
});

describe('copyWith', () => {
  // Shared by the cases below, which is possible because copying leaves it unchanged.
  const source = new Sample({
    name: 'n',
    count: 3,
    ratio: 0.5,
    tags: ['a', 'b'],
    id: UniqueId.fromSubject('x'),
  });

  // Each row gives the changes and the arguments of a fresh record that the copy must equal. Two
  // rows mark the key distinction: `name` given as undefined clears the field, while `name` given
  // as `UnsetArgument` keeps n.
  it.each<[string, Parameters<Sample['copyWith']>[0], SampleArgs]>([
    [
      'no argument keeps every field',
      {},
      { name: 'n', count: 3, ratio: 0.5, tags: ['a', 'b'], id: UniqueId.fromSubject('x') },
    ],
    [
      'a given field is replaced',
      { count: 0 },
      { name: 'n', count: 0, ratio: 0.5, tags: ['a', 'b'], id: UniqueId.fromSubject('x') },
    ],
    [
      'an optional field given as absent is cleared',
      { name: undefined },
      { count: 3, ratio: 0.5, tags: ['a', 'b'], id: UniqueId.fromSubject('x') },
    ],
    [
      'the unset marker keeps the field',
      { name: UnsetArgument, count: 4 },
      { name: 'n', count: 4, ratio: 0.5, tags: ['a', 'b'], id: UniqueId.fromSubject('x') },
    ],
    [
      'a field given its own value',
      { ratio: 0.5 },
      { name: 'n', count: 3, ratio: 0.5, tags: ['a', 'b'], id: UniqueId.fromSubject('x') },
    ],
  ])('%s', (_, changes, expected) => {
    const copy = source.copyWith(changes);
    expect(copy).toBeInstanceOf(Sample);
    // A copy is a new object even when nothing changes, so callers cannot detect a change by
    // identity.
    expect(copy).not.toBe(source);
    expect(copy.equals(new Sample(expected))).toBe(true);
    // The hash is compared with that of a freshly built record, so a value carried over from the
    // source would show.
    expect(copy.hashCode()).toBe(new Sample(expected).hashCode());
    expect(source.name).toBe('n'); // the source never changes
  });

  it('keeps a list field as the very list of the source', () => {
    // `toBe` asks for the same array, not an equal one: untouched lists are shared between source
    // and copy.
    expect(source.copyWith({ count: 1 }).tags).toBe(source.tags);
  });

  it('refuses a value of the wrong kind and absent for a required field', () => {
    class Circle extends valueRecord('Circle', [field.int('radius'), field.real('lat')], {
      copyWith: true,
    }) {}
    const circle = new Circle({ radius: 1, lat: 2 });
    // Copying applies the same field checks as construction: 1.5 is no integer, and undefined can
    // clear optional fields only.
    expect(() => circle.copyWith({ radius: 1.5 })).toThrow(TypeError);
    expect(() => circle.copyWith({ lat: undefined })).toThrow(/Circle\.lat: a value is required/);
    // 0 is a real new value, not a missing one, and the other field keeps its 2.
    expect(circle.copyWith({ radius: 0 }).lat).toBe(2);
  });

  it('keeps the subclass of the source', () => {
    class Circle extends valueRecord('Circle', [field.int('radius')], { copyWith: true }) {
      get area(): number {
        return this.radius * this.radius * Math.PI;
      }
    }
    // Radius 2 gives 2 * 2 * Math.PI; the getter is there only if the copy is a `Circle` and not
    // the plain base record.
    expect(new Circle({ radius: 1 }).copyWith({ radius: 2 }).area).toBeCloseTo(4 * Math.PI);
  });
});

describe('field values for the box adapters', () => {
  it('gives the held values in declaration order', () => {
    const position = new Position({ latitude: 1, longitude: 2 });
    // Adapters that store values by position depend on this order, so reordering a record's fields
    // changes what they see.
    expect(fieldValuesOf(position)).toEqual([1, 2]);
  });
});

describe('under a content security policy without code generation', () => {
  // Such a policy refuses `new Function` and `eval`; records declared there must behave
  // exactly like the others.
  const declare = () => {
    // Declared inside the function so that each call makes new types, under whatever globals are
    // in place at that moment.
    const Fallback = union('Fallback', { none: [], some: [field.list('ids', UniqueId)] });
    class Point extends valueRecord('Point', [
      field.real('x'),
      field.of('id', UniqueId).optional(),
      field.list('tags', kind.text).optional(),
      field.of('failure', Fallback).optional(),
    ]) {}
    return { Fallback, Point };
  };

  it('gives the same equality, hashes and text as records declared elsewhere', () => {
    const usual = declare();
    const refused = () => {
      throw new EvalError('Code generation from strings disallowed');
    };
    // The stubs must be set before the second `declare` and lifted straight after it, so that the
    // rest of the test runs with the normal globals.
    vi.stubGlobal('Function', refused);
    vi.stubGlobal('eval', refused);
    const guarded = declare();
    vi.unstubAllGlobals();
    // Includes the awkward numbers: -0, which equals 0 under `===`, and NaN, which does not equal
    // itself.
    const points = [
      { x: 1 },
      { x: -0, id: UniqueId.fromSubject('a'), tags: ['t'] },
      { x: NaN },
      { x: 2, failure: 'some' as const },
    ];
    for (const args of points) {
      // `Point` and its union value come from the same set of types, as each call of `declare`
      // makes its own `Fallback`. Points that name no failure get `none`.
      const make = (types: ReturnType<typeof declare>) =>
        new types.Point({
          ...args,
          failure:
            args.failure === 'some'
              ? types.Fallback.some({ ids: [UniqueId.fromSubject('i')] })
              : types.Fallback.none(),
        });
      // Two records per set, because equality is tested within a set; between the sets, only
      // results, hashes and texts are compared.
      const [a, b] = [make(usual), make(usual)];
      const [c, d] = [make(guarded), make(guarded)];
      // Measured against the usual records instead of a fixed true, so the case asks for the same
      // answer, whatever the rule for NaN is.
      expect(c.equals(d)).toBe(a.equals(b));
      // A record equals itself even when it holds NaN.
      expect(c.equals(c)).toBe(true);
      // Hashes must agree across the two declarations, so they cannot depend on which class object
      // made the record.
      expect(c.hashCode()).toBe(a.hashCode());
      expect(c.failure?.hashCode()).toBe(a.failure?.hashCode());
      expect(String(c)).toBe(String(a));
    }
    // The case itself counts: `some` with an empty list has no more content than `none`, yet the
    // two differ.
    expect(guarded.Fallback.none().equals(guarded.Fallback.some({ ids: [] }))).toBe(false);
  });
});
