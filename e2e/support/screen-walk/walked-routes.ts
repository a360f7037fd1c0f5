import type { RouteName } from '../../../src/shared/navigation/route-paths';

/** Where the screen walk opens a route: the walk file's group, or why it does not. */
export type RouteWalk =
  | { readonly walkedIn: 'map' | 'places' | 'account' | 'trip' | 'stations' | 'requests' }
  | { readonly notWalked: string };

/**
 * Every route of the table and the walk that opens it: a route added to the table without a
 * walk of its screen fails the check over this table.
 */
export const walkedRoutes: { readonly [N in RouteName]: RouteWalk } = {
  LoadingRoute: { walkedIn: 'account' },
  QRCodeReaderPageRoute: { walkedIn: 'account' },
  HomeRoute: { walkedIn: 'map' },
  CitySelectionPageRoute: { walkedIn: 'map' },
  FiltersRoute: { walkedIn: 'map' },
  ExternalContentRoute: { walkedIn: 'stations' },
  MenuExternalContentRoute: { walkedIn: 'account' },
  LoginRoute: { walkedIn: 'account' },
  ScheduleResultRoute: { walkedIn: 'stations' },
  ScheduleSummaryRoute: { walkedIn: 'stations' },
  ChooseLocationPageRoute: { walkedIn: 'stations' },
  ChooseDropOffStationPageRoute: { walkedIn: 'stations' },
  LicenseRoute: { walkedIn: 'account' },
  TwoFactorAuthenticationRoute: { walkedIn: 'account' },
  FreeFloatingVehicleListPageRoute: { walkedIn: 'map' },
  BookingSuccessPageRoute: { walkedIn: 'stations' },
  BookingSummaryRoute: { walkedIn: 'stations' },
  FreeFloatingDetailsPageRoute: { walkedIn: 'map' },
  JourneyDetailsPageRoute: { walkedIn: 'trip' },
  ProfileSelectionPageRoute: { walkedIn: 'requests' },
  ReferMyFriendsPageRoute: { walkedIn: 'account' },
  DamageReportPageRoute: { walkedIn: 'trip' },
  DamageReportNewDamagePageRoute: { walkedIn: 'trip' },
  EndTripReportPageRoute: { walkedIn: 'trip' },
  CleanlinessReportPageRoute: { walkedIn: 'trip' },
  TakePicturePageRoute: { walkedIn: 'trip' },
  PreviewPicturePageRoute: { walkedIn: 'trip' },
  DeclaredDamageImagePageRoute: { walkedIn: 'trip' },
  ParkingDetailsPageRoute: { walkedIn: 'places' },
  ChargingStationDetailsPageRoute: { walkedIn: 'places' },
  StopOverIncentiveDetailsPageRoute: { walkedIn: 'places' },
  GasStationDetailsPageRoute: { walkedIn: 'places' },
  OnboardingPageViewRoute: { walkedIn: 'map' },
  ScheduleATripSummaryRoute: { walkedIn: 'requests' },
  OnboardingFullScreenRoute: { walkedIn: 'requests' },
  ScheduleSummaryNotesRoute: {
    notWalked: 'nothing opens it, and its path alone fails its argument check by design',
  },
  ExtendBookingRoute: { walkedIn: 'stations' },
  UnknownRoute: { walkedIn: 'places' },
};
