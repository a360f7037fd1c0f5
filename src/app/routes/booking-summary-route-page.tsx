/*
 * Puts the booking summary page over two view models made for this page, one for the booking and
 * one for its profile, while the my-bookings list and the city selection are shared ones. The
 * route carries only ids, so the booking is first looked up and then handed to the summary's
 * start. The same look-up is passed to the page, along with the refresh of the shared list.
 */
import type { Container } from '../../foundation/di/container';
import { UniqueId } from '../../data/records/unique-id';
import { MapSharedKeys } from '../../map';
import { popRoute } from '../../shared/navigation/navigation-operations';
import type { BookingSummaryRouteArgs } from '../../shared/navigation/route-args';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../../trips';
import { tripsLaterCode } from '../../trips/deferred';
import type { BookingProfileViewModel, BookingSummaryViewModel } from '../../trips/deferred';
import { BookingSummaryPage } from '../../trips/deferred';
import { Tokens } from '../di/tokens';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/**
 * The summary of one of the user's scheduled bookings, found by its id among the bookings of the
 * my-bookings list; a booking no longer among them leaves the summary empty.
 */
export default function BookingSummaryRoutePage(props: {
  container: Container;
  args: BookingSummaryRouteArgs;
}) {
  useDeferredCode(tripsLaterCode);
  const { container, args } = props;
  const context = useScreenContext();
  const cities = useShared(MapSharedKeys.CitySelectionViewModel);
  const configuration = useShared(SharedKeys.AppConfiguration);
  const bookings = container.get(Tokens.ScheduleBookingRepository);
  const facilities = container.get(Tokens.PlatformFacilities);
  const myBookings = useShared(TripsSharedKeys.MyBookingsViewModel);
  // While the list refreshes it has no bookings case: the last active bookings stand in.
  const findBooking = (id: string) => {
    // Read at each call and not once per render, so that a later look-up sees the newest result of
    // the stream.
    const active = container.get(Tokens.ScheduledBookingsStream).value;
    // The stream may have no value yet or hold a failure. Both count as an empty list, so the
    // look-up ends in undefined instead of throwing.
    const lastActive = active === undefined || active.isFailure ? [] : active.value;
    // The fallback serves every case but bookings. Once the list is in its bookings case it alone
    // decides: an id it lacks stays unfound, even if the stream's last value still has it.
    return myBookings.state
      .matchOr({ bookings: (list) => list }, () => lastActive)
      .find((candidate) => candidate.id.value === id);
  };
  return (
    <ViewModelProviders
      providers={[
        {
          provides: TripsSharedKeys.BookingSummaryViewModel,
          create: () => container.get(Tokens.BookingSummaryViewModel),
          // The booking is looked up when the view model starts, not when the page renders.
          // Without a match the view model exists but its start is not called.
          start: (summary) => {
            const booking = findBooking(args.bookingId);
            if (booking !== undefined) void (summary as BookingSummaryViewModel).start(booking);
          },
        },
        {
          provides: TripsSharedKeys.BookingProfileViewModel,
          create: () => container.get(Tokens.BookingProfileViewModel),
          // The profile is loaded from the route's own id, independently of whether the booking
          // was found. When the route brings no profile, undefined is passed on instead of an id
          // object.
          start: (profile) =>
            void (profile as BookingProfileViewModel).loadProfile(
              args.bookingProfileId === ''
                ? undefined
                : UniqueId.fromSubject(args.bookingProfileId),
            ),
        },
      ]}
    >
      <BookingSummaryPage
        cities={() => cities.state}
        onBack={() => popRoute(context)}
        getPossibleExtensionDate={(id) => bookings.getPossibleExtensionDate(id)}
        refreshBookings={() => myBookings.refresh()}
        findBooking={findBooking}
        openAddress={(address) => void facilities.urlOpener.open(address)}
        localOrigins={configuration.webContent.localHttpOrigins}
      />
    </ViewModelProviders>
  );
}
