/*
 * Puts a parking's details page over a view model taken from the container. `ViewModelProvider`
 * gets three things: the key to share the view model under, how to make it, and a `start` step
 * that hands it the selected parking. Only the directions travel on as a prop.
 */
import type { Container } from '../../foundation/di/container';
import { ParkingDetailsPage } from '../../map/deferred';
import { MapSharedKeys, mapLaterCode } from '../../map';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';
import type { ParkingDetailsPageRouteArgs } from '../../shared/navigation/route-args';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { Tokens } from '../di/tokens';

/** A parking's details page over a view model of its own, which gets the parking first. */
export function ParkingDetailsRoutePage(props: {
  container: Container;
  args: ParkingDetailsPageRouteArgs;
}) {
  // Called ahead of the provider, so the map's later code is asked for before `create` takes the
  // view model from the container.
  useDeferredCode(mapLaterCode);
  const { container, args } = props;
  return (
    <ViewModelProvider
      provides={MapSharedKeys.ParkingVehiclesViewModel}
      create={() => container.get(Tokens.ParkingVehiclesViewModel)}
      start={(viewModel) => viewModel.setParking(args.selectedParking)}
    >
      <ProvidedParkingDetailsPage directions={args.directions} />
    </ViewModelProvider>
  );
}

function ProvidedParkingDetailsPage(props: {
  directions: ParkingDetailsPageRouteArgs['directions'];
}) {
  return <ParkingDetailsPage directions={props.directions} />;
}
