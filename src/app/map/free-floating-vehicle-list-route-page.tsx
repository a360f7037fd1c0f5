/*
 * Joins the vehicle list page to the app. The page gets factories rather than finished objects:
 * one for the list's view model and, through the row wrapper, one for the pricing view model
 * around a row, whose start asks for that vehicle's prices. The keys panel is the shared one.
 */
import type { Container } from '../../foundation/di/container';
import { FreeFloatingVehicleListPage } from '../../map/deferred';
import { mapLaterCode } from '../../map';
import { tripsLaterCode } from '../../trips';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { TripsSharedKeys } from '../../trips';
import { Tokens } from '../di/tokens';

/** The vehicle list with its view model, the keys panel and each row's pricing from the container. */
export function FreeFloatingVehicleListRoutePage(props: { container: Container }) {
  // Comes before the rest because the pricing view models made below need the later trips code.
  useDeferredCode(mapLaterCode, tripsLaterCode);
  const { container } = props;
  const keysPanel = useShared(TripsSharedKeys.VehicleKeysViewModel);
  return (
    <FreeFloatingVehicleListPage
      createViewModel={() => container.get(Tokens.FreeFloatingVehicleListViewModel)}
      keysPanel={keysPanel}
      provideRow={(vehicle, row) => (
        <ViewModelProvider
          provides={TripsSharedKeys.PricingViewModel}
          create={() => container.get(Tokens.PricingViewModel)}
          start={(pricing) => void pricing.loadForVehicle(true, vehicle)}
        >
          {row}
        </ViewModelProvider>
      )}
    />
  );
}
