/*
 * Adapts the user state store, the city selection and the agreement view model to the narrow
 * interface that listenForAgreement works with.
 */
import { map } from 'rxjs';
import type { UserAgreementViewModel } from '../../account';
import type { Container } from '../../foundation/di/container';
import type { CitySelectionViewModel } from '../../map';
import { Tokens } from '../di/tokens';
import type { AgreementTriggers } from './main-tab-page-collaborators';

/** The home page's view of the signed-in state and the city selection, for the agreement. */
export function agreementTriggers(
  container: Container,
  citySelection: Pick<CitySelectionViewModel, 'state$' | 'cityInForce'>,
  agreement: Pick<UserAgreementViewModel, 'selectCity'>,
): AgreementTriggers {
  const userState = container.get(Tokens.UserStateStore);
  // The city stream emits on every selection state, so the same id can repeat; listenForAgreement
  // filters the repeats.
  return {
    addSignInListener: (listener) => userState.addListener(listener),
    isSignedIn: () => userState.isAuthenticate,
    cityInForce$: citySelection.state$.pipe(map(() => citySelection.cityInForce?.id.value)),
    selectCityInForce: () => {
      // Read at call time; without a city in force nothing is loaded.
      const city = citySelection.cityInForce;
      if (city !== undefined) void agreement.selectCity(city.id);
    },
  };
}
