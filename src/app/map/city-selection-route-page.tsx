/*
 * Joins the city selection page to the app: the location service check and the unit formatters
 * come from the container, the keys panel from the shared objects, and closing pops the route
 * through the screen context.
 */
import { useCallback } from 'react';
import type { Container } from '../../foundation/di/container';
import { CitySelectionPage } from '../../map/deferred';
import { popRoute } from '../../shared/navigation/navigation-operations';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../../trips';
import { AppStartTokens } from '../di/register-app-start';
import { Tokens } from '../di/tokens';

/** The city selection page with what it takes from the container. */
export function CitySelectionRoutePage(props: { container: Container }) {
  const { container } = props;
  const context = useScreenContext();
  const keysPanel = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const geolocation = container.get(Tokens.PlatformFacilities).geolocation;
  // The arrow keeps the method bound to its object, and its identity holds across renders while
  // the geolocation object stays the same.
  const isLocationServiceEnabled = useCallback(
    () => geolocation.isLocationServiceEnabled(),
    [geolocation],
  );
  return (
    <CitySelectionPage
      isLocationServiceEnabled={isLocationServiceEnabled}
      formatters={container.get(AppStartTokens.UnitFormatters)}
      keysPanel={keysPanel}
      onClose={() => popRoute(context)}
    />
  );
}
