import { TabEnum } from '../../foundation/enums/app-enumerations';
import type { KeysPanel } from '../../map/deferred';

export interface BookingConfirmationExitDeps {
  /** Reloads the user's scheduled bookings. */
  readonly refreshBookings: () => void;
  /** Closes every page above the home page. */
  readonly backToHome: () => void;
  readonly keysPanel: Pick<KeysPanel, 'state' | 'collapse'>;
  readonly navigation: { selectTab(tab: TabEnum): void };
}

/**
 * Leaving the booking confirmation, by its button or by back: the new booking is fetched, the
 * home comes back with the keys panel folded and shows the my-bookings tab.
 */
export function leaveBookingConfirmation(deps: BookingConfirmationExitDeps): void {
  deps.refreshBookings();
  deps.backToHome();
  if (deps.keysPanel.state.case === 'expanded') deps.keysPanel.collapse();
  deps.navigation.selectTab(TabEnum.myBookings);
}
