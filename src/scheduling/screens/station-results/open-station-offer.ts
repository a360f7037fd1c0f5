import type { SelectedProfile } from '../../../account';
import type { CitySelectionState } from '../../../map/deferred';
import {
  ChooseDropOffStationPageRoute,
  ChooseLocationPageRoute,
  ScheduleSummaryRoute,
} from '../../../shared/navigation/app-routes';
import type { ChosenPlace } from '../../../shared/navigation/route-carried-types';
import type { ScheduleResultRouteArgs } from '../../../shared/navigation/route-args';
import type { ScreenNavigator } from '../../../shared/navigation/screen-navigator';
import { AppIcons } from '../../../shared/icons/app-icons';
import { chooseText, type HasLocalizations } from '../../../shared/texts/app-localizations';
import type { SearchViewState } from '../../view-models/search-view.state';
import type { ModelOffer, StationOffer } from '../../view-models/station-offer';

/** What choosing a model on the results page works with. */
export interface StationOfferChoice {
  readonly args: ScheduleResultRouteArgs;
  readonly navigator: ScreenNavigator;
  readonly context: HasLocalizations;
  readonly searchState: () => SearchViewState;
  readonly cityState: () => CitySelectionState;
  readonly selectedProfile: (serviceId: string) => Promise<SelectedProfile>;
  /** The account profile's discount, which the summary's prices take. */
  readonly loadProfile: () => Promise<void>;
  /** Starts loading the drop-off candidates; the drop-off page follows the loader's state. */
  readonly loadDropOffStations: () => void;
  /** False once the results page is gone. */
  readonly isShown: () => boolean;
}

export const dropOffLocationTitle = (context: HasLocalizations) =>
  chooseText(context, 'Choose a drop-off location', 'Válassz egy leadási helyet');

/**
 * Opens what follows a tapped model: the summary of a round trip, or for a one-way search the
 * location page whose choice leads to the drop-off stations. Nothing opens while a search runs
 * or once the page has closed.
 */
export async function openStationOffer(
  choice: StationOfferChoice,
  offer: StationOffer,
  model: ModelOffer,
): Promise<void> {
  if (choice.searchState().case !== 'ready') return;
  const rental: StationOffer = { ...offer, models: [model] };
  const selected = await choice.selectedProfile(offer.serviceId.value);
  if (!choice.isShown()) return;
  await choice.loadProfile();
  const search = choice.searchState();
  if (search.case !== 'ready') return;
  const { args } = choice;
  // The flag keeps its name in the arguments; it carries the one-profile answer unchanged.
  const hasMultipleProfiles = selected.isMonoProfile;
  const initialProfile = selected.profile;
  if (!search.isOneWay) {
    void choice.navigator.push(
      new ScheduleSummaryRoute({
        rental,
        startDate: args.startDate,
        endDate: args.endDate,
        hasMultipleProfiles,
        initialProfile,
        isInstantBooking: args.isInstantBooking,
        dropOffStation: undefined,
        onDropOffEdit: undefined,
      }),
    );
    return;
  }
  const onLocationClick = (place: ChosenPlace) => {
    const cities = choice.cityState();
    if (cities.case !== 'selected') return;
    choice.loadDropOffStations();
    void choice.navigator.push(
      new ChooseDropOffStationPageRoute({
        chosenLocationForDropOff: place,
        serviceId: rental.serviceId.value,
        city: rental.city,
        rental,
        initialProfile,
        hasMultipleProfiles,
        startDate: args.startDate,
        endDate: args.endDate,
        isInstantBooking: args.isInstantBooking,
      }),
    );
  };
  void choice.navigator.push(
    new ChooseLocationPageRoute({
      onLocationClick,
      topBarIcon: AppIcons.arrowLeft,
      title: dropOffLocationTitle(choice.context),
    }),
  );
}
