import { act } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ExtendedJourney, Rel } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import { englishLocalizations } from '../../shared/texts/app-localizations';
import { renderInApp } from '../../test-support/render-in-app';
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
import { aBookedJourney } from './trip-action.fixture';
import { VehicleKeysPanel } from './vehicle-keys-panel';

/** A card's trip actions whose states the test publishes. */
class PublishingActions extends JourneyActionViewModel {
  constructor() {
    super({} as JourneyActionViewModelDeps);
  }
  override bind(): void {}
  publish(state: JourneyActionViewModelState): void {
    this.setState(state);
  }
}

class IdleCard extends JourneyCardViewModel {
  constructor() {
    super({} as JourneyCardViewModelDeps);
  }
  override watchJourney(): Promise<void> {
    return Promise.resolve();
  }
}

describe('VehicleKeysPanel', () => {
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
    view.messages.show('an older message');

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
