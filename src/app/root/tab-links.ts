import type { Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import { disposableSubscription, type Disposable } from '../../foundation/lifecycle';
import type { CitySelectionState } from '../../map';

export interface TabLinkParties {
  readonly navigation: { updateTabs(cities: readonly City[]): void };
  readonly citySelection: { readonly state$: Observable<CitySelectionState> };
}

/**
 * What the app root ties to the home tabs: every state of the city selection gives the tabs on
 * display again from its city list, so that my bookings appears once a signed-in user's cities offer a service booked
 * ahead (after a sign-in, say) and goes when they no longer do. The link lives as long as the app.
 */
export function linkHomeTabs(parties: TabLinkParties): Disposable {
  const { navigation, citySelection } = parties;
  return disposableSubscription(
    citySelection.state$.subscribe((state) => {
      // Only a selection holds a city list; the initial state says nothing of the tabs.
      if (state.case === 'selected') navigation.updateTabs(state.allCities);
    }),
  );
}
