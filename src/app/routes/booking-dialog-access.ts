import type { Container } from '../../foundation/di/container';
import type { CitySelectionViewModel, UserStatusDialogAccess } from '../../map';
import { Tokens } from '../di/tokens';

/** What the account-state dialogs of a refused booking open, for the city in force. */
export function bookingDialogAccess(
  container: Container,
  cities: Pick<CitySelectionViewModel, 'cityInForce'>,
): UserStatusDialogAccess {
  const configuration = container.get(Tokens.AppConfiguration);
  return {
    registrationPage: configuration.auth.registrationPage,
    menuItems: configuration.features.menuItems,
    cityInForce: () => cities.cityInForce,
    urlOpener: container.get(Tokens.PlatformFacilities).urlOpener,
  };
}
