import type { ScheduleAvailableRental } from '../../data/records/schedule-available-rental.record';
import type { LatLng } from '../../shared/geo/map-geometry';
import type { ScheduleStationsNotifier } from './schedule-stations.notifier';
import type { SearchViewModel } from './search.view-model';

/** What the results page hands its loader. */
export interface ScheduleSearchPage {
  readonly search: Pick<SearchViewModel, 'state' | 'search'>;
  readonly notifier: Pick<ScheduleStationsNotifier, 'load'>;
  /** The id of the city in force. */
  readonly cityId: string;
  readonly availableRentals: readonly ScheduleAvailableRental[];
  readonly searchLocation: LatLng;
}

/**
 * The results page's loader: searches again over every station of the city (a failure loads no
 * rentals), or takes the rentals the page was opened with. The one-way flag of a new search is
 * the form's while it is ready; a search still under way gives none to go by, so it is off.
 */
export async function startScheduleSearch(
  page: ScheduleSearchPage,
  runSearch = true,
): Promise<void> {
  if (!runSearch) {
    await page.notifier.load(page.availableRentals, page.searchLocation);
    return;
  }
  const state = page.search.state;
  const oneWay = state.case === 'ready' ? state.isOneWay : false;
  const result = await page.search.search(page.cityId, oneWay);
  await page.notifier.load(result.isFailure ? undefined : result.value, page.searchLocation);
}
