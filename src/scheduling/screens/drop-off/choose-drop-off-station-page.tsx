/*
 * Shows the stations where a one-way trip can end and leads on to the booking summary. The view
 * model supplies the stations, dropOffCandidates picks and orders them around the chosen place,
 * and tapping a card pushes the summary route with that station and the booking values from the
 * page's arguments. The route also carries an edit callback, which goes through the location page
 * to another instance of this page with a different place. The page calls no station load itself;
 * it renders the state the view model is in.
 */
import { Fragment } from 'react';
import type { CitySelectionState } from '../../../map/deferred';
import type { UnitFormatters } from '../../../shared/formatting/unit-formatters';
import {
  ChooseDropOffStationPageRoute,
  ChooseLocationPageRoute,
  ScheduleSummaryRoute,
} from '../../../shared/navigation/app-routes';
import type { ChooseDropOffStationPageRouteArgs } from '../../../shared/navigation/route-args';
import type { ChosenPlace } from '../../../shared/navigation/route-carried-types';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import { AppIcons } from '../../../shared/icons/app-icons';
import { chooseText, type AppLocalizations } from '../../../shared/texts/app-localizations';
import { AppTopBar } from '../../../shared/ui/components/app-top-bar';
import { CircularProgress } from '../../../shared/ui/components/circular-progress';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { useViewModel } from '../../../shared/ui/hooks/use-view-model';
import { dropOffCandidates } from '../../view-models/drop-off-candidates';
import type { DropOffStationViewModel } from '../../view-models/drop-off-station.view-model';
import type { StationOffer } from '../../view-models/station-offer';
import { dropOffLocationTitle } from '../station-results/open-station-offer';
import { DropOffStationCard } from './drop-off-station-card';
import styles from './drop-off.module.css';

/**
 * `cityState` is a function, so the state is read when a location is picked and not when the page
 * was rendered.
 */
export interface ChooseDropOffStationPageProps {
  args: ChooseDropOffStationPageRouteArgs;
  dropOff: DropOffStationViewModel;
  cityState: () => CitySelectionState;
  navigator: ScreenNavigator;
  localizations: AppLocalizations;
  formatters: UnitFormatters;
  onBack: () => void;
}

/** A place picked on the location page, as the drop-off page reads it. */
interface DropOffPlace {
  readonly isCurrentPosition?: boolean;
  readonly place?: string;
  readonly position: { readonly latitude: number; readonly longitude: number };
}

/**
 * This changes the type only. Nothing is checked at run time, so the place passed in must really
 * have a position.
 */
const asDropOffPlace = (place: ChosenPlace) => place as DropOffPlace;

/** The one-way stations a trip may end at, nearest to the chosen location first. */
export function ChooseDropOffStationPage(props: ChooseDropOffStationPageProps) {
  const { args, navigator } = props;
  const state = useViewModel(props.dropOff);
  const context = { localizations: props.localizations };
  const chosen = asDropOffPlace(args.chosenLocationForDropOff);
  const rental = args.rental as StationOffer;
  // The current-position flag wins over the text: a flagged place named 'Deák tér' still reads
  // 'Current location'. Only a missing text becomes a dash; an empty one is shown as it is.
  const chosenText =
    chosen.isCurrentPosition === true
      ? chooseText(context, 'Current location', 'Jelenlegi helyzet')
      : (chosen.place ?? '-');

  // Another drop-off around a new location: the same stations, ordered around it.
  const editDropOff = () => {
    // The promise is dropped because the pick arrives through onLocationClick, not as the result
    // of the push.
    void navigator.push(
      new ChooseLocationPageRoute({
        topBarIcon: AppIcons.edit,
        title: undefined,
        onLocationClick: (place) => {
          // Without a selected city the pick is ignored and no page opens. Below, the new place
          // comes after the spread so that it overrides the old one.
          if (props.cityState().case !== 'selected') return;
          void navigator.push(
            new ChooseDropOffStationPageRoute({
              ...argsValues(args),
              chosenLocationForDropOff: place,
            }),
          );
        },
      }),
    );
  };

  let list;
  if (state.case === 'loadingStationsFinished') {
    // The rental's station id goes along so that the pick-up is not offered as a drop-off.
    const candidates = dropOffCandidates(state.stations, chosen.position, rental.station.id);
    // A divider precedes each card but the first, so three stations get two dividers. With no
    // candidates the container stays empty.
    list = (
      <div className={styles.list} data-testid="DropOffStationList">
        {candidates.map((candidate, index) => (
          <Fragment key={candidate.station.id.value}>
            {index > 0 && <div className={styles.divider} />}
            <DropOffStationCard
              localizations={props.localizations}
              candidate={candidate}
              formatters={props.formatters}
              onPress={() =>
                void navigator.push(
                  new ScheduleSummaryRoute({
                    rental: args.rental,
                    startDate: args.startDate,
                    endDate: args.endDate,
                    hasMultipleProfiles: args.hasMultipleProfiles,
                    initialProfile: args.initialProfile,
                    isInstantBooking: args.isInstantBooking,
                    dropOffStation: candidate.station,
                    onDropOffEdit: editDropOff,
                  }),
                )
              }
            />
          </Fragment>
        ))}
      </div>
    );
  } else if (state.case === 'errorLoadingStations') {
    list = (
      <div
        className={`${styles.centred} ${styles.error}`}
        data-key="ErrorIcon"
        data-testid="ErrorIcon"
      >
        <AppIcon glyph={AppIcons.warningVehicleNotReady} />
      </div>
    );
  } else {
    // Any state other than finished or failed ends up here, so a state newly added to the view
    // model would show the spinner until it gets its own branch.
    list = (
      <div className={styles.centred} data-key="CircularProgressIndicator">
        <CircularProgress />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="ChooseDropOffStationPage">
      <AppTopBar
        onBack={props.onBack}
        testId="ChooseDropOffStationPage.topBar"
        title={
          <span className={styles.title} data-key="ChooseDropStationTitle">
            {dropOffLocationTitle(context)}
          </span>
        }
      />
      <div className={styles.content}>
        <p
          className={styles.location}
          data-key="ChosenDropLocation"
          data-testid="ChosenDropLocation"
        >
          {`${chooseText(context, 'Close by', 'Ehhez közel:')} `}
          <span className={styles.chosen}>{chosenText}</span>
        </p>
        <p className={styles.listTitle} data-key="AvailableStationsTitle">
          {chooseText(context, 'Available drop-off locations', 'Elérhető állomások')}
        </p>
        {list}
      </div>
    </div>
  );
}

/**
 * Reads each value by name, which also works for accessors on the class, whereas spreading an
 * instance copies only its own enumerable properties. A field added to the route arguments must be
 * added here too, or it will not reach the page opened by an edit.
 */
function argsValues(args: ChooseDropOffStationPageRouteArgs) {
  return {
    chosenLocationForDropOff: args.chosenLocationForDropOff,
    serviceId: args.serviceId,
    city: args.city,
    rental: args.rental,
    initialProfile: args.initialProfile,
    hasMultipleProfiles: args.hasMultipleProfiles,
    startDate: args.startDate,
    endDate: args.endDate,
    isInstantBooking: args.isInstantBooking,
  };
}
