/*
 * Exercises the values made by `union` and `genericUnion` in two groups: first equality, hash and
 * text form, then dispatch through `match` and `matchOr`. The unions declared at the top are
 * shared by both groups and differ in what their cases hold: nothing, plain fields, read-only
 * lists or type-argument fields. In the dispatch group, recording handlers write each call as text
 * into one array that is emptied before each test, so a test can check which handler ran and with
 * what. The two helpers at the bottom are hoisted function declarations, which lets the constants
 * and tables above call them.
 */
import { jsonRecord } from '../json/json-record';
import { isReadOnlyListView } from './read-only-list';
import { field } from './record-field';
import { genericUnion, union, type UnionOf } from './union';

class RadarDto extends jsonRecord('RadarDto', [field.text('id')]) {}

/**
 * The two failure cases have identical field lists on purpose, so only the case itself can make
 * their values unequal. `threeDS` has two fields of different kinds, which makes a swapped
 * argument order visible.
 */
const JourneyActionState = union('JourneyActionState', {
  initial: [],
  ready: [],
  onlineStartFailure: [field.text('failure')],
  offlineStartFailure: [field.text('failure')],
  threeDS: [field.text('journey'), field.bool('isWebViewDisplayed')],
});
type JourneyActionState = UnionOf<typeof JourneyActionState>;

/**
 * `initial` also exists in `JourneyActionState`, again without fields, so a comparison between the
 * two shows that the union counts and not just the case name.
 */
const CameraState = union('CameraState', { initial: [], uploading: [field.real('progress')] });

const RadarState = union('RadarState', {
  initial: [],
  ready: [field.list('radars', RadarDto).readOnlyView()],
  summary: [field.list('fees', field.text('fee').kind).readOnlyView().optional(), field.int('n')],
});

/**
 * The number is the position in the type parameter list: `update` holds a value of argument 1
 * (`V`), `error` one of argument 0 (`F`).
 */
const StreamState = genericUnion('StreamState', ['F', 'V'], {
  initial: [],
  update: [field.param('value', 1)],
  error: [field.param('value', 0)],
});

const S = JourneyActionState;
/**
 * Made once so that two different lists can hold the very same element; a second `radar('shared')`
 * would be another object.
 */
const sharedRadar = radar('shared');

