/*
 * Joins the success page of a booking to view models that are shared above it. Closing hands the
 * screen context, the bookings, the tabs and the vehicle keys to closeBookingSuccess, which does
 * the leaving. The three view models are looked up and not created, so this page does not own
 * them.
 */
import type { Container } from '../../foundation/di/container';
import { BookingSuccessPage, closeBookingSuccess } from '../../scheduling/deferred';
import type { BookingSuccessPageRouteArgs } from '../../shared/navigation/route-args';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../../trips';

/** The success page of a station booking; leaving it shows the user's bookings. */
export default function BookingSuccessRoutePage(props: {
  container: Container;
  args: BookingSuccessPageRouteArgs;
}) {
  const context = useScreenContext();
  const tabs = useShared(SharedKeys.NavigationViewModel);
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const bookings = useShared(TripsSharedKeys.MyBookingsViewModel);
  return (
    <BookingSuccessPage
      args={props.args}
      onClose={() => closeBookingSuccess(context, { bookings, tabs, keys })}
    />
  );
}
