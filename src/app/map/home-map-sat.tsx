/*
 * Runs the schedule-a-trip set-up over the home map and follows a request from preview to
 * confirmation. The set-up opens a preview through openScheduleATripSummary; once the request is
 * created, the set-up is left and a message offers a way to the same summary in the bookings tab.
 * Both paths share one summary view model and differ in the canCreate flag.
 */
import { useCallback } from 'react';
import type { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import type { Container } from '../../foundation/di/container';
import { TabEnum } from '../../foundation/enums/app-enumerations';
import { SchedulingSharedKeys } from '../../scheduling';
import { mainTabPageKey } from '../../shared/dialogs/main-tab-page-key';
import { ScheduleATripSummaryRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import type { ScreenContext } from '../../shared/screen-context';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { lazyNamedPart } from '../routes/lazy-page';
import { useHomeSetUp } from './use-home-set-up';
import { appColors } from '../../shared/theme/app-colors';

// Its code comes with the set-up mode.
const SatSetupView = lazyNamedPart(() => import('../../scheduling/deferred'), 'SatSetupView');

/** Green: the success message's background. */
const successColor = appColors.success;
/**
 * Ten seconds, to leave time to press the message's action.
 */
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
  // The page may open before the load ends, so the route carries the request itself as well.
  void summary.load(sat);
  // One flag sets three: a preview with canCreate true can be created but offers neither
  // cancelling nor directions; an existing request with false offers both and cannot be created
  // again.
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
  const setUp = useShared(SchedulingSharedKeys.SatSetupViewModel);
  const summary = useShared(SchedulingSharedKeys.ScheduleATripSummaryViewModel);
  const { context, navigation, userState, leave, ...wiring } = useHomeSetUp(container);
  // Read when called, not when rendered, so a sign-out in between gives undefined instead of an
  // old id.
  const userId = useCallback(
    () => (userState.isAuthenticate ? userState.userId : undefined),
    [userState],
  );
  // The top page of the root navigator is popped before the set-up is left, and the message comes
  // last, over the home screen.
  const onCreated = (sat: ScheduleATrip) => {
    context.navigator.root.pop();
    leave();
    mainTabPageKey().currentState?.showSnackBar({
      text: context.localizations.scheduledTripInMyBookings,
      backgroundColor: successColor,
      shownMs: createdMessageMs,
      action: {
        label: context.localizations.go,
        // May run seconds after the set-up has gone, so the tab page's current context is
        // preferred to the one captured here. The tab is selected first, so the summary opens over
        // the bookings.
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
      map={wiring.mapViewModel}
      banners={wiring.banners}
      selectedTab$={wiring.selectedTab$}
      signedOut$={wiring.signedOut$}
      userId={userId}
      city={wiring.citySelection.cityInForce}
      context={context}
      onLeave={leave}
      showError={showError}
      openSummary={(preview) =>
        openScheduleATripSummary(context, summary, preview, { canCreate: true })
      }
      onCreated={onCreated}
    />
  );
}
