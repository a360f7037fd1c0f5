/*
 * Renders the keys panel over a state subject that each test publishes to, and checks which parts
 * show, when the pages move and where messages end up. The first group puts inert view models
 * behind the cards and spies on the page controller. A table of cases then covers
 * `keysToggleShown` on its own. The last group swaps in small subclasses of the real card view
 * models, so that a published failure travels through the panel to the message host.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExtendedJourney, Rel } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import { Feature, TabEnum } from '../../foundation/enums/app-enumerations';
import { englishLocalizations } from '../../shared/texts/app-localizations';
import { renderInApp } from '../../test-support/render-in-app';
import { resolvedStyle } from '../../test-support/resolved-style';
import { UnlockJourneyFailure } from '../repositories/unlock-journey.failure';
import { JourneyActionViewModelState } from '../view-models/journey-action.state';
import {
  JourneyActionViewModel,
  type JourneyActionViewModelDeps,
} from '../view-models/journey-action.view-model';
import {
  JourneyCardViewModel,
  type JourneyCardViewModelDeps,
} from '../view-models/journey-card.view-model';
import { UnlockInTripViewModel } from '../view-models/unlock-in-trip.view-model';
import { VehicleKeysState } from '../view-models/vehicle-keys.state';
import { KeysPageController } from './keys-page-controller';
import { keysToggleShown } from './keys-toggle-visibility';
import { aBookedJourney } from './trip-action.fixture';
import { VehicleKeysPanel } from './vehicle-keys-panel';

/**
 * Gives the fixture journey its own id. The panel finds the selected page by comparing ids, so
 * with one shared id each lookup would end at index 0.
 */
const journey = (id: string) =>
  new ExtendedJourney({
    ...aBookedJourney(),
    id: UniqueId.fromSubject(id),
    rels: [Rel.tripPause()],
  });
const three = [journey('jrn-1'), journey('jrn-2'), journey('jrn-3')];

// The pages' own view models are not what these tests look at.
const inert = {
  state$: new BehaviorSubject({ case: 'initial' }),
  bind: () => {},
  watchJourney: () => Promise.resolve(),
  unlockInTrip: vi.fn(() => Promise.resolve()),
  dispose: () => {},
};

/**
 * A page's width in pixels, so page 2 starts at a scroll position of 2 * 360 = 720.
 */
const pageWidth = 360;
beforeEach(() => {
  // An element without layout has a `clientWidth` of 0, which gives no page positions. The getter
  // on `HTMLElement` shadows the one the platform defines on `Element`, and it must be
  // configurable to be deleted afterwards.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => pageWidth,
  });
});
afterEach(() => {
  // Removes the shadowing getter, which brings the platform's own back.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
  vi.restoreAllMocks();
  // `inert` is shared by the tests, so its calls must be forgotten for a count of one to hold in
  // whichever test runs next.
  inert.unlockInTrip.mockClear();
});

/**
 * Renders a panel whose keys are a fake around a subject, and returns the handles a test needs.
 * Each test must finish with `end`.
 */
function aPanel(initial: VehicleKeysState, toggleShown = true) {
  const state = new BehaviorSubject(initial);
  const keys = {
    // A getter, so that a read after a publish gives the new state and not the initial one.
    get state() {
      return state.getValue();
    },
    state$: state.asObservable(),
    toggle: vi.fn(),
    updateJourney: vi.fn(),
    selectByPage: vi.fn(),
  };
  // The real view model, as the card has to offer its unlock through it and the panel's button has
  // to read it.
  const unlockInTrip = new UnlockInTripViewModel();
  // The panel makes its own controller, out of the test's reach, so the spy sits on the prototype.
  // It is set before rendering to catch a move made by the first effect too.
  const moves = vi.spyOn(KeysPageController.prototype, 'animateToPage');
  const view = renderInApp(
    <VehicleKeysPanel
      keys={keys}
      unlockInTrip={unlockInTrip}
      toggleShown={toggleShown}
      createActions={() => inert as unknown as JourneyActionViewModel}
      createCard={() => inert as unknown as JourneyCardViewModel}
      applyPendingCitySelection={() => {}}
      localizations={englishLocalizations()}
      renderCard={(shown) => <span>{shown.id.value}</span>}
    />,
  );
  const strip = () =>
    view.container.querySelector('[data-testid="keys-panel.journeys"] > div') as HTMLElement;
  return {
    view,
    keys,
    moves,
    strip,
    // `act` runs the panel's effects before returning, so a page move can be checked on the next
    // line.
    publish: (next: VehicleKeysState) => act(() => state.next(next)),
    // Unmounts first, so that no mounted component still follows the unlock view model when it is
    // disposed.
    end: () => {
      view.unmount();
      unlockInTrip.dispose();
    },
  };
}

