/*
 * Checks the value behaviour of the scheduling state unions: equality and hash codes, dispatch to
 * the handler of a case, list fields handed out as read-only views, and the text form. Most values
 * come from the sample builder through two small helpers, one giving a whole case and one its
 * fields as a plain object that a test can alter and pass to a factory. Pairs that must differ are
 * built to differ in one respect, such as the order, the case or a name, so that a failure points
 * at that respect. The constants are shared by the tests and must not be mutated.
 */
import { describe, expect, it } from 'vitest';
import { Fee } from '../../data/records/fee.record';
import { Radar } from '../../data/records/radar.record';
import { isReadOnlyListView } from '../../foundation/values';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { RadarFailure } from '../repositories/radar.failure';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { sampleBuilder } from '../../test-support/value-registry';
import { ScheduleATripFailure } from '../repositories/schedule-a-trip.failure';
import { RadarCardState } from './radar-card.state';
import { RadarSetUpViewModelState } from './radar-set-up.state';
import { RadarViewModelState } from './radar.state';
import { SatSetupViewModelState } from './sat-setup.state';
import { ScheduleATripSummaryState } from './schedule-a-trip-summary.state';
import { SearchViewState } from './search-view.state';
import { LocationHistoryEntry } from '../../shared/geo/location-history-entry';
import { Position } from '../../data/records/position.record';

/**
 * Taken from the builder's own signature, so the helpers accept exactly the unions it can sample.
 */
type Sampled = Parameters<typeof sampleBuilder.caseValue>[0];
/**
 * The cast to T is unchecked: the caller has to name the type that belongs to the union it passes.
 */
const sample = <T>(union: Sampled, name: string) => sampleBuilder.caseValue(union, name) as T;
/**
 * Reads a sampled case back into a plain object, key by key. The result can be spread, have one
 * field overridden, and be given to another case of the same union.
 */
const argsOf = (union: Sampled, name: string) => {
  const value = sampleBuilder.caseValue(union, name) as Record<string, unknown>;
  return Object.fromEntries(Object.keys(value).map((key) => [key, value[key]]));
};

/**
 * The name comes after the sampled arguments and so overrides theirs. Two models differ by name
 * alone, and two calls with one name give separate but equal objects.
 */
const model = (name: string) =>
  new VehicleModel({
    ...sampleBuilder.args('VehicleModel', VehicleModel.fields),
    name,
  } as ConstructorParameters<typeof VehicleModel>[0]);
const [a, b] = [model('Fiat 500e'), model('Renault Zoe')];
const radar = sampleBuilder.recordValue(Radar) as Radar;
/**
 * The second radar changes only the radius. The two must stay unequal, or the reversed list
 * further down would compare as equal.
 */
const radars = [radar, radar.copyWith({ radius: 500 })];

