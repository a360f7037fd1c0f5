/**
 * The route table: every page of the app by its route name and path, in table order ("*" takes
 * any path that no other entry matches). Analytics, the stack operations and the route objects
 * all use these names, so they never change.
 */
export const routePaths = Object.freeze({
  LoadingRoute: '/',
  QRCodeReaderPageRoute: '/q-rcode-reader-page',
  HomeRoute: '/Home',
  CitySelectionPageRoute: '/city-selection-page',
  FiltersRoute: '/Filters',
  ExternalContentRoute: '/external-content',
  MenuExternalContentRoute: '/menu/:menu',
  LoginRoute: '/Login',
  ScheduleResultRoute: '/schedule-result',
  ScheduleSummaryRoute: '/schedule-summary',
  ChooseLocationPageRoute: '/choose-location-page',
  ChooseDropOffStationPageRoute: '/choose-drop-off-station-page',
  LicenseRoute: '/License',
  TwoFactorAuthenticationRoute: '/two-factor-authentication',
  FreeFloatingVehicleListPageRoute: '/free-floating-vehicle-list-page',
  BookingSuccessPageRoute: '/booking-success-page',
  BookingSummaryRoute: '/booking-summary',
  FreeFloatingDetailsPageRoute: '/free-floating-details-page',
  JourneyDetailsPageRoute: '/journey-details-page',
  ProfileSelectionPageRoute: '/profile-selection-page',
  ReferMyFriendsPageRoute: '/refer-my-friends-page',
  DamageReportPageRoute: '/damage-report-page',
  DamageReportNewDamagePageRoute: '/damage-report-new-damage-page',
  EndTripReportPageRoute: '/end-trip-report-page',
  CleanlinessReportPageRoute: '/cleanliness-report-page',
  TakePicturePageRoute: '/take-picture-page',
  PreviewPicturePageRoute: '/preview-picture-page',
  DeclaredDamageImagePageRoute: '/declared-damage-image-page',
  ParkingDetailsPageRoute: '/parking-details-page',
  ChargingStationDetailsPageRoute: '/charging-station-details-page',
  StopOverIncentiveDetailsPageRoute: '/stop-over-incentive-details-page',
  GasStationDetailsPageRoute: '/gas-station-details-page',
  OnboardingPageViewRoute: '/onboarding-page-view',
  ScheduleATripSummaryRoute: '/schedule-atrip-summary',
  OnboardingFullScreenRoute: '/onboarding-full-screen',
  ScheduleSummaryNotesRoute: '/schedule-summary-notes',
  ExtendBookingRoute: '/extend-booking',
  UnknownRoute: '*',
} as const);

export type RouteName = keyof typeof routePaths;

/** The route names in table order, "LoadingRoute" first and "UnknownRoute" last. */
export const routeNames: readonly RouteName[] = Object.freeze(
  Object.keys(routePaths) as RouteName[],
);
