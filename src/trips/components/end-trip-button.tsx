/*
 * Renders the button that ends the trip on the current card and leaves the flow after a press to a
 * TripActionPages controller. Each render derives a card snapshot from the shared card state and
 * hands it to the controller, then draws nothing when there is no snapshot. The controller reads
 * the screen through a ref, and the action state decides whether the button shows as busy.
 */
import { useRef } from 'react';
import { appLog } from '../../foundation/log/app-log';
import { CleanlinessReportViewModel } from '../../reports';
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText } from '../../shared/texts/app-localizations';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useProvidedViewModel } from '../../shared/ui/providers/view-model-provider';
import { useScreenContext } from '../../shared/ui/screen-context';
import { cardSnapshotOf } from './card-snapshot';
import { TripActionPages } from './trip-action-pages.controller';
import { TripActionButton } from './trip-action-button';
import { useTripCard } from './use-trip-card';

/** "End Trip": the confirmation, the cleanliness check, the end and what follows it. */
export function EndTripButton() {
  const { cardState, actions, actionState } = useTripCard();
  const cleanliness = useProvidedViewModel(CleanlinessReportViewModel);
  const appPreferences = useShared(SharedKeys.AppPreferencesViewModel);
  const screen = useScreenContext();
  const screenRef = useRef(screen);
  // Refreshed on each render, so the controller's screen() returns the latest context even if the
  // controller was built during an earlier render.
  screenRef.current = screen;
  const controller = useOwnedViewModel(
    () =>
      new TripActionPages({
        actions,
        cleanliness,
        appPreferences,
        screen: () => screenRef.current,
      }),
  );
  const card = cardSnapshotOf(cardState);
  // Runs before the early return, so the controller also hears that the card has gone instead of
  // keeping the previous snapshot.
  controller.setCard(card);
  if (card === undefined) return null;
  return (
    <TripActionButton
      componentKey="trip_end_btn"
      testId="journey-card.end-button"
      glyph={AppIcons.end}
      label={chooseText(screen, 'End Trip', 'Befejezés')}
      style="secondary"
      onPress={() => {
        controller
          .confirmEndTrip()
          .catch((error: unknown) => appLog(`EndTripButton ${String(error)}`));
      }}
      isBleConnected={card.isBleConnected}
      isBusy={actionState.case === 'ending'}
    />
  );
}