/**
 * Takes an index from 0 to 2; the cast does not check it.
 */
const expandedOn = (index: number) =>
  VehicleKeysState.expanded({ journeys: three, selectedJourney: three[index] as ExtendedJourney });

describe('VehicleKeysPanel', () => {
  it('shows neither button, dots nor pages without journeys', () => {
    const panel = aPanel(VehicleKeysState.collapsed({ journeys: [], selectedJourney: undefined }));
    expect(screen.queryByTestId('keys-panel.toggle')).toBeNull();
    expect(screen.queryByTestId('keys-panel.dots')).toBeNull();
    expect(panel.strip().children).toHaveLength(0);
    panel.end();
  });

  it('moves to the selected journey only when open on another page, never while folded', () => {
    const panel = aPanel(
      VehicleKeysState.collapsed({ journeys: three, selectedJourney: three[2] }),
    );
    // Journey 2 is selected while page 0 shows, yet a folded panel leaves the pages alone.
    expect(panel.moves).not.toHaveBeenCalled();

    panel.publish(expandedOn(2));
    expect(panel.moves.mock.calls).toEqual([[2]]);
    // Puts the strip at 720, which is page 2, so the next publish finds the selected journey
    // already shown and adds no move.
    panel.strip().scrollLeft = 2 * pageWidth;
    panel.publish(expandedOn(2));
    expect(panel.moves.mock.calls).toEqual([[2]]);
    // Folding selects journey 0 while page 2 shows. The effect returns before looking up the
    // index, so no move to 0 is added.
    panel.publish(VehicleKeysState.collapsed({ journeys: three, selectedJourney: three[0] }));
    expect(panel.moves.mock.calls).toEqual([[2]]);
    panel.end();
  });

  it('turns the key into "minimize" and lifts it by 225 above the cards when open', () => {
    const panel = aPanel(
      VehicleKeysState.collapsed({ journeys: three, selectedJourney: three[0] }),
    );
    const toggle = screen.getByTestId('keys-panel.toggle');
    // Both icons stay in the document, so the list is filtered by `data-shown`; comparing the
    // whole list also proves that just one is shown.
    const shownIcon = () =>
      [...toggle.querySelectorAll('[data-shown="true"] [data-glyph]')].map((icon) =>
        icon.getAttribute('data-glyph'),
      );
    expect([shownIcon(), resolvedStyle(toggle, 'bottom')]).toEqual([['key'], '16px']);
    // The fake `toggle` changes no state, so the test publishes the open state itself below.
    fireEvent.click(toggle);
    expect(panel.keys.toggle).toHaveBeenCalledTimes(1);

    panel.publish(expandedOn(0));
    // 16 pixels from the bottom plus the lift of 225 makes 241.
    expect([shownIcon(), resolvedStyle(toggle, 'bottom')]).toEqual([['minimize'], '241px']);
    expect(screen.getByTestId('keys-panel.journeys').getAttribute('data-expanded')).toBe('true');
    panel.end();
  });

  it('offers the open card’s in-trip unlock above the key, and drops it when folded', () => {
    const panel = aPanel(expandedOn(0));
    const control = screen.getByTestId('keys-panel.unlock-in-trip');
    expect(control.getAttribute('data-key')).toBe('unlockInTripButton');
    fireEvent.click(control);
    // The tap on the panel's button has reached the trip actions made for the card.
    expect(inert.unlockInTrip).toHaveBeenCalledTimes(1);
    panel.publish(VehicleKeysState.collapsed({ journeys: three, selectedJourney: three[0] }));
    expect(screen.queryByTestId('keys-panel.unlock-in-trip')).toBeNull();
    panel.end();
  });
});

