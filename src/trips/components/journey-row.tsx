import type { ExtendedJourney } from '../../data/records/journey.record';
import { deriveJourneyState } from '../../data/records/journey-state';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { useProvidedViewModel } from '../../shared/ui/providers/view-model-provider';
import { JourneyCardViewModel } from '../view-models/journey-card.view-model';
import styles from './journey-row.module.css';

/**
 * One journey of the keys panel in a single row: its vehicle and its state as the page's card
 * view model last loaded it. It holds the place of the journey card.
 */
export function JourneyRow(props: { journey: ExtendedJourney }) {
  const card = useProvidedViewModel(JourneyCardViewModel);
  const state = useViewModel(card);
  const journey = state.case === 'loaded' ? state.journey : props.journey;
  return (
    <div className={styles.row} data-testid="keys-panel.journey" data-journey={journey.id.value}>
      <span className={styles.vehicle}>{journey.vehicleId}</span>
      <span className={styles.state} data-testid="keys-panel.journey-state">
        {deriveJourneyState(journey).name}
      </span>
    </div>
  );
}
