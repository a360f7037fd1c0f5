import { Position } from '../../../data/records/position.record';
import { appLog } from '../../../foundation/log/app-log';
import { ScheduleResultRoute } from '../../../shared/navigation/app-routes';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import { chooseText, type HasLocalizations } from '../../../shared/texts/app-localizations';
import { positionToMapPoint } from '../../../shared/geo/map-geometry';
import type { SearchViewModel } from '../../view-models/search.view-model';

/** Shown in every language: the message has no Hungarian form. */
export const searchFailureMessage =
  'Something went wrong when retrieving available models, please try again';

export interface StationSearchRequest {
  readonly search: SearchViewModel;
  readonly cityId: string;
  readonly isOneWay: boolean;
  readonly isInstantBooking: boolean;
  readonly navigator: ScreenNavigator;
  readonly context: HasLocalizations;
  readonly showSnackBar: (message: string) => void;
}

/**
 * Searches the city's stations for the form's window and opens the results, an empty list
 * included; a failure is told in a snack bar and the form stays as it was.
 */
export async function searchStations(request: StationSearchRequest): Promise<void> {
  const { search, context } = request;
  const result = await search.search(request.cityId, request.isOneWay);
  if (result.isFailure) {
    request.showSnackBar(searchFailureMessage);
    appLog(`StationSearchButton requestAvailableRentals error: ${String(result.failure)}`);
    return;
  }
  const state = search.state;
  const place = state.case === 'ready' ? state.mapPlace : undefined;
  if (place === undefined) return;
  const point = positionToMapPoint(place.position);
  const currentLocation = chooseText(context, 'Current location', 'Jelenlegi helyzet');
  void request.navigator.push(
    new ScheduleResultRoute({
      availableRentals: [...result.value],
      startDate: search.pickUp,
      endDate: search.dropOff,
      searchLocation: Position.at(point.latitude, point.longitude),
      searchAddress: place.place ?? currentLocation.toLocaleLowerCase(),
      isInstantBooking: request.isInstantBooking,
    }),
  );
}
