import { useEffect, useRef, type ReactNode } from 'react';
import { skip } from 'rxjs';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { SnackBarTone } from '../../shared/dialogs/snack-bar-presenter';
import type { AppLocalizations } from '../../shared/texts/app-localizations';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import type { JourneyActionViewModelState } from '../view-models/journey-action.state';
import type { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import type { JourneyCardViewModel } from '../view-models/journey-card.view-model';
import type { UnlockInTripViewModel } from '../view-models/unlock-in-trip.view-model';
import type { VehicleKeysState } from '../view-models/vehicle-keys.state';
import type { VehicleKeysViewModel } from '../view-models/vehicle-keys.view-model';
import type { KeysPageController } from './keys-page-controller';
import styles from './current-journeys-panel.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/** The page of the held journey whose id has this text; undefined when none has it. */
export function journeyPageIndex(
  journeys: readonly ExtendedJourney[],
  idText: string,
): number | undefined {
  const index = journeys.findIndex((journey) => journey.id.value === idText);
  return index < 0 ? undefined : index;
}

export interface CurrentJourneysPanelProps {
  readonly journeys: readonly ExtendedJourney[];
  readonly expanded: boolean;
  readonly controller: KeysPageController;
  readonly keys: Pick<VehicleKeysViewModel, 'state$' | 'updateJourney' | 'selectByPage'>;
  readonly unlockInTrip: Pick<UnlockInTripViewModel, 'ready' | 'hidden'>;
  /** Each card's view models, new for every page. */
  readonly createActions: () => JourneyActionViewModel;
  readonly createCard: () => JourneyCardViewModel;
  /** The keys panel's reaction to every change of a card's trip actions. */
  readonly onJourneyActionChanged?: (actions: JourneyActionViewModel) => void;
  /** The city selection's pending choice for the mode, applied before a page change. */
  readonly applyPendingCitySelection: () => void;
  readonly showSnackBar: (message: string, tone: SnackBarTone) => void;
  readonly localizations: AppLocalizations;
  /** The card of a page, drawn inside the page's view models. */
  readonly renderCard: (journey: ExtendedJourney) => ReactNode;
}

/**
 * The journey cards of the keys panel, one page per current journey in the held order, swiped
 * sideways: 205 high while the panel is open, folded to nothing otherwise. Each page makes its
 * card's two view models, which go with it.
 */
export function CurrentJourneysPanel(props: CurrentJourneysPanelProps) {
  const { journeys, expanded, controller } = props;
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const listener = controller.addPageListener((page) => {
      latest.current.applyPendingCitySelection();
      latest.current.keys.selectByPage(page);
    });
    return () => listener.dispose();
  }, [controller]);
  return (
    <div
      className={`${styles.panel} ${expanded ? styles.expanded : ''}`}
      data-testid="keys-panel.journeys"
      data-expanded={expanded}
    >
      <div
        className={styles.strip}
        ref={(element) => controller.attach(element)}
        onScroll={() => controller.scrolled()}
      >
        {journeys.map((journey) => (
          <JourneyPage key={journey.id.value} journey={journey} panel={props} />
        ))}
      </div>
    </div>
  );
}

function JourneyPage(props: { journey: ExtendedJourney; panel: CurrentJourneysPanelProps }) {
  const { journey, panel } = props;
  return (
    <ViewModelProvider
      provides={TripsSharedKeys.JourneyActionViewModel}
      create={panel.createActions}
      start={(actions) => actions.bind(journey.id)}
    >
      <ViewModelProvider
        provides={TripsSharedKeys.JourneyCardViewModel}
        create={panel.createCard}
        start={(card) => void card.watchJourney(journey.id)}
      >
        <JourneyPageWiring journey={journey} panel={panel} />
        <div className={styles.page} data-key={`JourneyCard-${journey.id.value}`}>
          {panel.renderCard(journey)}
        </div>
      </ViewModelProvider>
    </ViewModelProvider>
  );
}

/** Ties one page's view models to the keys, the keys panel, the unlock control and the snack bars. */
function JourneyPageWiring(props: { journey: ExtendedJourney; panel: CurrentJourneysPanelProps }) {
  const { journey, panel } = props;
  const actions = useShared(TripsSharedKeys.JourneyActionViewModel);
  const card = useShared(TripsSharedKeys.JourneyCardViewModel);
  // The latest handlers, without subscribing again at every build of the panel.
  const latest = useRef(panel);
  latest.current = panel;
  const journeyId = journey.id;
  useEffect(() => {
    const { keys, unlockInTrip } = latest.current;
    const loaded = card.state$.subscribe((state) => {
      if (state.case === 'loaded') latest.current.keys.updateJourney(state.journey);
    });
    // A change, not the state the view model has when the page comes.
    const changes = actions.state$.pipe(skip(1)).subscribe((state) => {
      latest.current.onJourneyActionChanged?.(actions);
      onActionStateChanged(state, latest.current);
    });
    const keysStates = keys.state$.subscribe((state) =>
      onKeysStateChanged(state, journeyId.value, actions, unlockInTrip),
    );
    return () => {
      loaded.unsubscribe();
      changes.unsubscribe();
      keysStates.unsubscribe();
    };
  }, [actions, card, journeyId]);
  return null;
}

/** The in-trip unlock's outcome as a snack bar; every other state shows nothing. */
export function onActionStateChanged(
  state: JourneyActionViewModelState,
  panel: Pick<CurrentJourneysPanelProps, 'showSnackBar' | 'localizations'>,
): void {
  if (state.case === 'onlineUnlockSuccess') {
    panel.showSnackBar(panel.localizations.unlockActionSent, 'success');
  } else if (state.case === 'onlineUnlockFailure') {
    panel.showSnackBar(panel.localizations.unlockActionFailed, 'error');
  }
}

/** The open panel on this card offers its unlock while the trip may be paused; folded, none. */
export function onKeysStateChanged(
  state: VehicleKeysState,
  idText: string,
  actions: Pick<JourneyActionViewModel, 'unlockInTrip'>,
  unlockInTrip: Pick<UnlockInTripViewModel, 'ready' | 'hidden'>,
): void {
  if (state.case === 'collapsed') {
    unlockInTrip.hidden();
    return;
  }
  const selected = state.selectedJourney;
  if (selected.id.value !== idText) return;
  const rels = selected.rels;
  if (rels === undefined || rels.some((rel) => rel.case === 'tripPause')) {
    unlockInTrip.ready(() => actions.unlockInTrip());
  } else {
    unlockInTrip.hidden();
  }
}
