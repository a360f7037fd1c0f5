import { skip, type Observable } from 'rxjs';
import { Feature } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  DisposableStore,
  ReplaceableSlot,
  scheduleTimeout,
  type Disposable,
} from '../../foundation/lifecycle';
import type { City } from '../../data/records/city.record';
import type { CitySelectionState, FilterState } from '../../map';

/** How long after a failed filter load the ride-now city is loaded again. */
export const filterRetryDelayMs = 5_000;

export interface FilterLinkParties {
  readonly filter: {
    readonly state$: Observable<FilterState>;
    loadCityModels(city: City, force?: boolean, restore?: boolean): Promise<void>;
  };
  readonly citySelection: {
    readonly state: CitySelectionState;
    readonly state$: Observable<CitySelectionState>;
    readonly cityInForce: City | undefined;
  };
}

/**
 * What the app root ties to the filter when it makes it: the load of the city in force with the
 * stored selection, a load of every ride-now city the selection names from then on, and after a
 * failed load another one 5 s later. A refused request is not retried: asking again changes
 * nothing. The links live as long as the app.
 */
export function linkFilterViewModel(parties: FilterLinkParties): Disposable {
  const { filter, citySelection } = parties;
  const links = new DisposableStore();
  const retry = links.add(new ReplaceableSlot());
  const loadRideNowCity = () => {
    const state = citySelection.state;
    if (state.case !== 'selected' || state.currentFeature !== Feature.rideNow) return;
    retry.clear();
    void filter.loadCityModels(state.selectedCity);
  };
  const city = citySelection.cityInForce;
  if (city !== undefined) void filter.loadCityModels(city, false, true);
  links.add(
    disposableSubscription(citySelection.state$.pipe(skip(1)).subscribe(() => loadRideNowCity())),
  );
  links.add(
    disposableSubscription(
      filter.state$.subscribe((state) => {
        if (state.case !== 'error' || state.failure.case === 'unauthorisedRequest') return;
        retry.replace(scheduleTimeout(loadRideNowCity, filterRetryDelayMs));
      }),
    ),
  );
  return links;
}