describe('scheduling states', () => {
  it('tells apart the summary, creating and created steps of the same eight fields', () => {
    // One set of fields feeds all three factories, so nothing but the case can tell the steps
    // apart.
    const fields = argsOf(RadarSetUpViewModelState, 'summary') as never;
    const steps = [
      RadarSetUpViewModelState.summary(fields),
      RadarSetUpViewModelState.creating(fields),
      RadarSetUpViewModelState.created(fields),
    ];
    for (const step of steps) {
      // Each step must find exactly itself among the three: a second match would mean that
      // equality ignores the case, an empty result that a value is not equal to itself.
      expect(steps.filter((other) => other.equals(step))).toEqual([step]);
    }
  });

  // Each row gives a label, two values and whether they are equal. Rows that expect equality build
  // both values separately, so sharing one object cannot make them pass.
  it.each([
    [
      'the same models in order',
      RadarCardState.loaded({ models: [a, b] }),
      RadarCardState.loaded({ models: [a, b] }),
      true,
    ],
    [
      'other list objects of equal models',
      RadarCardState.loaded({ models: [a, b] }),
      RadarCardState.loaded({ models: [model('Fiat 500e'), model('Renault Zoe')] }),
      true,
    ],
    [
      'two empty lists',
      RadarCardState.loaded({ models: [] }),
      RadarCardState.loaded({ models: [] }),
      true,
    ],
    [
      'the models in another order',
      RadarCardState.loaded({ models: [a, b] }),
      RadarCardState.loaded({ models: [b, a] }),
      false,
    ],
    [
      'loaded and deleting',
      RadarCardState.loaded({ models: [a] }),
      RadarCardState.deleting({ models: [a] }),
      false,
    ],
    [
      'deletions failed for other reasons',
      RadarCardState.error({ models: [a], error: RadarFailure.radarNotFound() }),
      RadarCardState.error({ models: [a], error: RadarFailure.noContent() }),
      false,
    ],
    [
      'ready and searching',
      sample<SearchViewState>(SearchViewState, 'ready'),
      sample<SearchViewState>(SearchViewState, 'searching'),
      false,
    ],
    [
      'creation errors of one model failure',
      ScheduleATripFailure.creationError({ vehicleFailure: VehicleFailure.noContent() }),
      ScheduleATripFailure.creationError({ vehicleFailure: VehicleFailure.noContent() }),
      true,
    ],
    [
      'creation errors of other model failures',
      ScheduleATripFailure.creationError({ vehicleFailure: VehicleFailure.noContent() }),
      ScheduleATripFailure.creationError({ vehicleFailure: VehicleFailure.unknownError() }),
      false,
    ],
  ])('compare %s', (_, x, y, equal) => {
    expect(x.equals(y)).toBe(equal);
    // Hash codes are compared for equal pairs only, since unequal values may share a hash code
    // without breaking any rule.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  // JavaScript's === takes 0 and -0 as equal while Object.is does not. The hash code has to agree
  // with equality here, or equal states would land in different buckets of a hashed collection.
  it('takes a radius of +0 and -0 as one radius', () => {
    const position = argsOf(SatSetupViewModelState, 'goToSecondStep').position as never;
    const plus = SatSetupViewModelState.goToSecondStep({ position, radius: 0 });
    const minus = SatSetupViewModelState.goToSecondStep({ position, radius: -0 });
    expect(plus.equals(minus)).toBe(true);
    expect(plus.hashCode()).toBe(minus.hashCode());
  });

  it('compares the radars of a ready list in order, handing them out as a view', () => {
    const state: RadarViewModelState = RadarViewModelState.ready({ radars });
    // The spread makes a new array of the same radars, so equality has to come from the elements
    // and not from the identity of the list.
    expect(state.equals(RadarViewModelState.ready({ radars: [...radars] }))).toBe(true);
    expect(state.equals(RadarViewModelState.ready({ radars: [radars[1], radars[0]] }))).toBe(false);
    const handed = state.match({ initial: () => undefined, ready: (list) => list });
    expect(isReadOnlyListView(handed)).toBe(true);
    // The view gives back the very radar that was put in, not a copy, hence toBe and not toEqual.
    expect(handed?.[1]).toBe(radars[1]);
    const initial: RadarViewModelState = RadarViewModelState.initial();
    // The handler counts its arguments: 0 shows that a case without fields passes none, and -1
    // would show that the wrong handler ran.
    expect(initial.match({ initial: (...none: unknown[]) => none.length, ready: () => -1 })).toBe(
      0,
    );
  });

  it('compares summaries by their case and their fees in order', () => {
    const fee = sampleBuilder.recordValue(Fee) as Fee;
    // Same fee with another name, so that swapping the two is visible to equality.
    const fees = [fee, new Fee({ ...fee, name: 'Parking fee' })];
    const fields = argsOf(ScheduleATripSummaryState, 'loaded');
    // The given list is spread in last and replaces the sampled fees; every other field stays the
    // same between calls.
    const loaded = (list: readonly Fee[]) =>
      ScheduleATripSummaryState.loaded({ ...fields, fees: list } as never);
    expect(loaded(fees).equals(loaded([...fees]))).toBe(true);
    expect(loaded(fees).hashCode()).toBe(loaded([...fees]).hashCode());
    // Array.reverse works in place, so it runs on a copy; otherwise it would reorder the fees
    // array that the next state is built from.
    expect(loaded(fees).equals(loaded([...fees].reverse()))).toBe(false);
    const deleting = ScheduleATripSummaryState.deleting({ ...fields, fees } as never);
    expect(loaded(fees).equals(deleting)).toBe(false);
  });

  it('hands absent fees of a summary as absent, not as an empty view', () => {
    // The key stays present with the value undefined, replacing the sampled fees.
    const fields = { ...argsOf(ScheduleATripSummaryState, 'loaded'), fees: undefined } as never;
    const state: ScheduleATripSummaryState = ScheduleATripSummaryState.loaded(fields);
    // Handlers get the fields by position, the fees third. The fallback answers for the other
    // cases, so 'other' would mean that the state was not loaded.
    const fees = state.matchOr(
      { loaded: (_sat, _mono, list) => (list === undefined ? 'absent' : 'a list') },
      () => 'other',
    );
    expect(fees).toBe('absent');
    // The counterpart: a sample that does have fees hands them out as a read-only view.
    const withFees: ScheduleATripSummaryState = sample(ScheduleATripSummaryState, 'deleting');
    const view = withFees.matchOr({ deleting: (_sat, _mono, list) => list }, () => undefined);
    expect(isReadOnlyListView(view)).toBe(true);
  });

  describe('the data of a summary', () => {
    // Each handler puts its own name before what it received, so one result shows both which
    // handler ran and with which fields. The name takes index 0, which moves the request to 1, the
    // single-profile flag to 2, the fees to 3 and the profile to 4.
    const handlers = {
      loaded: (...fields: unknown[]) => ['loaded', ...fields],
      deleting: (...fields: unknown[]) => ['deleting', ...fields],
      error: (...fields: unknown[]) => ['error', ...fields],
    };

    it.each(['loaded', 'deleting', 'error'])(
      'goes from %s to its own handler with the request, its fees as a view and its profile',
      (name) => {
        const state = sample<ScheduleATripSummaryState>(ScheduleATripSummaryState, name);
        const args = argsOf(ScheduleATripSummaryState, name);
        const given = ScheduleATripSummaryState.whenData(state, handlers);
        const expected = [name, args.sat, args.isMonoProfile, args.fees, args.profile];
        // The error case passes its failure as one more argument after the profile; the other two
        // end with the profile.
        expect(given).toEqual(name === 'error' ? [...expected, args.failure] : expected);
        expect(isReadOnlyListView(given?.[3])).toBe(true);
      },
    );

    it('hands absent fees as absent', () => {
      const fields = { ...argsOf(ScheduleATripSummaryState, 'error'), fees: undefined } as never;
      const state = ScheduleATripSummaryState.error(fields);
      expect(ScheduleATripSummaryState.whenData(state, handlers)?.[3]).toBeUndefined();
    });

    // These cases carry no summary data, so whenData calls no handler and gives undefined.
    it.each(['initial', 'loading', 'deleted'])('gives none for %s', (name) => {
      const state = sample<ScheduleATripSummaryState>(ScheduleATripSummaryState, name);
      expect(ScheduleATripSummaryState.whenData(state, handlers)).toBeUndefined();
    });
  });

  it('prints a search with its place in the text form of the place entry', () => {
    // One entry has a name and an id, the other only a position marked as the current one. The
    // first prints its name without the id, the second prints 'Current Position' in its place.
    const deak = LocationHistoryEntry.create(Position.at(47.5, 19.05), false, 'Deák tér', 'poi.2');
    const here = LocationHistoryEntry.create(Position.at(47.51, 19.06), true);
    expect([
      String(SearchViewState.initial()),
      String(SearchViewState.ready({ isOneWay: true, isInstantBooking: false, mapPlace: deak })),
      String(
        SearchViewState.searching({ isOneWay: false, isInstantBooking: true, mapPlace: here }),
      ),
    ]).toEqual([
      'SearchViewState.initial()',
      'SearchViewState.ready(isOneWay: true, isInstantBooking: false, mapPlace: Deák tér, lat = 47.5, lng = 19.05)',
      'SearchViewState.searching(isOneWay: false, isInstantBooking: true, mapPlace: Current Position, lat = 47.51, lng = 19.06)',
    ]);
  });

  it('dispatches a search by its own case although both cases have the same fields', () => {
    // Ready and searching share one field list, so the fields cannot decide the handler; only the
    // case can.
    const state: SearchViewState = sample(SearchViewState, 'searching');
    const handlers = {
      initial: () => 'initial',
      ready: () => 'ready',
      searching: () => 'searching',
    };
    expect(state.match(handlers)).toBe('searching');
  });
});