describe('union equality, hash and text form', () => {
  // Pairs of values made apart: equal ones must hash alike.
  it.each<[string, unknown, unknown, boolean]>([
    ['two values of one case without fields', S.ready(), S.ready(), true],
    ['two cases without fields', S.initial(), S.ready(), false],
    ['cases of one name in two unions', S.initial(), CameraState.initial(), false],
    [
      'one case with equal fields',
      S.onlineStartFailure({ failure: 'f' }),
      S.onlineStartFailure({ failure: 'f' }),
      true,
    ],
    [
      'two cases with the same fields',
      S.onlineStartFailure({ failure: 'f' }),
      S.offlineStartFailure({ failure: 'f' }),
      false,
    ],
    [
      'one case with another field',
      S.threeDS({ journey: 'j', isWebViewDisplayed: true }),
      S.threeDS({ journey: 'j', isWebViewDisplayed: false }),
      false,
    ],
    ['a case and absent', S.initial(), undefined, false],
    [
      'progress 0.5 and 0.5',
      CameraState.uploading({ progress: 0.5 }),
      CameraState.uploading({ progress: 0.5 }),
      true,
    ],
    [
      'progress NaN and NaN',
      CameraState.uploading({ progress: NaN }),
      CameraState.uploading({ progress: NaN }),
      false,
    ],
    [
      'a generic case with the same type arguments',
      streamOf('VehicleFailure', 'List<Vehicle>').update({ value: 3 }),
      streamOf('VehicleFailure', 'List<Vehicle>').update({ value: 3 }),
      true,
    ],
    [
      'a generic case with other type arguments',
      streamOf('VehicleFailure', 'List<Vehicle>').update({ value: 3 }),
      streamOf('VehicleFailure', 'int').update({ value: 3 }),
      false,
    ],
    [
      'a generic case without fields with other type arguments',
      streamOf('A', 'B').initial(),
      streamOf('A', 'C').initial(),
      false,
    ],
    [
      'a generic case without fields with the same type arguments',
      streamOf('A', 'B').initial(),
      streamOf('A', 'B').initial(),
      true,
    ],
  ])('%s: equal is %s', (_, a, b, equal) => {
    // The cast only satisfies the compiler, as the table mixes several unions. `b` may be
    // undefined, so its hash is read only for equal pairs; unequal values are allowed to share a
    // hash.
    const value = a as JourneyActionState;
    expect(value.equals(b)).toBe(equal);
    if (equal) expect(value.hashCode()).toBe((b as JourneyActionState).hashCode());
  });

  it('compares lists of JSON records by the identity of their elements', () => {
    const radars = [sharedRadar];
    expect(RadarState.ready({ radars }).equals(RadarState.ready({ radars: [sharedRadar] }))).toBe(
      true,
    );
    // The new element has the same id but is another object, so the lists differ.
    expect(
      RadarState.ready({ radars }).equals(RadarState.ready({ radars: [radar('shared')] })),
    ).toBe(false);
  });

  it('compares the cases in a list field by their exact type, type arguments included', () => {
    const Actions = union('Actions', { list: [field.list('states', S)] });
    const Streams = union('Streams', { list: [field.list('states', StreamState)] });
    const actions = (...states: JourneyActionState[]) => Actions.list({ states });
    const streams = (...states: unknown[]) => Streams.list({ states: states as never[] });
    expect(actions(S.ready(), S.initial()).equals(actions(S.ready(), S.initial()))).toBe(true);
    expect(actions(S.ready()).equals(actions(S.initial()))).toBe(false);
    expect(
      actions(S.onlineStartFailure({ failure: 'f' })).equals(
        actions(S.onlineStartFailure({ failure: 'g' })),
      ),
    ).toBe(false);
    const ab = streamOf('A', 'B');
    // The second `streamOf('A', 'B')` builds new makers, yet its values still match: type
    // arguments are interned under the key "A, B", so both sides hold one object.
    expect(
      streams(ab.initial(), ab.update({ value: 1 })).equals(
        streams(streamOf('A', 'B').initial(), ab.update({ value: 1 })),
      ),
    ).toBe(true);
    expect(streams(ab.initial()).equals(streams(streamOf('A', 'C').initial()))).toBe(false);
    // The same pair the other way round, since equality has to give one answer from either side.
    expect(streams(streamOf('A', 'C').initial()).equals(streams(ab.initial()))).toBe(false);
  });

  // NaN is not equal to itself under `===`, so comparing field by field would answer false here,
  // as it does for the two separate NaN values in the table above.
  it('equals itself as the same object even when holding NaN', () => {
    const value = CameraState.uploading({ progress: NaN });
    expect(value.equals(value)).toBe(true);
  });

  it.each<[unknown, string]>([
    [S.ready(), 'JourneyActionState.ready()'],
    [
      S.threeDS({ journey: 'j', isWebViewDisplayed: true }),
      'JourneyActionState.threeDS(journey: j, isWebViewDisplayed: true)',
    ],
    [RadarState.summary({ n: 1 }), 'RadarState.summary(fees: null, n: 1)'],
    [RadarState.summary({ fees: ['a', 'b'], n: 1 }), 'RadarState.summary(fees: [a, b], n: 1)'],
    [
      streamOf('VehicleFailure', 'List<Vehicle>').initial(),
      'StreamState<VehicleFailure, List<Vehicle>>.initial()',
    ],
    [
      streamOf('VehicleFailure', 'List<Vehicle>').update({ value: ['v1', 'v2'] }),
      'StreamState<VehicleFailure, List<Vehicle>>.update(value: [v1, v2])',
    ],
  ])('prints %s as %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('tells its own values apart from others', () => {
    expect(S.is(S.ready())).toBe(true);
    expect(S.is(CameraState.initial())).toBe(false);
    // Each case has its own class under a common base: `is` tests the base, while `instanceof`
    // with a class from `cases` accepts that one case.
    expect(S.ready()).toBeInstanceOf(S.cases.ready);
    expect(S.ready()).not.toBeInstanceOf(S.cases.initial);
    expect(S.caseNames).toEqual([
      'initial',
      'ready',
      'onlineStartFailure',
      'offlineStartFailure',
      'threeDS',
    ]);
  });

  it('refuses a generic union made with the wrong number of type arguments', () => {
    // Two type parameters are declared and one name is given, so the count check throws before any
    // maker exists.
    expect(() => StreamState.withTypeArguments('OnlyOne')).toThrow(TypeError);
  });
});

