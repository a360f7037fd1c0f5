import { useEffect } from 'react';
import type { Container } from '../../foundation/di/container';
import { MapSharedKeys } from '../../map';
import { popRoute } from '../../shared/navigation/navigation-operations';
import type { BookingSummaryRouteArgs } from '../../shared/navigation/route-args';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { BookingSummaryPage } from '../../trips';
import { Tokens } from '../di/tokens';

/**
 * The summary of one of the user's active scheduled bookings, found by its id among the active
 * bookings the app holds; a booking no longer among them leaves the summary empty.
 */
export default function BookingSummaryRoutePage(props: {
  container: Container;
  args: BookingSummaryRouteArgs;
}) {
  const { container, args } = props;
  const context = useScreenContext();
  const cities = useShared(MapSharedKeys.CitySelectionViewModel);
  const viewModel = useOwnedViewModel(() => container.get(Tokens.BookingSummaryViewModel));
  // Started once per view model: a development double mount gets a fresh one, started anew.
  useEffect(() => {
    const active = container.get(Tokens.ScheduledBookingsStream).value;
    const booking =
      active === undefined || active.isFailure
        ? undefined
        : active.value.find((candidate) => candidate.id.value === args.bookingId);
    if (booking !== undefined) void viewModel.start(booking);
  }, [container, args.bookingId, viewModel]);
  return (
    <BookingSummaryPage
      viewModel={viewModel}
      cities={() => cities.state}
      onBack={() => popRoute(context)}
    />
  );
}
