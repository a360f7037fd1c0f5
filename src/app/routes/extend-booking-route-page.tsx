/*
 * Shows the extension page over a view model of its own and reports the outcome to the opener:
 * closing pops the route with the value the page passes to close, which becomes the route's
 * result.
 */
import type { Container } from '../../foundation/di/container';
import { popRoute } from '../../shared/navigation/navigation-operations';
import type { ExtendBookingRouteArgs } from '../../shared/navigation/route-args';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { useScreenContext } from '../../shared/ui/screen-context';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { TripsSharedKeys } from '../../trips';
import { tripsLaterCode } from '../../trips/deferred';
import { ExtendBookingPage } from '../../trips/deferred';
import { Tokens } from '../di/tokens';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/** The extension of a scheduled booking, over a view model of its own. */
export default function ExtendBookingRoutePage(props: {
  container: Container;
  args: ExtendBookingRouteArgs;
}) {
  useDeferredCode(tripsLaterCode);
  const { container, args } = props;
  const context = useScreenContext();
  // Shared, unlike the extension view model provided below. A refresh asked for by the page
  // therefore reaches the list that other pages show, and the list is not released along with this
  // page.
  const myBookings = useShared(TripsSharedKeys.MyBookingsViewModel);
  return (
    <ViewModelProvider
      provides={TripsSharedKeys.ExtendBookingViewModel}
      create={() => container.get(Tokens.ExtendBookingViewModel)}
    >
      <ExtendBookingPage
        args={args}
        refreshBookings={() => myBookings.refresh()}
        close={(extended) => void popRoute(context, extended)}
      />
    </ViewModelProvider>
  );
}