describe('case dispatch', () => {
  const calls: string[] = [];
  // Returns a handler that logs its call and returns its own name, so a test can check both the
  // arguments and the result passed back. Called with 'j' and true, `record('threeDS')` logs
  // "threeDS(j, true)".
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.map(String).join(', ')})`);
      return name;
    };
  beforeEach(() => {
    // Emptied in place, because the recording handlers hold on to this same array.
    calls.length = 0;
  });

  const allFieldHandlers = {
    initial: record('initial'),
    ready: record('ready'),
    onlineStartFailure: record('onlineStartFailure'),
    offlineStartFailure: record('offlineStartFailure'),
    threeDS: record('threeDS'),
  };

  it.each<[string, JourneyActionState, string]>([
    ['a case without fields', S.ready(), 'ready()'],
    ['a case with one field', S.offlineStartFailure({ failure: 'f' }), 'offlineStartFailure(f)'],
    [
      'a case with two fields, in order',
      S.threeDS({ journey: 'j', isWebViewDisplayed: true }),
      'threeDS(j, true)',
    ],
  ])('match on %s calls only its handler with its fields', (_, value, call) => {
    // The expected result is the text before the bracket: "threeDS(j, true)" gives "threeDS".
    expect(value.match(allFieldHandlers)).toBe(call.slice(0, call.indexOf('(')));
    // Comparing the whole array also proves that no other handler ran.
    expect(calls).toEqual([call]);
  });

  it('matchOr calls the or-else handler with nothing for every case without a handler', () => {
    for (const value of [
      S.initial(),
      S.ready(),
      S.threeDS({ journey: 'j', isWebViewDisplayed: false }),
    ]) {
      expect(value.matchOr({}, record('orElse'))).toBe('orElse');
    }
    expect(
      S.ready().matchOr(
        { initial: record('initial'), threeDS: record('threeDS') },
        record('orElse'),
      ),
    ).toBe('orElse');
    // Three calls come from the loop and one from the handler set that lacks `ready`. The empty
    // brackets show that the fallback got no arguments.
    expect(calls).toEqual(['orElse()', 'orElse()', 'orElse()', 'orElse()']);
  });

  it('matchOr calls a given handler of a case without fields with nothing', () => {
    expect(S.ready().matchOr({ ready: record('ready') }, record('orElse'))).toBe('ready');
    expect(calls).toEqual(['ready()']);
  });

  it('lets a handler error reach the caller unchanged', () => {
    const error = new Error('boom');
    expect(() =>
      S.ready().matchOr(
        {
          // The fallback returns 0, so a swallowed error or a wrong turn into `orElse` would fail
          // the test instead of passing unseen.
          ready: () => {
            throw error;
          },
        },
        () => 0,
      ),
    ).toThrow(error);
  });

  it('hands a read-only list field as one view of the held list, which refuses changes', () => {
    const radars = [radar('a'), radar('b')];
    const state = RadarState.ready({ radars });
    const views: (readonly RadarDto[])[] = [];
    const take = (list: readonly RadarDto[]) => views.push(list);
    // `match` fills `views[0]` and `matchOr` fills `views[1]`; the other handlers are there
    // because `match` requires one per case.
    state.match({ initial: () => 0, ready: take, summary: () => 0 });
    state.matchOr({ ready: take }, () => 0);
    // One view per value, made with it: no view object is made per dispatch or read.
    expect(views[0]).toBe(views[1]);
    expect(state.radars).toBe(views[0]);
    expect(views[0]).not.toBe(radars);
    expect(views[0]).toEqual(radars);
    expect(views[0]?.[1]).toBe(radars[1]); // no copy of the elements
    expect(isReadOnlyListView(views[0])).toBe(true);
    const changes: ((list: RadarDto[]) => unknown)[] = [
      (list) => list.push(radar('c')),
      (list) => list.sort(),
      (list) => list.reverse(),
      (list) => list.splice(0, 1),
      (list) => (list[0] = radar('c')),
      (list) => (list.length = 0),
      (list) => list.pop(),
    ];
    // The cast removes `readonly` so that the changes compile; the refusal has to come at run
    // time.
    for (const change of changes) expect(() => change(views[0] as RadarDto[])).toThrow(TypeError);
    expect(radars.map((r) => r.id)).toEqual(['a', 'b']);
    // Readers of the field get the view too.
    expect(isReadOnlyListView(state.radars)).toBe(true);
    // The held list is the owner's: what it holds now is what the view shows.
    radars.push(radar('c'));
    // The view is live: an element pushed to the owner's list after the value was made shows up in
    // it.
    expect(state.radars.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('hands a frozen list field as the list itself, with no view in between', () => {
    const radars = Object.freeze([radar('a'), radar('b')]);
    const state = RadarState.ready({ radars });
    expect(state.match({ initial: () => [], ready: (list) => list, summary: () => [] })).toBe(
      radars,
    );
    expect(state.radars).toBe(radars);
    // A frozen list counts as read-only too, although no view was made for it.
    expect(isReadOnlyListView(state.radars)).toBe(true);
    expect(() => (state.radars as RadarDto[]).push(radar('c'))).toThrow(TypeError);
    // The spread copy is not frozen, so one side holds a frozen list and the other a plain one;
    // the same elements in the same order still make them equal.
    expect(state.equals(RadarState.ready({ radars: [...radars] }))).toBe(true);
  });

  it('hands an absent read-only list field as absent, not as an empty view', () => {
    const fees = RadarState.summary({ n: 1 }).matchOr<unknown>(
      { summary: (f) => f },
      () => 'orElse',
    );
    // The handler returns what it was given, so undefined rather than 'orElse' shows that it ran
    // and received the absent field as it was.
    expect(fees).toBeUndefined();
  });

  it('hands other list fields as held', () => {
    const List = union('List', { some: [field.list('items', field.text('item').kind)] });
    const items = ['a'];
    // Without `readOnlyView()` the handler gets the caller's own array, still open to changes.
    expect(List.some({ items }).match({ some: (held) => held })).toBe(items);
  });
});

function radar(id: string): RadarDto {
  return new RadarDto({ id });
}

function streamOf(failure: string, value: string) {
  // The names are what equality and text form use at run time; the types in angle brackets serve
  // the compiler alone. `unknown` lets `update` take a number in one test and a list in another.
  return StreamState.withTypeArguments<[string, unknown]>(failure, value);
}
