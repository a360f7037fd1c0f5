/*
 * Connects the drop-off station page to shared view models and to the root navigator. The station
 * view model is looked up and not made here, so this page does not own it, and the choice it holds
 * is not tied to the page's own provider.
 */
import { MapSharedKeys } from '../../map';
import { SchedulingSharedKeys } from '../../scheduling';
import { ChooseDropOffStationPage } from '../../scheduling/deferred';
import { popRoute } from '../../shared/navigation/navigation-operations';
import type { ChooseDropOffStationPageRouteArgs } from '../../shared/navigation/route-args';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';

/** The drop-off stations of a one-way booking, with the app root's view models. */
export default function ChooseDropOffStationRoutePage(props: {
  args: ChooseDropOffStationPageRouteArgs;
}) {
  const context = useScreenContext();
  // Handed on below as a function, so the page reads the city state at the moment it asks and not
  // the one of this render.
  const cities = useShared(MapSharedKeys.CitySelectionViewModel);
  return (
    <ChooseDropOffStationPage
      args={props.args}
      dropOff={useShared(SchedulingSharedKeys.DropOffStationViewModel)}
      cityState={() => cities.state}
      navigator={context.navigator.root}
      localizations={context.localizations}
      formatters={useShared(SharedKeys.UnitFormatters)}
      onBack={() => popRoute(context)}
    />
  );
}
