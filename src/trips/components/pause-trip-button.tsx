/*
 * Shows the pause button of a loaded trip card and hands its taps to the card's shared actions.
 * The card state decides whether there is a button, and the settling flag and action state are
 * passed on to it.
 */
import { appLog } from '../../foundation/log/app-log';
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText } from '../../shared/texts/app-localizations';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripActionButton } from './trip-action-button';
import { useTripCard } from './use-trip-card';

/** "Pause trip": every tap asks the view model, which ignores it while an action runs. */
export function PauseTripButton() {
  const { cardState, actions, actionState } = useTripCard();
  const screen = useScreenContext();
  const isSettling = useStreamValue(actions.settling$, () => actions.isSettling);
  // Returns only after the hooks above, since React needs the same hooks on every render.
  if (cardState.case !== 'loaded') return null;
  return (
    <TripActionButton
      componentKey="trip_pause_btn"
      testId="journey-card.pause-button"
      glyph={AppIcons.pause}
      label={chooseText(screen, 'Pause trip', 'Szüneteltetés')}
      style="secondary"
      onPress={() => {
        // Nobody awaits this promise, so a failed pause is caught and logged here instead of
        // becoming an unhandled rejection.
        actions.pauseTrip().catch((error: unknown) => appLog(`PauseTripButton ${String(error)}`));
      }}
      isBleConnected={cardState.isBleConnected}
      isSettling={isSettling}
      isBusy={actionState.case === 'pausing'}
    />
  );
}
