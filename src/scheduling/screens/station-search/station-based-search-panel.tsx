/*
 * Draws the station search form of a city and turns its input into calls on two view models: the
 * search one holds the place, the dates and the one-way flag, the map one handles the markers and
 * the camera. The panel follows the search state and passes it down, so the parts below keep no
 * form values and report changes through callbacks. A chosen place goes to the search view model
 * first and moves the camera later. A press on the search button runs searchStations, which reads
 * place and dates from that same view model.
 */
import { useEffect } from 'react';
import type { City } from '../../../data/records/city.record';
import { scheduleTimeout } from '../../../foundation/lifecycle';
import { appLog } from '../../../foundation/log/app-log';
import { AppIcons } from '../../../shared/icons/app-icons';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import {
  chooseText,
  type AppLocalizations,
  type HasLocalizations,
} from '../../../shared/texts/app-localizations';
import { AppButton } from '../../../shared/ui/components/app-button';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { useReplaceableSlot } from '../../../shared/ui/hooks/use-replaceable-slot';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import type { MapViewModel } from '../../../map/deferred';
import type { LocationHistoryEntry } from '../../../shared/geo/location-history-entry';
import { LocalTimeNote } from '../../../shared/ui/components/local-time-note';
import { SelectionField } from '../../components/selection-field';
import type { SearchViewModel } from '../../view-models/search.view-model';
import type { SearchViewState } from '../../view-models/search-view.state';
import { DropOffDateTimeChooser, PickUpDateTimeChooser } from './date-time-choosers';
import { chooseLocation, placeText } from './place-suggestion-tile';
import { searchStations } from './station-search-action';
import styles from './station-search.module.css';
import { white } from '../../../shared/theme/color';

const showPlaceDelayMs = 500;

export interface StationBasedSearchPanelProps {
  search: SearchViewModel;
  map: MapViewModel;
  /** The city in force; none before the first one. */
  city: City | undefined;
  navigator: ScreenNavigator;
  localizations: AppLocalizations;
  showSnackBar: (message: string) => void;
  /** The screen's top inset, which the camera fit keeps clear. */
  topInset?: number;
}

/**
 * Without the initial case the form can read isOneWay, mapPlace and isInstantBooking with no
 * further check, which is why the panel returns early on that case.
 */
type FormState = Exclude<SearchViewState, { case: 'initial' }>;

/** The station search of the home map's schedule mode: nothing until the form is ready. */
export function StationBasedSearchPanel(props: StationBasedSearchPanelProps) {
  // The hook stands before the early return because React needs the same hooks in each render.
  const state = useViewModel(props.search);
  if (state.case === 'initial' || props.city === undefined) return null;
  return (
    <section className={styles.panel} data-key="SBSearch" data-testid="SBSearch">
      <StationSearchForm {...props} city={props.city} state={state} />
    </section>
  );
}

