/*
 * Gathers from the container what the refused-booking dialogs need; configuration values are read
 * when it is called, the city later.
 */
import type { Container } from '../../foundation/di/container';
import type { UserStatusDialogAccess } from '../../map';
import { Tokens } from '../di/tokens';

/** What the refused-booking dialogs open: the registration and account pages, the dialer. */
export function bookingFailureAccess(container: Container): UserStatusDialogAccess {
  const configuration = container.get(Tokens.AppConfiguration);
  const citySelection = container.get(Tokens.CitySelectionViewModel);
  return {
    registrationPage: configuration.auth.registrationPage,
    menuItems: configuration.features.menuItems,
    // Read at each call, so the dialogs do not keep the city of the moment this object was made.
    cityInForce: () => citySelection.cityInForce,
    urlOpener: container.get(Tokens.PlatformFacilities).urlOpener,
  };
}
