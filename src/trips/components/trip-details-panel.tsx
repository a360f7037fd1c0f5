/*
 * Renders a small headed panel with two labelled rows for the trip on a journey card: the distance
 * driven and the running time. The unit formatters and card factories are read from the
 * shared-object providers, so the panel depends on being mounted beneath both. Distance becomes
 * text during this render, while the running time is handed to a clock component that receives the
 * whole card state and a function for making its countdown.
 */
import type { ReactNode } from 'react';
import { chooseText } from '../../shared/texts/app-localizations';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import type { JourneyCardState } from '../view-models/journey-card.state';
import { TripsSharedKeys } from '../trips-shared-keys';
import { TripDetailsClock } from './trip-details-clock';
import { tripDistanceText } from './trip-distance-text';
import styles from './trip-details-panel.module.css';

const testId = 'journey-details.trip';

/** How far the trip has gone and how long it has run. */
export function TripDetailsPanel(props: { readonly state: JourneyCardState }) {
  const { state } = props;
  const screen = useScreenContext();
  const formatters = useShared(SharedKeys.UnitFormatters);
  const factories = useShared(TripsSharedKeys.JourneyCardFactories);
  // Any state other than loaded passes undefined and shows "-". With metric units a loaded 0.85
  // becomes 850 metres, and 12.5 becomes 12500 metres shown in kilometres.
  const distance = tripDistanceText(
    state.case === 'loaded' ? state.journey.distance : undefined,
    formatters,
  );
  return (
    <div className={styles.panel} data-testid={testId}>
      <div className={styles.heading}>{chooseText(screen, 'Trip details', 'Utazás részletei')}</div>
      <Row
        label={chooseText(screen, 'Distance driven', 'Megtett távolság')}
        value={<span data-testid={`${testId}.distance`}>{distance}</span>}
      />
      <div className={styles.divider} />
      <Row
        label={chooseText(screen, 'Trip Duration', 'Utazási idő')}
        value={
          <span data-testid={`${testId}.duration`}>
            <TripDetailsClock state={state} createCountdown={() => factories.createCountdown()} />
          </span>
        }
      />
    </div>
  );
}

function Row(props: { label: string; value: ReactNode }) {
  return (
    <div className={styles.row}>
      <span>{props.label}</span>
      <span className={styles.value}>{props.value}</span>
    </div>
  );
}
