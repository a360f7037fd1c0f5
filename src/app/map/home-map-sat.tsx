import { useMemo } from 'react';
import { distinctUntilChanged, map as mapValues } from 'rxjs';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { Container } from '../../foundation/di/container';
import { TabEnum } from '../../foundation/enums/app-enumerations';
import { MapSharedKeys } from '../../map';
import { SatSetupView, SchedulingSharedKeys } from '../../scheduling';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { ScheduleATripSummaryRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../../trips';
import { Tokens } from '../di/tokens';
import { switchHomeToRideNow } from './home-map-page-state';

/** Green: the success message's background. */
const successColor = 0xff9cc464;
const createdMessageMs = 10_000;

/** The set-up's red refusals, through the home screen's messages, in place of the one shown. */
const showError = (message: string) =>
  mainTabPageKey().currentState?.showSnackBar(message, 'error');

/** Opens a request's summary: the summary is loaded without waiting, then its page is pushed. */
export function openScheduleATripSummary(
  context: ScreenContext,
  summary: { load(sat: ScheduleATrip): Promise<void> },
  sat: ScheduleATrip,
  options: { readonly canCreate: boolean },
): void {
  void summary.load(sat);
  void pushRoute(
    context,
    new ScheduleATripSummaryRoute({
      sat,
      getDirectionShowButton: !options.canCreate,
      canCancel: !options.canCreate,
      canCreate: options.canCreate,
    }),
  );
}

/** The schedule-a-trip set-up over the home map while the mode is the set-up. */
export function HomeSatSetup(props: { container: Container }) {
  const { container } = props;
  const context = useScreenContext();
  const setUp = useShared(SchedulingSharedKeys.SatSetupViewModel);
  const summary = useShared(SchedulingSharedKeys.ScheduleATripSummaryViewModel);
  const mapViewModel = useShared(MapSharedKeys.MapViewModel);
  const banners = useShared(MapSharedKeys.BannerViewModel);
  const citySelection = useShared(MapSharedKeys.CitySelectionViewModel);
  const navigation = useShared(SharedKeys.NavigationViewModel);
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  useViewModel(citySelection);
  const streams = useMemo(() => {
    const userState = container.get(Tokens.UserStateStore);
    return {
      selectedTab$: navigation.state$.pipe(
        mapValues((state) => (state.case === 'page' ? state.selectedTab : undefined)),
        distinctUntilChanged(),
      ),
      signedOut$: userState.userState$.pipe(mapValues((state) => !state.isAuthenticate)),
      userId: () => (userState.isAuthenticate ? userState.userId : undefined),
      leave: () => switchHomeToRideNow(keys, citySelection),
    } as const;
  }, [container, navigation, citySelection, keys]);
  const onCreated = (sat: ScheduleATrip) => {
    context.navigator.root.pop();
    streams.leave();
    mainTabPageKey().currentState?.showSnackBar({
      text: context.localizations.scheduledTripInMyBookings,
      backgroundColor: successColor,
      shownMs: createdMessageMs,
      action: {
        label: context.localizations.go,
        onPress: () => {
          navigation.selectTab(TabEnum.myBookings);
          const home = mainTabPageKey().currentContext ?? context;
          openScheduleATripSummary(home, summary, sat, { canCreate: false });
        },
      },
    });
  };
  return (
    <SatSetupView
      setUp={setUp}
      map={mapViewModel}
      banners={banners}
      selectedTab$={streams.selectedTab$}
      signedOut$={streams.signedOut$}
      userId={streams.userId}
      city={citySelection.cityInForce}
      context={context}
      onLeave={streams.leave}
      showError={showError}
      openSummary={(preview) =>
        openScheduleATripSummary(context, summary, preview, { canCreate: true })
      }
      onCreated={onCreated}
    />
  );
}
