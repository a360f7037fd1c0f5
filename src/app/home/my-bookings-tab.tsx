/*
 * Turns several shared view models and streams into the props of one page. Each render reads their
 * current values, merges requests and bookings into one ordered list of entries, and hands the
 * page that list with a set of callbacks. Ordering and the item callbacks share one
 * current-journey test, so both judge a booking by the same rule. Taps leave through the
 * callbacks, either to a pushed route or to the request summary.
 */
import { useMemo } from 'react';
import { of } from 'rxjs';
import { UserViewModelState } from '../../account/deferred';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { Container } from '../../foundation/di/container';
import { BookingSummaryRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys, type MyBookingsItemDeps } from '../../trips';
import { MyBookingsPage, orderMyBookings } from '../../trips/deferred';
import { Tokens } from '../di/tokens';
import { openScheduleATripSummary } from '../map/home-map-sat';
import { SchedulingSharedKeys } from '../../scheduling';

const signedOut = UserViewModelState.disconnected();
/**
 * One shared array, so reads without a usable result return the same reference instead of a new
 * empty list each time.
 */
const noRequests: readonly ScheduleATrip[] = [];

/**
 * The first page of the my-bookings tab, loaded on the tab's first showing. Its wiring: the signed-in state, the user's schedule-a-trip requests and
 * scheduled bookings in their order, and the connectivity.
 */
export function MyBookingsTab(props: { container: Container }) {
  const { container } = props;
  const context = useScreenContext();
  const myBookings = useShared(TripsSharedKeys.MyBookingsViewModel);
  const summary = useShared(SchedulingSharedKeys.ScheduleATripSummaryViewModel);
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const connectivity = useShared(SharedKeys.ConnectivityService);
  // The signed-in state is built in place with the production registrations only.
  const userViewModel = useMemo(
    () =>
      container.isRegistered(Tokens.UserViewModel)
        ? container.get(Tokens.UserViewModel)
        : undefined,
    [container],
  );
  const user = useViewModel(
    useMemo(() => userViewModel ?? { state: signedOut, state$: of(signedOut) }, [userViewModel]),
  );
  const requestsStream = useMemo(() => container.get(Tokens.ScheduleATripsStream), [container]);
  // No result yet and a failed result both read as an empty list, so bookings can still be listed
  // while the requests are unavailable.
  const requests = useStreamValue(requestsStream.result$, () => {
    const result = requestsStream.value;
    return result === undefined || result.isFailure ? noRequests : result.value;
  });
  const bookings = useViewModel(myBookings);
  // Read so that the current-journey order follows the keys panel's journeys.
  useViewModel(keys);
  // A connectivity that has not been read yet counts as offline here.
  const online = useStreamValue(connectivity.connected$, () => connectivity.isConnected ?? false);

  const isCurrentJourney = (journeyId: string) => keys.findJourney(journeyId);
  // States of the view model other than `bookings` contribute no entries; the page still receives
  // the whole state separately.
  const bookingList = bookings.matchOr({ bookings: (list) => list }, () => []);
  const entries = orderMyBookings(requests, bookingList, isCurrentJourney);
  const deps: MyBookingsItemDeps = {
    isCurrentJourney,
    // The container is asked when an item calls the factory, not while the tab renders.
    createCityService: () => container.get(Tokens.CityServiceViewModel),
    createProfile: () => container.get(Tokens.BookingProfileViewModel),
    onOpenBooking: (booking) =>
      void pushRoute(
        context,
        new BookingSummaryRoute({
          bookingId: booking.id.value,
          bookingProfileId: booking.profileId.value,
        }),
      ),
    onOpenRequest: (sat) => openScheduleATripSummary(context, summary, sat, { canCreate: false }),
  };
  return (
    <MyBookingsPage user={user} entries={entries} bookings={bookings} online={online} deps={deps} />
  );
}
