/*
 * Draws the resume action of a loaded journey card and passes its taps to the journey actions. The
 * card state decides whether there is a button, the action state whether it looks busy, and the
 * settling stream whether it takes taps.
 */
import { appLog } from '../../foundation/log/app-log';
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText } from '../../shared/texts/app-localizations';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripActionButton } from './trip-action-button';
import { useTripCard } from './use-trip-card';

/** "Resume trip": every tap asks the view model, which ignores it while an action runs. */
export function ResumeTripButton() {
  const { cardState, actions, actionState } = useTripCard();
  const screen = useScreenContext();
  // Stays above the early return: React needs the same hooks in the same order at every render.
  const isSettling = useStreamValue(actions.settling$, () => actions.isSettling);
  if (cardState.case !== 'loaded') return null;
  return (
    <TripActionButton
      componentKey="trip_resume_btn"
      testId="journey-card.resume-button"
      glyph={AppIcons.resume}
      label={chooseText(screen, 'Resume trip', 'Folytatás')}
      style="primary"
      onPress={() => {
        // Nothing awaits the press handler, so a rejection is caught and logged here instead of
        // staying unhandled.
        actions.resumeTrip().catch((error: unknown) => appLog(`ResumeTripButton ${String(error)}`));
      }}
      isBleConnected={cardState.isBleConnected}
      isSettling={isSettling}
      isBusy={actionState.case === 'resuming'}
    />
  );
}
