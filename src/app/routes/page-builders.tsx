/*
 * Maps each route name to a function that turns an opened route into its page element. Where a
 * page needs arguments, the builder reads them through `readRouteArgs` and hands them on, so a bad
 * record throws in the builder call, before the page is rendered. Pages wrapped by `lazyPage` or
 * `lazyNamedPage` request their code only when React first renders them. The wrappers are made
 * once at module level: one created inside a builder would be a new component type on each call,
 * and React would remount the page and lose its state.
 */
import type { ReactNode } from 'react';
import type { JourneyActionViewModel, JourneyCardViewModel } from '../../trips';
import { ReportTimeline } from '../../data/records/enums/report-enumerations';
import type { Container } from '../../foundation/di/container';
import type { PageRoute } from '../../shared/navigation/page-route';
import * as Args from '../../shared/navigation/route-args';
import type { RouteName } from '../../shared/navigation/route-paths';
import { MainTabPage } from '../home/main-tab.screen';
import { LoadingRoutePage } from '../loading/loading-route-page';
import { lazyNamedPage, lazyPage } from './lazy-page';
import { pathText, readRouteArgs } from './route-arguments';

/**
 * Makes the page of an opened route: reads and checks its argument record (a failed check throws,
 * which fails that navigation) and builds the screen with its providers.
 */
export type PageBuilder = (route: PageRoute) => ReactNode;

/** One builder per route of the table: a route without one does not compile. */
export type AppRouteTable = { readonly [N in RouteName]: PageBuilder };

/** What the builders build from. */
export interface PageBuilderSetup {
  /** Where the pages' own view models come from. */
  readonly container: Container;
}

// Every page but the first screen's (start-up, home) comes with its first push; the onboarding,
// shown at the first start only, too.
const TwoFactorAuthenticationPage = lazyNamedPage(
  () => import('../../account/deferred'),
  'TwoFactorAuthenticationPage',
);
/**
 * The export's name is checked against the module's type, since `lazyNamedPage` takes a key of the
 * module, and the result keeps that export's props. A renamed export or a wrong prop therefore
 * does not compile.
 */
const DeclaredDamageImagePage = lazyNamedPage(
  () => import('../../reports/deferred'),
  'DeclaredDamageImagePage',
);
/**
 * This page and the next two name the same module, which the module system loads once. Opening one
 * of them brings the code of the others along, though each wrapper still goes through its own
 * `lazy` on its first showing.
 */
const ChargingStationDetailsPage = lazyNamedPage(
  () => import('../../map/deferred'),
  'ChargingStationDetailsPage',
);
const GasStationDetailsPage = lazyNamedPage(
  () => import('../../map/deferred'),
  'GasStationDetailsPage',
);
const StopOverIncentiveDetailsPage = lazyNamedPage(
  () => import('../../map/deferred'),
  'StopOverIncentiveDetailsPage',
);
const CitySelectionRoutePage = lazyNamedPage(
  () => import('../map/city-selection-route-page'),
  'CitySelectionRoutePage',
);
const FiltersRoutePage = lazyNamedPage(
  () => import('../map/filters-route-page'),
  'FiltersRoutePage',
);
const QrCodeReaderRoutePage = lazyNamedPage(
  () => import('../map/qr-code-reader-route-page'),
  'QrCodeReaderRoutePage',
);
const FreeFloatingVehicleListRoutePage = lazyNamedPage(
  () => import('../map/free-floating-vehicle-list-route-page'),
  'FreeFloatingVehicleListRoutePage',
);
const PreviewPictureRoutePage = lazyNamedPage(
  () => import('../reports/camera-route-pages'),
  'PreviewPictureRoutePage',
);
const TakePictureRoutePage = lazyNamedPage(
  () => import('../reports/camera-route-pages'),
  'TakePictureRoutePage',
);
/**
 * The four report pages come from one module, so the first of them to open brings the code of the
 * rest.
 */