describe('keysToggleShown', () => {
  // The feature alone does not decide: the radar set-up gives false on the book tab and true on my
  // bookings. Before the tabs are known there is no tab to pass, and the feature settles it.
  it.each<[string, Feature | undefined, Parameters<typeof keysToggleShown>[1], boolean]>([
    ['no city selected', undefined, { known: true, tab: TabEnum.book }, false],
    ['ride now on the book tab', Feature.rideNow, { known: true, tab: TabEnum.book }, true],
    [
      'the radar set-up on the book tab',
      Feature.radarSetup,
      { known: true, tab: TabEnum.book },
      false,
    ],
    [
      'the radar set-up on my bookings',
      Feature.radarSetup,
      { known: true, tab: TabEnum.myBookings },
      true,
    ],
    ['the schedule set-up before the tabs', Feature.satSetup, { known: false }, false],
    ['schedule before the tabs', Feature.schedule, { known: false }, true],
  ])('%s: %s', (_name, feature, navigation, shown) => {
    expect(keysToggleShown(feature, navigation)).toBe(shown);
  });
});

/** A card's trip actions whose states the test publishes. */
class PublishingActions extends JourneyActionViewModel {
  constructor() {
    // The dependencies are an empty object, so a method that reads them must be overridden or left
    // uncalled.
    super({} as JourneyActionViewModelDeps);
  }
  override bind(): void {}
  /**
   * Opens the inherited `setState` to the test.
   */
  publish(state: JourneyActionViewModelState): void {
    this.setState(state);
  }
}

class IdleCard extends JourneyCardViewModel {
  constructor() {
    super({} as JourneyCardViewModelDeps);
  }
  /**
   * Resolves at once without touching the empty dependencies, so the card keeps its initial state.
   */
  override watchJourney(): Promise<void> {
    return Promise.resolve();
  }
}

describe('VehicleKeysPanel messages', () => {
  // Builds the panel by hand, since `aPanel` supplies inert actions and this test needs ones that
  // can publish.
  it("shows a card's message in the screen's message host, at once and in its tone", () => {
    const journey = new ExtendedJourney({
      ...aBookedJourney(),
      id: UniqueId.fromSubject('jrn-a'),
      rels: [Rel.bookingDelete(), Rel.tripCreate()],
    });
    const state = new BehaviorSubject(
      VehicleKeysState.expanded({ journeys: [journey], selectedJourney: journey }),
    );
    const keys = {
      get state() {
        return state.getValue();
      },
      state$: state.asObservable(),
      toggle: vi.fn(),
      updateJourney: vi.fn(),
      selectByPage: vi.fn(),
    };
    const unlockInTrip = new UnlockInTripViewModel();
    const actions: PublishingActions[] = [];
    const view = renderInApp(
      <VehicleKeysPanel
        keys={keys}
        unlockInTrip={unlockInTrip}
        toggleShown
        createActions={() => {
          // Kept in a list because the panel decides when to create them; the test later publishes
          // through the first.
          const made = new PublishingActions();
          actions.push(made);
          return made;
        }}
        createCard={() => new IdleCard()}
        applyPendingCitySelection={() => {}}
        localizations={englishLocalizations()}
        renderCard={() => null}
      />,
    );
    // Occupies the host first, so the check below fails if the card's message waits behind it
    // instead of replacing it.
    view.messages.show('an older message');

    // If no actions had been made, the optional call would do nothing and the older message would
    // fail the expectation.
    act(() =>
      actions[0]?.publish(
        JourneyActionViewModelState.onlineUnlockFailure({
          failure: UnlockJourneyFailure.unknownError(),
        }),
      ),
    );
    expect([view.messages.entry?.message, view.messages.entry?.tone]).toEqual([
      'We are not able to unlock the vehicle. Please try again later or contact your help desk',
      'error',
    ]);
    view.unmount();
    unlockInTrip.dispose();
  });
});