function StationSearchForm(props: StationBasedSearchPanelProps & { city: City; state: FormState }) {
  const { search, map, navigator, localizations, state, city } = props;
  const context = { localizations };
  const hasOneWay = map.hasOneWayStations;
  // Holds the one pending camera timer, so a place chosen within the delay takes over from the one
  // before.
  const cameraMove = useReplaceableSlot();
  // The markers follow the form's flag while the form offers it.
  useEffect(() => {
    // When the map has no one-way stations the filter is left untouched, whatever the flag says.
    if (hasOneWay) map.setOneWayFilter(state.isOneWay);
  }, [hasOneWay, map, state.isOneWay]);

  const choosePlace = async () => {
    const place = await chooseLocation(navigator, map);
    // The place search ended without a choice: the earlier place and the camera stay as they are.
    if (place === undefined) return;
    search.setMapPlace(place);
    // The place search's page is still closing; the camera moves once it is gone.
    cameraMove.current?.replace(
      scheduleTimeout(() => {
        // With a top inset of 47 the second argument is 47 + 32 + 4 = 83. The last one is 112 for
        // the current position and 122 for another place. The promise is not awaited, so the catch
        // logs a failure that would otherwise be an unhandled rejection.
        map
          .showSearchPlace(
            place.position,
            (props.topInset ?? 0) + 32 + 4,
            42,
            72,
            112 + (place.isCurrentPosition ? 0 : 10),
          )
          .catch((error: unknown) =>
            appLog(`StationSearchForm showSearchPlace failed: ${String(error)}`),
          );
      }, showPlaceDelayMs),
    );
  };
  const place = state.mapPlace;
  // Both choosers work on the same search view model, and in the city's time zone rather than the
  // device's.
  const choosers = { search, localizations, navigator, timeZone: city.timezone };
  return (
    <div className={styles.form}>
      <PickUpLocationField
        isOneWay={state.isOneWay}
        place={place}
        context={context}
        onPress={() => void choosePlace()}
      />
      {hasOneWay ? (
        <OneWaySwitch
          value={state.isOneWay}
          label={chooseText(context, 'One way', 'Egyirányú')}
          onChanged={(value) => {
            // The state is set first; the direct call to the map then updates the markers without
            // waiting for the effect, which runs after the next render with the same value.
            search.setOneWay(value);
            map.setOneWayFilter(value);
          }}
        />
      ) : (
        <div className={styles.gap} />
      )}
      <div className={styles.dates}>
        <PickUpDateTimeChooser {...choosers} />
        <DropOffDateTimeChooser {...choosers} />
      </div>
      <div className={styles.note}>
        <LocalTimeNote context={context} timeZone={city.timezone} />
      </div>
      <StationSearchButton
        context={context}
        onPress={
          search.mapPlace === undefined
            ? undefined
            : () =>
                searchStations({
                  search,
                  cityId: city.id.value,
                  isOneWay: state.isOneWay,
                  isInstantBooking: state.isInstantBooking,
                  navigator,
                  context,
                  showSnackBar: props.showSnackBar,
                })
        }
      />
    </div>
  );
}

/** The one-way switch with its label. */
export function OneWaySwitch(props: {
  value: boolean;
  label: string;
  /**
   * Receives the state the switch would take. The input is controlled, so it shows the change only
   * when the parent passes the new value back.
   */
  onChanged: (value: boolean) => void;
}) {
  return (
    <label className={styles.oneWay}>
      <span className={styles.switchBox}>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={props.value}
          onChange={(event) => props.onChanged(event.target.checked)}
          data-key="OWSwitch"
          data-testid="OWSwitch"
        />
      </span>
      {props.label}
    </label>
  );
}

/** The search place; a tap opens the place search. */
export function PickUpLocationField(props: {
  isOneWay: boolean;
  place: LocationHistoryEntry | undefined;
  context: HasLocalizations;
  onPress: () => void;
}) {
  const { context, place } = props;
  return (
    <SelectionField
      label={
        props.isOneWay
          ? chooseText(context, 'Pick-up location', 'Felvétel')
          : chooseText(context, 'Choose a location', 'Helyszín kiválasztása')
      }
      icon={AppIcons.destination}
      value={
        place === undefined
          ? chooseText(context, 'Choose a location', 'Válassz egy helyszínt')
          : placeText(place, context)
      }
      tappable
      componentKey="locationField"
      onPress={props.onPress}
    />
  );
}

/** Starts the search; drawn disabled without an action (no place yet). */
export function StationSearchButton(props: {
  context: HasLocalizations;
  /**
   * Undefined while the search has no place. Otherwise the promise ends when the failure is told
   * or the results route is pushed; it does not wait for that page to close.
   */
  onPress: (() => Promise<void>) | undefined;
}) {
  return (
    <AppButton
      cornerRadius={6}
      padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
      componentKey="searchButton"
      testId="searchButton"
      onPress={props.onPress}
    >
      <AppIcon glyph={AppIcons.search} size={20} color={white} />
      <span className={styles.searchLabel}>
        {chooseText(props.context, 'Search for a Tuvo', 'Tuvo keresése').toLocaleUpperCase()}
      </span>
    </AppButton>
  );
}
