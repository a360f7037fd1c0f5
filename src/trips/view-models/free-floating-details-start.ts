import type { UserProfile } from '../../data/records/user.record';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { FreeFloatingDetailsPageRouteArgs } from '../../shared/navigation/route-args';

/** What the vehicle's details page keeps of its arguments for its content. */
export interface FreeFloatingDetailsContent {
  readonly showProfileSelection: boolean;
  readonly selectedProfile: UserProfile | undefined;
}

/**
 * The start of the vehicle's details page: it keeps the profile arguments and presets the page's
 * selected vehicle, telling no listener, so that the content reads it on its first build.
 */
export function startFreeFloatingDetails(
  args: Pick<
    FreeFloatingDetailsPageRouteArgs,
    'selectedVehicle' | 'showProfileSelection' | 'selectedProfile'
  >,
  notifier: { presetVehicle(vehicle: Vehicle): void },
): FreeFloatingDetailsContent {
  const content = {
    showProfileSelection: args.showProfileSelection,
    selectedProfile: args.selectedProfile,
  };
  notifier.presetVehicle(args.selectedVehicle);
  return content;
}
