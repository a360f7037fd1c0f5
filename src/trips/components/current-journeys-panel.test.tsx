/*
 * Checks how the journey strip ties each page's view models to the keys, the snack bars and the
 * unlock control. `aPanel` renders the real panel with fake trip action and card view models,
 * whose states a test publishes by hand, and a subject that plays the keys' state. The callbacks
 * write to one shared `steps` list, so tests can check the order between collaborators as well as
 * the calls. Changes that may touch the rendered tree are wrapped in `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExtendedJourney, Rel } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import type { SnackBarTone } from '../../shared/dialogs/snack-bar-presenter';
import { englishLocalizations } from '../../shared/texts/app-localizations';
import { renderInApp } from '../../test-support/render-in-app';
import { UnlockJourneyFailure } from '../repositories/unlock-journey.failure';
import { JourneyActionViewModelState } from '../view-models/journey-action.state';
import {
  JourneyActionViewModel,
  type JourneyActionViewModelDeps,
} from '../view-models/journey-action.view-model';
import { JourneyCardState } from '../view-models/journey-card.state';
import {
  JourneyCardViewModel,
  type JourneyCardViewModelDeps,
} from '../view-models/journey-card.view-model';
import { UnlockInTripViewModel } from '../view-models/unlock-in-trip.view-model';
import { VehicleKeysState } from '../view-models/vehicle-keys.state';
import { aBookedJourney } from './trip-action.fixture';
import { CurrentJourneysPanel } from './current-journeys-panel';
import { KeysPageController } from './keys-page-controller';

/**
 * Copies the fixture journey and replaces its id and rels, the two values these tests depend on.
 */
const journey = (id: string, rels: readonly Rel[] | undefined) =>
  new ExtendedJourney({ ...aBookedJourney(), id: UniqueId.fromSubject(id), rels });
/**
 * Has no `tripPause`, so the panel hides the unlock control for this journey, while `driving`
 * below has it and gets the control.
 */
const booked = journey('jrn-a', [Rel.bookingDelete(), Rel.tripCreate()]);
const driving = journey('jrn-b', [Rel.tripPause(), Rel.tripDelete()]);

/** A page's trip actions: bound by the page, its states published by the test. */
class FakeActions extends JourneyActionViewModel {
  boundTo: string | undefined;
  /**
   * A field of its own for each instance, so calls are counted per card and a test can tell whose
   * unlock ran.
   */
  override readonly unlockInTrip = vi.fn(() => Promise.resolve());
  constructor() {
    // The empty dependencies are enough as long as the tests stay with the members overridden here
    // and with `publish`, which sets a state directly.
    super({} as JourneyActionViewModelDeps);
  }
  override bind(journeyId: UniqueId): void {
    this.boundTo = journeyId.value;
  }
  publish(state: JourneyActionViewModelState): void {
    this.setState(state);
  }
}

class FakeCard extends JourneyCardViewModel {
  watching: string | undefined;
  constructor() {
    super({} as JourneyCardViewModelDeps);
  }
  /**
   * Records the id and loads nothing, so the card changes state only when a test publishes one.
   */
  override watchJourney(journeyId: UniqueId): Promise<void> {
    this.watching = journeyId.value;
    return Promise.resolve();
  }
  publish(state: JourneyCardState): void {
    this.setState(state);
  }
}

/**
 * Only the journey matters to the panel's wiring, which passes it on to `updateJourney`; the other
 * values just complete the state.
 */
const loaded = (of: ExtendedJourney) =>
  JourneyCardState.loaded({
    journeyVehicle: undefined,
    journey: of,
    isTripTimerAvailable: false,
    isBookingTimerAvailable: true,
    isBleConnected: false,
    isBleEnabledOnDevice: true,
    isBleConnecting: false,
    isWebViewDisplayed: false,
    vehicleEnergyType: undefined,
    isServiceFreeFloating: true,
  });

/**
 * Filled by `aPanel` and emptied after each test, so a panel is torn down even when an expectation
 * fails.
 */
const disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

