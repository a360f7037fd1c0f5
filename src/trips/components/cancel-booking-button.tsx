/*
 * Draws the cancel control of a journey card and leaves the decision to cancel to a controller.
 * Each render hands that controller the newest card snapshot, and a press calls `onTap`, which
 * works on the snapshot last handed over. The busy look comes from the trip actions' state, not
 * from the press itself.
 */
import { useRef } from 'react';
import { appLog } from '../../foundation/log/app-log';
import { MapSharedKeys } from '../../map';
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText } from '../../shared/texts/app-localizations';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../trips-shared-keys';
import { CancelBookingController } from './cancel-booking.controller';
import { cardSnapshotOf } from './card-snapshot';
import { TripActionButton } from './trip-action-button';
import { useTripCard } from './use-trip-card';

/**
 * "Cancel booking": at once, or after the fee question of a late scheduled cancellation. It
 * follows the card's view model and shows only while the card shows its journey, so it is also
 * the journey card's cancel control.
 */
export function CancelBookingButton() {
  const { cardState, actions, actionState } = useTripCard();
  const lookups = useShared(TripsSharedKeys.TripActionLookups);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const screen = useScreenContext();
  // The controller is built once and outlives single renders, so it reads the screen through this
  // ref and gets the latest context, not the first.
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const controller = useOwnedViewModel(
    () =>
      new CancelBookingController({
        actions,
        lookups,
        citySelection,
        now: () => lookups.now(),
        screen: () => screenRef.current,
      }),
  );
  const card = cardSnapshotOf(cardState);
  controller.setCard(card);
  // The return comes after the hooks because React needs the same hooks in each render. `setCard`
  // ignores undefined, so the controller still holds the last loaded card.
  if (card === undefined) return null;
  return (
    <TripActionButton
      componentKey="trip_cancel_btn"
      testId="journey-card.cancel-button"
      glyph={AppIcons.cancelTrip}
      label={chooseText(screen, 'Cancel booking', 'Lemondom')}
      style="error"
      onPress={() => {
        controller
          .onTap()
          .catch((error: unknown) => appLog(`CancelBookingButton ${String(error)}`));
      }}
      isBleConnected={card.isBleConnected}
      isBusy={actionState.case === 'canceling'}
    />
  );
}