const CleanlinessReportRoutePage = lazyNamedPage(
  () => import('../reports/report-route-pages'),
  'CleanlinessReportRoutePage',
);
const DamageReportNewDamageRoutePage = lazyNamedPage(
  () => import('../reports/report-route-pages'),
  'DamageReportNewDamageRoutePage',
);
const DamageReportRoutePage = lazyNamedPage(
  () => import('../reports/report-route-pages'),
  'DamageReportRoutePage',
);
const EndTripReportRoutePage = lazyNamedPage(
  () => import('../reports/report-route-pages'),
  'EndTripReportRoutePage',
);
const OnboardingRoutePage = lazyNamedPage(
  () => import('../onboarding/onboarding-route-page'),
  'OnboardingRoutePage',
);
const LoginRoutePage = lazyNamedPage(() => import('../sign-in/login-route-page'), 'LoginRoutePage');
const ParkingDetailsRoutePage = lazyNamedPage(
  () => import('./parking-details-route-page'),
  'ParkingDetailsRoutePage',
);
const ExternalContentRoutePage = lazyNamedPage(
  () => import('./web-content-route-pages'),
  'ExternalContentRoutePage',
);
const MenuExternalContentRoutePage = lazyNamedPage(
  () => import('./web-content-route-pages'),
  'MenuExternalContentRoutePage',
);
/**
 * The modules from here to the choose-drop-off page have a default export, the shape `lazy` asks
 * for, so `lazyPage` takes the import as it stands, without the renaming step of `lazyNamedPage`.
 */
const ProfileSelectionRoutePage = lazyPage(() => import('./profile-selection-route-page'));
const OnboardingFullScreenRoutePage = lazyPage(() => import('./onboarding-full-screen-route-page'));
const LicensePage = lazyPage(() => import('./license-route-page'));
const FreeFloatingDetailsRoutePage = lazyPage(() => import('./free-floating-details-route-page'));
const JourneyDetailsRoutePage = lazyPage(() => import('./journey-details-route-page'));
const BookingSummaryRoutePage = lazyPage(() => import('./booking-summary-route-page'));
const ExtendBookingRoutePage = lazyPage(() => import('./extend-booking-route-page'));
const BookingSuccessRoutePage = lazyPage(() => import('./booking-success-route-page'));
const ScheduleSummaryRoutePage = lazyPage(() => import('./schedule-summary-route-page'));
const TripNoteRoutePage = lazyPage(() => import('./trip-note-route-page'));
const ScheduleATripSummaryRoutePage = lazyPage(
  () => import('./schedule-a-trip-summary-route-page'),
);
const ReferMyFriendsRoutePage = lazyPage(() => import('./refer-my-friends-route-page'));
const ScheduleResultRoutePage = lazyPage(() => import('./schedule-result-route-page'));
const ChooseLocationRoutePage = lazyPage(() => import('./choose-location-route-page'));
const ChooseDropOffStationRoutePage = lazyPage(
  () => import('./choose-drop-off-station-route-page'),
);
const UnknownRoutePage = lazyNamedPage(() => import('./unknown-route-page'), 'UnknownRoutePage');