function aPanel(journeys: readonly ExtendedJourney[]) {
  // A `BehaviorSubject` hands its current value to each new subscriber, so every page starts from
  // the folded state and hides the unlock control on mounting.
  const keysState = new BehaviorSubject<VehicleKeysState>(
    VehicleKeysState.collapsed({ journeys, selectedJourney: journeys[0] }),
  );
  // One list for all collaborators, in the order they were called; separate mocks alone would not
  // show which came first.
  const steps: string[] = [];
  const keys = {
    state$: keysState.asObservable(),
    updateJourney: vi.fn((copy: ExtendedJourney) => void steps.push(`update ${copy.id.value}`)),
    selectByPage: vi.fn((page: number) => void steps.push(`select page ${page}`)),
  };
  // The real view model, so the tests read the resulting state and run the stored action instead
  // of checking calls to `ready` and `hidden`.
  const unlockInTrip = new UnlockInTripViewModel();
  const actions: FakeActions[] = [];
  const cards: FakeCard[] = [];
  const snackBars: [string, SnackBarTone][] = [];
  const handled: JourneyActionViewModel[] = [];
  const controller = new KeysPageController();
  const panel = (list: readonly ExtendedJourney[]) => (
    <CurrentJourneysPanel
      journeys={list}
      expanded
      controller={controller}
      keys={keys}
      unlockInTrip={unlockInTrip}
      createActions={() => {
        // Kept in creation order, which follows the page order on the first render, so
        // `actions[0]` belongs to the first journey. `cards` works the same way.
        const created = new FakeActions();
        actions.push(created);
        return created;
      }}
      createCard={() => {
        const created = new FakeCard();
        cards.push(created);
        return created;
      }}
      onJourneyActionChanged={(viewModel) => {
        handled.push(viewModel);
        steps.push(`trip action ${viewModel.state.case}`);
      }}
      applyPendingCitySelection={() => steps.push('pending city')}
      showSnackBar={(message, tone) => {
        snackBars.push([message, tone]);
        steps.push('snack bar');
      }}
      localizations={englishLocalizations()}
      renderCard={(shown) => <span data-testid="card">{shown.id.value}</span>}
    />
  );
  const view = renderInApp(panel(journeys));
  // Unmounting comes first, so the pages drop their subscriptions before the unlock view model and
  // the page controller are disposed.
  disposers.push(() => {
    view.unmount();
    unlockInTrip.dispose();
    controller.dispose();
  });
  return {
    view,
    // Only the list changes. Pages are keyed by journey id, so React keeps the page of a journey
    // that is still in the list.
    rerender: (list: readonly ExtendedJourney[]) => view.rerender(panel(list)),
    keys,
    keysState,
    unlockInTrip,
    actions,
    cards,
    snackBars,
    handled,
    steps,
    controller,
  };
}

