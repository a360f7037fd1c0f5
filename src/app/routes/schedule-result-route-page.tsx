/*
 * Feeds the station results page from view models that the app root shares. Nothing is created
 * here: the shared objects come from useShared, the user state stream from the container, and all
 * of it goes on as props. cityId is a value taken at each render, while cityState and loadProfile
 * are closures that read their view model when the page calls them.
 */
import { useMemo } from 'react';
import type { Container } from '../../foundation/di/container';
import { MapSharedKeys } from '../../map';
import { SchedulingSharedKeys, schedulingLaterCode } from '../../scheduling';
import { tripsLaterCode } from '../../trips';
import { ScheduleStationsPage } from '../../scheduling/deferred';
import { popRoute } from '../../shared/navigation/navigation-operations';
import type { ScheduleResultRouteArgs } from '../../shared/navigation/route-args';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../../trips';
import { Tokens } from '../di/tokens';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/** The station results of a search, with the app root's view models. */
export default function ScheduleResultRoutePage(props: {
  container: Container;
  args: ScheduleResultRouteArgs;
}) {
  useDeferredCode(schedulingLaterCode, tripsLaterCode);
  const context = useScreenContext();
  const cities = useShared(MapSharedKeys.CitySelectionViewModel);
  const pricingTable = useShared(TripsSharedKeys.PricingTableViewModel);
  // Memoised per container, so re-renders hand the page the same stream object whether or not the
  // store's getter builds a new one.
  const userState$ = useMemo(
    () => props.container.get(Tokens.UserStateStore).userState$,
    [props.container],
  );
  // The useShared calls inside these props are hooks too, so an early return above this element
  // would change the hook order between renders.
  return (
    <ScheduleStationsPage
      args={props.args}
      notifier={useShared(SchedulingSharedKeys.ScheduleStationsNotifier)}
      search={useShared(SchedulingSharedKeys.SearchViewModel)}
      cityId={cities.cityInForce?.id.value ?? ''}
      cityState={() => cities.state}
      userState$={userState$}
      loadProfile={() => pricingTable.loadProfile()}
      dropOff={useShared(SchedulingSharedKeys.DropOffStationViewModel)}
      navigator={context.navigator.root}
      localizations={context.localizations}
      formatters={useShared(SharedKeys.UnitFormatters)}
      onBack={() => popRoute(context)}
    />
  );
}
