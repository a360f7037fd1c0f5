import type { ScheduleBookingRequest } from '../../../data/records/schedule-booking-request.record';
import type { ScheduleBooking } from '../../../data/records/schedule-booking.record';
import { TabEnum } from '../../../foundation/enums/app-enumerations';
import { appLog } from '../../../foundation/log/app-log';
import { BookingSummaryRoute } from '../../../shared/navigation/app-routes';
import {
  navigateBackToHome,
  pushRoute,
  type NavigationScope,
} from '../../../shared/navigation/navigation-operations';

/** What the flow reads of the my-bookings list: its state and its reload. */
export interface BookingsList {
  readonly state:
    | { readonly case: 'initial' }
    | { readonly case: 'refreshing' }
    | { readonly case: 'bookings'; readonly bookings: readonly ScheduleBooking[] };
  refresh(): unknown;
}

export interface HomeTabs {
  selectTab(tab: TabEnum): void;
}

/**
 * The close action of a prepayment's 3-D Secure page: the booking's own summary over the
 * my-bookings tab, once the list holds it; an unloaded list is asked for instead.
 */
export function onPrePaymentWebViewClosed(
  root: NavigationScope,
  bookings: BookingsList,
  tabs: HomeTabs,
  request: ScheduleBookingRequest,
): void {
  const { state } = bookings;
  if (state.case === 'initial') {
    void bookings.refresh();
    return;
  }
  if (state.case === 'refreshing') return;
  const booking = state.bookings.find((candidate) => candidate.id.value === request.id);
  if (booking === undefined) {
    appLog(
      `3DS PrePayment component:  can't display booking summary page for : ScheduleBooking(id : ${request.id ?? ''})`,
    );
    return;
  }
  navigateBackToHome(root);
  tabs.selectTab(TabEnum.myBookings);
  void pushRoute(
    root,
    new BookingSummaryRoute({
      bookingId: booking.id.value,
      bookingProfileId: booking.profileId.value,
    }),
  );
}

/** Leaves the success page for the my-bookings tab, the bookings reloaded; allows the back gesture. */
export function closeBookingSuccess(
  context: NavigationScope,
  deps: {
    readonly bookings: Pick<BookingsList, 'refresh'>;
    readonly tabs: HomeTabs;
    readonly keys: { collapse(): void };
  },
): Promise<boolean> {
  void deps.bookings.refresh();
  navigateBackToHome(context);
  deps.keys.collapse();
  deps.tabs.selectTab(TabEnum.myBookings);
  return Promise.resolve(true);
}