/** The page builders of the route table, in table order. */
export function pageBuilders(setup: PageBuilderSetup): AppRouteTable {
  // Making the table builds no page and takes nothing from the container; an entry does its work
  // when it is called with a route. The closures capture `setup`, so the pages that take a
  // container all get the same one.
  return {
    // Imported statically, like the home page below, so no wait for code comes before it.
    LoadingRoute: () => <LoadingRoutePage container={setup.container} />,
    // An entry that ignores its route needs no argument record, so it opens equally well by a push
    // or by its path. These entries are the same ones that `matchRoutePath` answers with constant
    // route objects.
    QRCodeReaderPageRoute: () => <QrCodeReaderRoutePage container={setup.container} />,
    HomeRoute: () => <MainTabPage container={setup.container} />,
    CitySelectionPageRoute: () => <CitySelectionRoutePage container={setup.container} />,
    // Without a third argument `readRouteArgs` refuses a missing record. A route matched from a
    // path alone has `args` undefined, so this entry, like the others that give no path reader,
    // then throws a `RouteArgumentsError`; it has to be pushed with its record.
    FiltersRoute: (route) => (
      <FiltersRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.FiltersRouteArgs)}
      />
    ),
    ExternalContentRoute: (route) => (
      <ExternalContentRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.ExternalContentRouteArgs)}
      />
    ),
    // The one entry that can rebuild its record from the path. For "/menu/faq" the matched route
    // carries the path parameter `menu` with the text "faq", which becomes the record's `menuKey`.
    // A record already on the route is used instead of the path, and `pathText` refuses a route
    // that has neither.
    MenuExternalContentRoute: (route) => (
      <MenuExternalContentRoutePage
        container={setup.container}
        menuKey={
          readRouteArgs(
            route,
            Args.MenuExternalContentRouteArgs,
            (parameters) =>
              new Args.MenuExternalContentRouteArgs({ menuKey: pathText(parameters, 'menu') }),
          ).menuKey
        }
      />
    ),
    LoginRoute: () => <LoginRoutePage container={setup.container} />,
    ScheduleResultRoute: (route) => (
      <ScheduleResultRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.ScheduleResultRouteArgs)}
      />
    ),
    ScheduleSummaryRoute: (route) => (
      <ScheduleSummaryRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.ScheduleSummaryRouteArgs)}
      />
    ),
    ChooseLocationPageRoute: (route) => (
      <ChooseLocationRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.ChooseLocationPageRouteArgs)}
      />
    ),
    ChooseDropOffStationPageRoute: (route) => (
      <ChooseDropOffStationRoutePage
        args={readRouteArgs(route, Args.ChooseDropOffStationPageRouteArgs)}
      />
    ),
    LicenseRoute: () => <LicensePage />,
    // A field can be read straight off the result here and in the entries below, because
    // `readRouteArgs` either returns a record of the asked type or throws; it does not return
    // undefined.
    TwoFactorAuthenticationRoute: (route) => (
      <TwoFactorAuthenticationPage
        validateCode={readRouteArgs(route, Args.TwoFactorAuthenticationRouteArgs).validateCode}
      />
    ),
    FreeFloatingVehicleListPageRoute: () => (
      <FreeFloatingVehicleListRoutePage container={setup.container} />
    ),
    BookingSuccessPageRoute: (route) => (
      <BookingSuccessRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.BookingSuccessPageRouteArgs)}
      />
    ),
    BookingSummaryRoute: (route) => (
      <BookingSummaryRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.BookingSummaryRouteArgs)}
      />
    ),
    FreeFloatingDetailsPageRoute: (route) => (
      <FreeFloatingDetailsRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.FreeFloatingDetailsPageRouteArgs)}
      />
    ),
    // Whoever pushes this route must put a `JourneyCardViewModel` and a `JourneyActionViewModel`
    // in the record. The `instanceof` check covers the record and not its fields, and the casts
    // below have no effect at run time.
    JourneyDetailsPageRoute: (route) => {
      const args = readRouteArgs(route, Args.JourneyDetailsPageRouteArgs);
      return (
        <JourneyDetailsRoutePage
          container={setup.container}
          journey={args.journey}
          // The card's holder hands over the card's own view models.
          cardViewModel={args.cardViewModel as JourneyCardViewModel}
          actionViewModel={args.actionViewModel as JourneyActionViewModel}
        />
      );
    },
    ProfileSelectionPageRoute: (route) => (
      <ProfileSelectionRoutePage
        container={setup.container}
        serviceId={readRouteArgs(route, Args.ProfileSelectionPageRouteArgs).serviceId}
      />
    ),
    ReferMyFriendsPageRoute: (route) => (
      <ReferMyFriendsRoutePage
        container={setup.container}
        appStoreLink={readRouteArgs(route, Args.ReferMyFriendsPageRouteArgs).appStoreLink}
      />
    ),
    // Builds a new record instead of passing on the pushed one: four fields are copied and the
    // timeline is set. A route pushed with trip "T1" and some other timeline reaches the page with
    // "T1" and `ReportTimeline.beforeTrip`. The copy is made by hand, so a field added to the
    // record must be added here as well to reach the page.
    DamageReportPageRoute: (route) => {
      const args = readRouteArgs(route, Args.DamageReportPageRouteArgs);
      // The check is always the one before the trip, whatever timeline the arguments carry.
      return (
        <DamageReportRoutePage
          container={setup.container}
          args={
            new Args.DamageReportPageRouteArgs({
              tripId: args.tripId,
              modelId: args.modelId,
              vehicleId: args.vehicleId,
              timeline: ReportTimeline.beforeTrip,
              key: args.key,
            })
          }
        />
      );
    },
    // Unlike the entry above, this one passes on the pushed record itself.
    DamageReportNewDamagePageRoute: (route) => (
      <DamageReportNewDamageRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.DamageReportNewDamagePageRouteArgs)}
      />
    ),
    EndTripReportPageRoute: (route) => (
      <EndTripReportRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.EndTripReportPageRouteArgs)}
      />
    ),
    CleanlinessReportPageRoute: (route) => (
      <CleanlinessReportRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.CleanlinessReportPageRouteArgs)}
      />
    ),
    TakePicturePageRoute: () => <TakePictureRoutePage container={setup.container} />,
    PreviewPicturePageRoute: (route) => (
      <PreviewPictureRoutePage
        container={setup.container}
        imagePath={readRouteArgs(route, Args.PreviewPicturePageRouteArgs).imagePath}
      />
    ),
    DeclaredDamageImagePageRoute: (route) => (
      <DeclaredDamageImagePage
        imageUrl={readRouteArgs(route, Args.DeclaredDamageImagePageRouteArgs).imageUrl}
      />
    ),
    ParkingDetailsPageRoute: (route) => (
      <ParkingDetailsRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.ParkingDetailsPageRouteArgs)}
      />
    ),
    // The record carries the station object itself, not an id to look up, so the route has to be
    // pushed from a place that already holds the station. The same goes for the stop-over and gas
    // station entries that follow.
    ChargingStationDetailsPageRoute: (route) => (
      <ChargingStationDetailsPage
        station={
          readRouteArgs(route, Args.ChargingStationDetailsPageRouteArgs).selectedChargingStation
        }
      />
    ),
    StopOverIncentiveDetailsPageRoute: (route) => (
      <StopOverIncentiveDetailsPage
        place={
          readRouteArgs(route, Args.StopOverIncentiveDetailsPageRouteArgs).selectedStopOverIncentive
        }
      />
    ),
    GasStationDetailsPageRoute: (route) => (
      <GasStationDetailsPage
        station={readRouteArgs(route, Args.GasStationDetailsPageRouteArgs).selectedGasStation}
      />
    ),
    OnboardingPageViewRoute: (route) => (
      <OnboardingRoutePage
        container={setup.container}
        screensNumber={readRouteArgs(route, Args.OnboardingPageViewRouteArgs).screensNumber}
      />
    ),
    ScheduleATripSummaryRoute: (route) => (
      <ScheduleATripSummaryRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.ScheduleATripSummaryRouteArgs)}
      />
    ),
    OnboardingFullScreenRoute: (route) => (
      <OnboardingFullScreenRoutePage
        args={readRouteArgs(route, Args.OnboardingFullScreenRouteArgs)}
      />
    ),
    // The route and its page have different names here. The key has to be the route table's name,
    // whatever the component is called.
    ScheduleSummaryNotesRoute: (route) => (
      <TripNoteRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.ScheduleSummaryNotesRouteArgs)}
      />
    ),
    ExtendBookingRoute: (route) => (
      <ExtendBookingRoutePage
        container={setup.container}
        args={readRouteArgs(route, Args.ExtendBookingRouteArgs)}
      />
    ),
    // Also the page for a path such as "/nowhere": `matchRoutePath` skips the "*" pattern in its
    // search and falls back to `UnknownRoute` when no other pattern fits.
    UnknownRoute: () => <UnknownRoutePage />,
  };
}
