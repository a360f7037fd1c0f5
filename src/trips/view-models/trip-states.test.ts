/*
 * Pins down how the union states of the trip view models compare, build and dispatch. The first
 * suite sets pairs of cases with like fields against each other and tries to build a loaded
 * summary with an error. The second passes states through match and matchOr and checks which
 * handler runs, in what order it gets the fields, and whether lists arrive as read-only views.
 * Values come from the factories of the unions or from the shared sample builder.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { ExtendedJourney } from '../../data/records/journey.record';
import { isReadOnlyListView } from '../../foundation/values';
import { FeeFailure } from '../repositories/fee.failure';
import { PricingFailure } from '../repositories/pricing.failure';
import { sampleBuilder } from '../../test-support/value-registry';
import { BleFailure } from '../services/ble.failure';
import { BookingSummaryState } from './booking-summary.state';
import { JourneyActionViewModelState } from './journey-action.state';
import { JourneyCardState } from './journey-card.state';
import { PriceStyle } from './price-style';
import { PricingLoadFailure } from './pricing-load.failure';
import { PricingState } from './pricing.state';
import { VehicleKeysState } from './vehicle-keys.state';

const journey = () => sampleBuilder.recordValue(ExtendedJourney) as ExtendedJourney;
const sample = <T>(union: Parameters<typeof sampleBuilder.caseValue>[0], name: string) =>
  sampleBuilder.caseValue(union, name) as T;

describe('trip states of the same fields in two cases', () => {
  // One failure object goes into both end failures, so nothing but the case can make the two
  // states differ.
  const boxFailure = Outcome.value(BleFailure.timeOut());
  it.each([
    [
      'the online and offline end failures of one box failure',
      JourneyActionViewModelState.onlineEndFailure({ failure: boxFailure }),
      JourneyActionViewModelState.offlineEndFailure({ failure: boxFailure }),
    ],
    [
      'the 3-D Secure wait and the refused pre-authorisation',
      JourneyCardState.threeDS({ journey: journey(), isWebViewDisplayed: true }),
      JourneyCardState.preAuthError({ journey: journey(), isWebViewDisplayed: true }),
    ],
    [
      'the open and the folded keys panel',
      VehicleKeysState.expanded({ journeys: [journey()], selectedJourney: journey() }),
      VehicleKeysState.collapsed({ journeys: [journey()], selectedJourney: journey() }),
    ],
    [
      'the failed pricing and the missing fees',
      PricingLoadFailure.pricingFailure({ failure: PricingFailure.unknownError() }),
      PricingLoadFailure.feeMissing({ failure: FeeFailure.unknownError() }),
    ],
    [
      'the summary error and a loaded summary without error',
      BookingSummaryState.error(),
      sample<BookingSummaryState>(BookingSummaryState, 'loaded'),
    ],
  ])('tell apart %s', (_, a, b) => {
    // Compared in both directions, since equals runs on the left-hand state and a one-sided
    // mistake would show in just one of them.
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
  });

  it('never sets the error of a loaded booking summary', () => {
    const loaded = sample<BookingSummaryState>(BookingSummaryState, 'loaded');
    // In any other case the && gives false, which is not undefined, so this line also fails if the
    // sample is not a loaded state.
    expect(loaded.case === 'loaded' && loaded.error).toBeUndefined();
    // The cast drops the argument types, so the call with an extra error compiles and the refusal
    // has to come at run time, as a TypeError.
    const make = BookingSummaryState.loaded as (args: unknown) => unknown;
    expect(() => make({ ...loaded, error: 'refused' })).toThrow(TypeError);
  });
});

describe('dispatch of the trip states', () => {
  it('hands a loaded journey card its ten fields in declaration order', () => {
    const state = sample<JourneyCardState>(JourneyCardState, 'loaded');
    // The fields arrive as separate arguments and the rest parameter gathers them in order. Any
    // other case would fall to the empty list and fail the length check below.
    const handed = state.matchOr<readonly unknown[]>({ loaded: (...fields) => fields }, () => []);
    expect(handed).toHaveLength(10);
    // Were the state not loaded, both sides would be false and agree; the length check above has
    // already ruled that out.
    expect(state.case === 'loaded' && handed[1]).toBe(state.case === 'loaded' && state.journey);
    expect(handed[9]).toBe(true); // isServiceFreeFloating
  });

  it('calls or-else for ready when every other case has a handler', () => {
    const state: JourneyActionViewModelState = JourneyActionViewModelState.ready();
    // Built from the union's own case names, so a case added later gets a handler here too. A
    // handler returns its case's name, so a wrong dispatch would show as that name instead of
    // 'or-else'.
    const others = Object.fromEntries(
      JourneyActionViewModelState.caseNames
        .filter((name) => name !== 'ready')
        .map((name) => [name, () => name]),
    );
    expect(state.matchOr(others, () => 'or-else')).toBe('or-else');
  });

  it('hands the journeys as a read-only view, then the selected journey as held', () => {
    const journeys = [journey()];
    const selected = journey();
    const state: VehicleKeysState = VehicleKeysState.collapsed({
      journeys,
      selectedJourney: selected,
    });
    // The const tuples keep the types of list and selection apart, so the view can be indexed
    // below without a cast.
    const [view, handedSelection] = state.match({
      expanded: (list, selection) => [list, selection] as const,
      collapsed: (list, selection) => [list, selection] as const,
    });
    expect(isReadOnlyListView(view)).toBe(true);
    // The view still gives out the same journey object that went in, not a copy of it.
    expect(view[0]).toBe(journeys[0]);
    expect(handedSelection).toBe(selected);
  });

  it('hands the fees of a loaded pricing as a view and the other fields as held', () => {
    const state = sample<PricingState>(PricingState, 'loaded');
    const handed = state.matchOr<readonly unknown[]>({ loaded: (...fields) => fields }, () => []);
    // The fees are the fourth argument. The count on the next line shows that no other field is
    // handed as a read-only view.
    expect(isReadOnlyListView(handed[3])).toBe(true);
    expect(handed.filter(isReadOnlyListView)).toHaveLength(1);
    expect(state.case === 'loaded' && handed[0]).toBe(state.case === 'loaded' && state.pricing);
  });

  it('asks a handler for each of the five price styles', () => {
    const style: PriceStyle = PriceStyle.privatePrice();
    const handlers = {
      tag: () => 'tag',
      privatePrice: () => 'private',
      strikethrough: () => 'struck',
      highlighted: () => 'highlighted',
      compact: () => 'compact',
    };
    expect(style.match(handlers)).toBe('private');
    // Leaves out a handler that this style does not need, so the call fails the type check but
    // runs without throwing. The directive in turn fails the type check if match ever accepts an
    // incomplete set.
    const { compact: _, ...four } = handlers;
    // @ts-expect-error -- the complete form needs every handler
    expect(() => style.match(four)).not.toThrow();
    expect(String(style)).toBe('PriceStyle.privatePrice()');
  });
});