describe('CurrentJourneysPanel', () => {
  it('gives each journey a page keyed by its id, with view models of its own that go with it', () => {
    const panel = aPanel([booked, driving]);
    expect(
      [...panel.view.container.querySelectorAll('[data-key]')].map((page) =>
        page.getAttribute('data-key'),
      ),
    ).toEqual(['JourneyCard-jrn-a', 'JourneyCard-jrn-b']);
    expect(panel.actions.map((a) => a.boundTo)).toEqual(['jrn-a', 'jrn-b']);
    expect(panel.cards.map((c) => c.watching)).toEqual(['jrn-a', 'jrn-b']);

    // The remaining journey moves from second to first place, which shows that a page follows its
    // id and not its position.
    panel.rerender([driving]);
    expect(screen.getAllByTestId('card').map((card) => card.textContent)).toEqual(['jrn-b']);
    // The page of the journey that left is gone with its view models; the other one kept its own.
    expect(panel.actions.map((a) => a.isDisposed)).toEqual([true, false]);
    expect(panel.cards.map((c) => c.isDisposed)).toEqual([true, false]);
    // Still two after the second render: the page that stayed did not ask for a new view model.
    expect(panel.actions).toHaveLength(2);
  });

  // The card subscription also delivers the state present at mounting, so the filter on "loaded"
  // is what keeps `updateJourney` to a single call here.
  it('hands every loaded card state to the keys, and nothing else', () => {
    const panel = aPanel([booked]);
    const [card] = panel.cards;
    act(() => {
      card?.publish(JourneyCardState.preAuthInProgress());
      card?.publish(loaded(booked));
    });
    expect(panel.keys.updateJourney.mock.calls.map(([copy]) => copy)).toEqual([booked]);
  });

  // The third column is the expected snack bar tone, undefined where the state shows none.
  it.each([
    ['onlineUnlockSuccess', JourneyActionViewModelState.onlineUnlockSuccess(), 'success'],
    ['pausing', JourneyActionViewModelState.pausing(), undefined],
  ] as const)(
    'hands a change to %s to the keys panel first, then the snack bars',
    (_name, state, tone) => {
      const panel = aPanel([booked]);
      const [actions] = panel.actions;
      act(() => actions?.publish(state));
      expect(panel.handled).toEqual([actions]);
      // A single "trip action" entry also shows that the state held at mounting was skipped and
      // not reported as a change.
      expect(panel.steps).toEqual(
        tone === undefined
          ? [`trip action ${state.case}`]
          : [`trip action ${state.case}`, 'snack bar'],
      );
      expect(panel.snackBars.map(([, shown]) => shown)).toEqual(tone === undefined ? [] : [tone]);
    },
  );

  // The text comes from the localizations and does not depend on which failure the state carries.
  it('shows the failed unlock in red with its text', () => {
    const panel = aPanel([booked]);
    act(() =>
      panel.actions[0]?.publish(
        JourneyActionViewModelState.onlineUnlockFailure({
          failure: UnlockJourneyFailure.unknownError(),
        }),
      ),
    );
    expect(panel.snackBars).toEqual([
      [
        'We are not able to unlock the vehicle. Please try again later or contact your help desk',
        'error',
      ],
    ]);
  });

  // Each state is built inside a function when its test runs. The second row has undefined rels,
  // which the panel treats like a trip that may pause. Its journey is a new object with the id
  // "jrn-b", so the page must match by id and not by reference.
  it.each<[string, () => VehicleKeysState, string]>([
    [
      'open on a card that may pause',
      () => VehicleKeysState.expanded({ journeys: [booked, driving], selectedJourney: driving }),
      'ready',
    ],
    [
      'open on a card without actions',
      () =>
        VehicleKeysState.expanded({
          journeys: [booked, driving],
          selectedJourney: journey('jrn-b', undefined),
        }),
      'ready',
    ],
    [
      'open on a booked card',
      () => VehicleKeysState.expanded({ journeys: [booked, driving], selectedJourney: booked }),
      'hidden',
    ],
    [
      'folded',
      () => VehicleKeysState.collapsed({ journeys: [booked, driving], selectedJourney: driving }),
      'hidden',
    ],
  ])('the unlock control, with the keys %s: %s', async (_name, state, expected) => {
    const panel = aPanel([booked, driving]);
    // Both pages receive this state. On an open panel, the page whose id is not the selected one
    // returns early, so it cannot overwrite what the selected page set.
    act(() => panel.keysState.next(state()));
    expect(panel.unlockInTrip.state.case).toBe(expected);
    if (expected !== 'ready') return;
    // Runs the action that `ready` stored. The counts `[0, 1]` then show that it reached the
    // second card and not the first.
    await panel.unlockInTrip.unlockAction?.();
    // The action of the selected journey's own card.
    expect(panel.actions.map((a) => a.unlockInTrip.mock.calls.length)).toEqual([0, 1]);
  });

  it('applies the pending city choice before it selects the page the strip settled on', () => {
    const panel = aPanel([booked, driving]);
    const strip = panel.view.container.querySelector('[data-expanded] > div') as HTMLElement;
    // The simulated DOM does no layout, so the page width is set by hand to give the scroll
    // offsets a meaning.
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 360 });
    // With pages 360 wide, page 1 starts at 360. Both 200 and 340 lie nearer to it than to 0, and
    // the two scroll events are expected to give one page change, not two.
    strip.scrollLeft = 200;
    fireEvent.scroll(strip);
    strip.scrollLeft = 340;
    fireEvent.scroll(strip);
    // The order matters as much as the calls: the listener applies the pending city before it
    // tells the keys which page is selected.
    expect(panel.steps).toEqual(['pending city', 'select page 1']);
  });
});
