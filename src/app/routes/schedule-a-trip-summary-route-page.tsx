/*
 * Wires one request, `args.sat`, to the summary page: the page gets plain data and callbacks, and
 * this component supplies them from shared view models, the container and the navigation
 * operations. `canCreate` also decides whether the request's booking profile is loaded here. What
 * can change while the page is open, such as the server time, the connection and the city in
 * force, is handed over as functions or read inside callbacks, so that the value is the one at the
 * moment of use.
 */
import { useEffect, useMemo } from 'react';
import { firstValueFrom } from 'rxjs';
import { AccountSharedKeys } from '../../account';
import { acceptTermsBeforeBooking } from '../../account/deferred';
import { UserAccountStatus } from '../../data/records/enums/text-enumerations';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import type { Container } from '../../foundation/di/container';
import { BannerType, Feature, TabEnum } from '../../foundation/enums/app-enumerations';
import { MapSharedKeys } from '../../map';
import { buildUserStatusDialog } from '../../map/deferred';
import { SchedulingSharedKeys } from '../../scheduling';
import { ScheduleATripSummaryPage } from '../../scheduling/deferred';
import { showAppDialog } from '../../shared/dialogs/show-app-dialog';
import { HomeRoute, ProfileSelectionPageRoute } from '../../shared/navigation/app-routes';
import { popRoute, popUntilRoute, pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScheduleATripSummaryRouteArgs } from '../../shared/navigation/route-args';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../../trips';
import { BookPanel } from '../../trips/deferred';
import { Outcome } from '../../foundation/outcome';
import { Tokens } from '../di/tokens';

/** The summary of one schedule-a-trip request: a preview to create, or a request to delete. */
export default function ScheduleATripSummaryRoutePage(props: {
  container: Container;
  args: ScheduleATripSummaryRouteArgs;
}) {
  const { container, args } = props;
  const context = useScreenContext();
  const setUp = useShared(SchedulingSharedKeys.SatSetupViewModel);
  const agreement = useShared(AccountSharedKeys.UserAgreementViewModel);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const mapViewModel = useShared(MapSharedKeys.MapViewModel);
  const banners = useShared(MapSharedKeys.BannerViewModel);
  const navigation = useShared(SharedKeys.NavigationViewModel);
  const connectivity = useShared(SharedKeys.ConnectivityService);
  const timeProvider = useShared(SharedKeys.TimeProvider);
  const configuration = useShared(SharedKeys.AppConfiguration);
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  // The one view model here that belongs to this page. Those above come from the shared providers,
  // so what the callbacks do to them, such as choosing a city, is seen outside this page too.
  const bookingProfile = useOwnedViewModel(() => container.get(Tokens.BookingProfileViewModel));
  const { sat } = args;
  // With `canCreate` true nothing is loaded. Otherwise the profile named by the request is loaded
  // after the first render, and again if the request or the view model changes; `void` drops the
  // promise, so rendering does not wait for it.
  useEffect(() => {
    if (!args.canCreate) void bookingProfile.loadProfile(sat.profileId);
  }, [bookingProfile, sat, args.canCreate]);
  // Stays the same object between renders until one of its three sources changes. `cityInForce` is
  // a function for that reason: the kept object still gives the current city when the dialog's
  // code asks.
  const access = useMemo(
    () => ({
      registrationPage: configuration.auth.registrationPage,
      menuItems: configuration.features.menuItems,
      cityInForce: () => citySelection.cityInForce,
      urlOpener: container.get(Tokens.PlatformFacilities).urlOpener,
    }),
    [configuration, citySelection, container],
  );
  // A currency is known only in the `selected` state; in any other the page gets undefined.
  const selection = citySelection.state;
  const currencyCode =
    selection.case === 'selected' ? selection.selectedCity.currencyCode : undefined;
  return (
    <ScheduleATripSummaryPage
      sat={sat}
      getDirectionShowButton={args.getDirectionShowButton}
      canCancel={args.canCancel}
      canCreate={args.canCreate}
      bookingProfile={bookingProfile}
      serverNow={() => timeProvider.serverNow()}
      currencyCode={currencyCode}
      isOnline={() => firstValueFrom(connectivity.connected$)}
      showNoConnection={() => void banners.showBanner(BannerType.noConnection, { force: true })}
      acceptTerms={async () => {
        // Read when the page asks for the terms, not at render. With no city in force the step
        // ends without asking.
        const city = citySelection.cityInForce;
        if (city !== undefined) await acceptTermsBeforeBooking(agreement, city.id);
      }}
      create={(profileId) => setUp.create(profileId)}
      onNoProfile={(serviceId) =>
        void showAppDialog(
          buildUserStatusDialog(
            context,
            ScheduleBookingFailure.invalidUserStateComposite({
              state: UserAccountStatus.serviceRegUnregistered,
              profileId: '',
              serviceId,
            }),
            access,
          ),
        )
      }
      chooseProfile={(serviceId) =>
        pushRoute(context, new ProfileSelectionPageRoute({ serviceId }))
      }
      onCardPress={() => {
        // The map is prepared before it is shown: the request's own city, then the ride-now mode,
        // then the way back to the home route and its booking tab. The marker is selected last,
        // once city, mode and tab have been set. These calls act on shared view models, so they
        // still work after the pop has taken this page off the stack.
        citySelection.chooseCity(sat.city.id, false);
        citySelection.switchServiceMode(Feature.rideNow);
        popUntilRoute(context, HomeRoute.name);
        navigation.selectTab(TabEnum.book);
        keys.collapse();
        mapViewModel.selectMapMarkerUnlessTrackingStationTrip(mapViewModel.scheduleATripPoi(sat));
      }}
      renderBookingPanel={(inputs) => (
        <BookPanel
          profile={inputs.profile}
          isMonoProfile={inputs.hideProfileRow}
          showConfirmation
          enabledWhenOnline={inputs.enabled}
          onSelectProfile={inputs.onProfilePress}
          onBook={async () => {
            // A rejection is not caught here and goes on to the panel. A normal return only says
            // that the attempt has ended.
            await inputs.onConfirm();
            // The set-up's listeners tell the outcome; the panel adds no dialog of its own.
            return Outcome.value(undefined);
          }}
          onBooked={() => undefined}
          showTerms
        />
      )}
      onBack={() => popRoute(context)}
    />
  );
}
