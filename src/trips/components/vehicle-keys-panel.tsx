import { useEffect, useState, type ReactNode } from 'react';
import { appLog } from '../../foundation/log/app-log';
import { AppIcons } from '../../shared/icons/app-icons';
import { useMessageHost } from '../../shared/ui/components/message-host-context';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { UnlockInTripViewModel } from '../view-models/unlock-in-trip.view-model';
import type { VehicleKeysViewModel } from '../view-models/vehicle-keys.view-model';
import { CurrentJourneysPanel, type CurrentJourneysPanelProps } from './current-journeys-panel';
import { KeysPageController } from './keys-page-controller';
import styles from './vehicle-keys-panel.module.css';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';

const className = 'VehicleKeysPanel';

export interface VehicleKeysPanelProps extends Omit<
  CurrentJourneysPanelProps,
  'journeys' | 'expanded' | 'controller' | 'keys' | 'showSnackBar'
> {
  readonly keys: Pick<
    VehicleKeysViewModel,
    'state' | 'state$' | 'toggle' | 'updateJourney' | 'selectByPage'
  >;
  readonly unlockInTrip: CurrentJourneysPanelProps['unlockInTrip'] &
    Pick<UnlockInTripViewModel, 'state' | 'state$' | 'unlockAction'>;
  /** Whether the key button may show: the city selection and the home tabs decide. */
  readonly toggleShown: boolean;
}

/**
 * The keys panel at the bottom of the home map: folded, a round key button; open, the journey
 * cards as swiped pages with their dots and the button turned into "minimize" above them. Every
 * change between the two moves over 300 ms. Its messages go to the screen's message host, taken
 * again whenever the screen's host changes.
 */
export function VehicleKeysPanel(props: VehicleKeysPanelProps) {
  const { keys } = props;
  const state = useViewModel(keys);
  const messages = useMessageHost();
  const [controller] = useState(() => new KeysPageController());
  useEffect(() => () => controller.dispose(), [controller]);
  const expanded = state.case === 'expanded';

  useEffect(() => {
    if (state.case === 'collapsed') {
      appLog(`${className} Keys: BUILD COLLAPSED`);
      return;
    }
    appLog(`${className} Keys: BUILD EXPANDED`);
    const index = state.journeys.findIndex((j) => j.id.equals(state.selectedJourney.id));
    if (controller.isAttached && index >= 0 && controller.page !== index) {
      controller.animateToPage(index);
    }
  }, [state, controller]);

  return (
    <KeysPanelContent
      journeys={state.journeys}
      expanded={expanded}
      toggleShown={props.toggleShown}
      onToggle={() => keys.toggle()}
      unlockInTrip={props.unlockInTrip}
      journeysPanel={
        <CurrentJourneysPanel
          {...props}
          showSnackBar={(message, tone) => messages.current.showInstead(message, tone)}
          journeys={state.journeys}
          expanded={expanded}
          controller={controller}
        />
      }
      indicator={
        <KeysPageIndicator
          expanded={expanded}
          count={state.journeys.length}
          controller={controller}
        />
      }
    />
  );
}

/** The panel's stack: the button over the filler, the cards and dots held to the bottom. */
export function KeysPanelContent(props: {
  journeys: readonly ExtendedJourney[];
  expanded: boolean;
  toggleShown: boolean;
  onToggle: () => void;
  unlockInTrip: VehicleKeysPanelProps['unlockInTrip'];
  journeysPanel: ReactNode;
  indicator: ReactNode;
}) {
  const { expanded } = props;
  const hasJourneys = props.journeys.length > 0;
  return (
    <div className={styles.content} data-key="buildKeys" data-testid="keys-panel">
      {hasJourneys && props.toggleShown && (
        <>
          <UnlockInTripButton viewModel={props.unlockInTrip} expanded={expanded} />
          <KeysToggleButton expanded={expanded} onPress={props.onToggle} />
        </>
      )}
      <div className={styles.bottom}>
        {props.journeysPanel}
        {props.indicator}
      </div>
    </div>
  );
}

/** One dot per journey under the cards, the shown page's dot full; faded out while folded. */
export function KeysPageIndicator(props: {
  expanded: boolean;
  count: number;
  controller: KeysPageController;
}) {
  const { controller, count } = props;
  const [page, setPage] = useState(controller.shownPage);
  useEffect(() => {
    const listener = controller.addPageListener(setPage);
    return () => listener.dispose();
  }, [controller]);
  if (count === 0) return null;
  return (
    <div
      className={`${styles.dots} ${props.expanded ? styles.dotsShown : ''}`}
      data-testid="keys-panel.dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={`${styles.dot} ${index === page ? styles.currentDot : ''}`}
          data-current={index === page}
        />
      ))}
    </div>
  );
}

/** The round key button: large at the bottom right while folded, "minimize" above the cards. */
export function KeysToggleButton(props: { expanded: boolean; onPress: () => void }) {
  const { expanded } = props;
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className={`${styles.toggle} ${expanded ? styles.toggleExpanded : ''}`}
      data-testid="keys-panel.toggle"
      data-expanded={expanded}
      onClick={props.onPress}
      aria-label={expanded ? texts.a11yMinimize : texts.a11yVehicleKeys}
    >
      <KeysToggleIcon expanded={expanded} />
    </button>
  );
}

/** "key" and "minimize" on each other, one shown at a time, cross-faded. */
export function KeysToggleIcon(props: { expanded: boolean }) {
  const { expanded } = props;
  return (
    <span className={styles.icons}>
      <span className={`${styles.icon} ${expanded ? '' : styles.iconShown}`} data-shown={!expanded}>
        <AppIcon glyph={AppIcons.key} size={30} />
      </span>
      <span className={`${styles.icon} ${expanded ? styles.iconShown : ''}`} data-shown={expanded}>
        <AppIcon glyph={AppIcons.minimize} size={30} />
      </span>
    </span>
  );
}

/** The in-trip unlock above the key button while the open card's trip may use it. */
function UnlockInTripButton(props: {
  viewModel: VehicleKeysPanelProps['unlockInTrip'];
  expanded: boolean;
}) {
  const { viewModel } = props;
  const state = useViewModel(viewModel);
  const texts = useAppLocalizations();
  if (state.case !== 'ready') return null;
  return (
    <button
      type="button"
      className={`${styles.unlock} ${props.expanded ? styles.unlockExpanded : ''}`}
      data-key="unlockInTripButton"
      data-testid="keys-panel.unlock-in-trip"
      aria-label={texts.a11yUnlock}
      onClick={() => {
        viewModel.unlockAction?.().catch((error: unknown) => {
          appLog(`${className} unlockInTrip failed: ${String(error)}`);
        });
      }}
    >
      <AppIcon glyph={AppIcons.unlock} size={24} />
    </button>
  );
}
