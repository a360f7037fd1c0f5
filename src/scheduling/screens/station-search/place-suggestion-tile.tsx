import { AnalyticEvent } from '../../../foundation/enums/app-enumerations';
import { AppIcons } from '../../../shared/icons/app-icons';
import { ChooseLocationPageRoute } from '../../../shared/navigation/app-routes';
import type { ChosenLocationEntry } from '../../../shared/navigation/route-carried-types';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import { chooseText, type HasLocalizations } from '../../../shared/texts/app-localizations';
import {
  isLocationHistoryEntry,
  type LocationHistoryEntry,
} from '../../../shared/geo/location-history-entry';
import { SelectionField } from '../../components/selection-field';

/** What choosing a place needs of the map: its analytics. */
export interface PlaceSearchMap {
  logEvent(event: AnalyticEvent): void;
}

/** The field's text of a place: its own text, or "Current location" for the device's. */
export function placeText(place: LocationHistoryEntry, context: HasLocalizations): string {
  return place.isCurrentPosition
    ? chooseText(context, 'Current location', 'Jelenlegi helyzet')
    : (place.place ?? '');
}

/**
 * Opens the place search and gives the place the user clicked, or undefined when they went
 * back without one.
 */
export async function chooseLocation(
  navigator: ScreenNavigator,
  map: PlaceSearchMap,
): Promise<LocationHistoryEntry | undefined> {
  map.logEvent(AnalyticEvent.showLocationSearchPage);
  const chosen: ChosenLocationEntry | undefined = await navigator.push(
    new ChooseLocationPageRoute({
      onLocationClick: (place) => navigator.pop(place),
      topBarIcon: AppIcons.singleMenuButtonClose,
    }),
  );
  return isLocationHistoryEntry(chosen) ? chosen : undefined;
}

/** The place field of the radar and schedule-a-trip set-ups. */
export function PlaceSuggestionTile(props: {
  label: string;
  place: LocationHistoryEntry;
  map: PlaceSearchMap;
  navigator: ScreenNavigator;
  context: HasLocalizations;
  onChanged: (place: LocationHistoryEntry | undefined) => void;
  componentKey?: string;
}) {
  const { navigator, map, onChanged } = props;
  return (
    <SelectionField
      label={props.label}
      icon={AppIcons.destination}
      value={placeText(props.place, props.context)}
      tappable
      componentKey={props.componentKey ?? 'LocationField'}
      onPress={() => {
        void chooseLocation(navigator, map).then(onChanged);
      }}
    />
  );
}
