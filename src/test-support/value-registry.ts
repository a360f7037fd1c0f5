// Every union and domain record of the app, for the table tests of value semantics. A new union
// or record is added here; the registry test fails for one that is declared but not listed.
import { UserAgreementState, UserViewModelState } from '../account';
import { ForceUpdateFailure } from '../app/force-update/force-update.failure';
import { LoadingState } from '../app/loading/loading.state';
import { Outcome } from '../foundation/outcome';
import { AppIcons } from '../shared/icons/app-icons';
import { AppPreferencesState } from '../shared/view-models/app-preferences.state';
import { NavigationState } from '../shared/view-models/navigation.state';
import { StreamState } from '../shared/view-models/stream-state';
import { ToggleButtonViewModelState } from '../shared/view-models/toggle-button.state';
import { AccountProfile, BillingGroup, ReferralDetails } from '../data/records/account.record';
import { Amount } from '../data/records/amount.record';
import { AuthUser, EmailAddress, StringSingleLine } from '../data/records/auth-user.record';
import { City, CityService, ServiceTheme } from '../data/records/city.record';
import { Directions } from '../data/records/directions.record';
import { BannerType } from '../foundation/enums/app-enumerations';
import { DamageSeverity } from '../data/records/enums/damage-severity';
import {
  ScheduleBookingStatus,
  ScheduleBookingWarning,
} from '../data/records/enums/schedule-booking-enumerations';
import { Fee } from '../data/records/fee.record';
import { ForceUpdate } from '../data/records/force-update.record';
import { HomeZone } from '../data/records/home-zone.record';
import { JourneyWithVehicle } from '../data/records/journey-with-vehicle.record';
import { OAuthToken } from '../data/remote/auth/oauth-token.record';
import {
  Booking,
  ExtendedJourney,
  Journey,
  JourneyStatus,
  Rel,
  Trip,
  ZorvikKey,
} from '../data/records/journey.record';
import { Layer } from '../data/records/map-layer.record';
import {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '../data/records/map-place.record';
import { MapPoi, MapPoiIcon } from '../data/records/map-poi.record';
import { NextAction, PaymentIntent, PaymentReceipt } from '../data/records/payment.record';
import { Position } from '../data/records/position.record';
import {
  DrivingStopOverPrice,
  OverMileage,
  PackageDrivingStopOver,
  Pricing,
  PricingPackage,
  PricingParameters,
  TaxRate,
  UnitPrice,
  UnlockFee,
} from '../data/records/pricing.record';
import { Radar } from '../data/records/radar.record';
import { ReportItem, ReportItemComment } from '../data/records/report-item.record';
import { ReportItemArea, ReportTemplate } from '../data/records/report-template.record';
import { Report } from '../data/records/report.record';
import { ScheduleATrip, ScheduleATripService } from '../data/records/schedule-a-trip.record';
import {
  ScheduleAvailableRental,
  ScheduleAvailableRentalModel,
} from '../data/records/schedule-available-rental.record';
import { ScheduleBookingCreate } from '../data/records/schedule-booking-create.record';
import {
  ScheduleBookingEstimatedPrice,
  ScheduleBookingExtension,
} from '../data/records/schedule-booking-extension.record';
import { ScheduleBookingRequest } from '../data/records/schedule-booking-request.record';
import { ScheduleBooking } from '../data/records/schedule-booking.record';
import { UniqueId } from '../data/records/unique-id';
import {
  Address,
  CityAgreement,
  User,
  UserProfile,
  UserService,
} from '../data/records/user.record';
import { VehicleModel, VehicleOption } from '../data/records/vehicle-model.record';
import {
  Location,
  Vehicle,
  VehicleDetails,
  VehicleEnergyStatus,
} from '../data/records/vehicle.record';
import { ApplicationFailure } from '../data/remote/errors/application-failure';
import { AuthFailure } from '../data/remote/errors/auth.failure';
import { CityFailure } from '../data/remote/errors/city.failure';
import { ConfigurationFailure } from '../data/remote/errors/configuration.failure';
import { FeeFailure } from '../trips/repositories/fee.failure';
import { GeoFailure } from '../data/remote/errors/geo.failure';
import { JourneyVehicleFailure } from '../data/remote/errors/journey-vehicle.failure';
import { MapIconFailure } from '../data/remote/errors/map-icon.failure';
import { PricingFailure } from '../trips/repositories/pricing.failure';
import { RadarFailure } from '../scheduling/repositories/radar.failure';
import { ScheduleBookingFailure } from '../data/remote/errors/schedule-booking.failure';
import { UserFailure } from '../account/repositories/user.failure';
import { VehicleFailure } from '../data/remote/errors/vehicle.failure';
import {
  CitySelectionState,
  CityServiceViewModelState,
  FilterState,
  FreeFloatingVehicleListViewModelState,
  MapTrackingViewModelState,
  MapViewModelState,
  ParkingCardViewModelState,
  QrCodeState,
  TopBannerEntry,
  TopBannerState,
  VehicleSelectionFailure,
} from '../map';
import {
  CameraFailure,
  CameraState,
  CleanlinessReportState,
  DamageReportState,
  EndTripReportState,
  ReportFailure,
  ReportItemState,
  ReportState,
  UploadPictureState,
} from '../reports';
import {
  DropOffStationViewModelState,
  RadarCardState,
  RadarSetUpViewModelState,
  RadarViewModelState,
  SATCardState,
  SatSetupViewModelState,
  ScheduleATripAvailabilityViewModelState,
  ScheduleATripFailure,
  ScheduleATripSummaryState,
  ScheduleATripViewModelState,
  ScheduleBookingJourneyStationsState,
  ScheduleSummaryState,
  SearchViewState,
} from '../scheduling';
import {
  BleFailure,
  BleReportFailure,
  BleReportsState,
  BookingProfileState,
  BookingSummaryState,
  CancelJourneyFailure,
  EndJourneyFailure,
  ExtendBookingViewModelState,
  InstantBookingFailure,
  JourneyActionViewModelState,
  JourneyCardState,
  JourneyFailure,
  JourneyOfflineActionFailure,
  MyBookingsViewModelState,
  PauseJourneyFailure,
  PriceStyle,
  PricingLoadFailure,
  PricingState,
  PricingTableViewState,
  ResumeJourneyFailure,
  StartJourneyFailure,
  UnlockInTripState,
  UnlockJourneyFailure,
  VehicleBookingCardState,
  VehicleKeysState,
} from '../trips';
import * as RouteArgs from '../shared/navigation/route-args';
import { SampleBuilder, type FieldSamples, type TypeSamples } from './value-samples';

/** The failure unions: one per operation family. */
export const failureUnions = [
  ApplicationFailure,
  AuthFailure,
  BleFailure,
  BleReportFailure,
  CameraFailure,
  CancelJourneyFailure,
  CityFailure,
  ConfigurationFailure,
  EndJourneyFailure,
  FeeFailure,
  ForceUpdateFailure,
  GeoFailure,
  InstantBookingFailure,
  JourneyFailure,
  JourneyOfflineActionFailure,
  JourneyVehicleFailure,
  MapIconFailure,
  PauseJourneyFailure,
  PricingFailure,
  PricingLoadFailure,
  RadarFailure,
  ReportFailure,
  ResumeJourneyFailure,
  ScheduleATripFailure,
  ScheduleBookingFailure,
  StartJourneyFailure,
  UnlockJourneyFailure,
  UserFailure,
  VehicleFailure,
  VehicleSelectionFailure,
] as const;

/** The state unions of the view models and services. */
export const stateUnions = [
  AppPreferencesState,
  BleReportsState,
  BookingProfileState,
  BookingSummaryState,
  CameraState,
  CitySelectionState,
  CityServiceViewModelState,
  CleanlinessReportState,
  DamageReportState,
  DropOffStationViewModelState,
  EndTripReportState,
  ExtendBookingViewModelState,
  FilterState,
  FreeFloatingVehicleListViewModelState,
  JourneyActionViewModelState,
  JourneyCardState,
  LoadingState,
  MapTrackingViewModelState,
  MapViewModelState,
  MyBookingsViewModelState,
  NavigationState,
  ParkingCardViewModelState,
  PricingState,
  PricingTableViewState,
  QrCodeState,
  RadarCardState,
  RadarSetUpViewModelState,
  RadarViewModelState,
  ReportItemState,
  ReportState,
  SATCardState,
  SatSetupViewModelState,
  ScheduleATripAvailabilityViewModelState,
  ScheduleATripSummaryState,
  ScheduleATripViewModelState,
  ScheduleBookingJourneyStationsState,
  ScheduleSummaryState,
  SearchViewState,
  ToggleButtonViewModelState,
  TopBannerState,
  UnlockInTripState,
  UploadPictureState,
  UserAgreementState,
  UserViewModelState,
  VehicleBookingCardState,
  VehicleKeysState,
] as const;

/** The unions of domain records and presentation. */
export const otherUnions = [JourneyStatus, PriceStyle, Rel] as const;

export const plainUnions = [...failureUnions, ...stateUnions, ...otherUnions] as const;

/** The generic unions, each with two choices of type arguments that tell values apart. */
export const genericUnions = [
  {
    union: StreamState,
    typeArguments: [
      ['VehicleFailure', 'List<Vehicle>'],
      ['GeoFailure', 'List<Radar>'],
    ],
  },
] as const;

/** Unions declared a second time elsewhere, by name; the declaration listed above is the one. */
export const duplicateDeclarations: ReadonlySet<string> = new Set<string>();

/** Every domain record (JSON records have no value semantics and are not listed). */
export const valueRecords = [
  AccountProfile,
  Address,
  Amount,
  AuthUser,
  BillingGroup,
  Booking,
  ChargingStation,
  City,
  CityAgreement,
  CityService,
  Directions,
  DrivingStopOverPrice,
  EmailAddress,
  ExtendedJourney,
  Fee,
  ForceUpdate,
  GasStation,
  HomeZone,
  Journey,
  JourneyWithVehicle,
  Layer,
  Location,
  MapPoi,
  MapPoiIcon,
  NextAction,
  OverMileage,
  PackageDrivingStopOver,
  Parking,
  PaymentIntent,
  PaymentReceipt,
  Position,
  Pricing,
  PricingPackage,
  PricingParameters,
  Radar,
  ReferralDetails,
  Report,
  ReportItem,
  ReportItemArea,
  ReportItemComment,
  ReportTemplate,
  ScheduleATrip,
  ScheduleATripService,
  ScheduleAvailableRental,
  ScheduleAvailableRentalModel,
  ScheduleBooking,
  ScheduleBookingCreate,
  ScheduleBookingEstimatedPrice,
  ScheduleBookingExtension,
  ScheduleBookingRequest,
  ServiceTheme,
  Station,
  StopOverIncentive,
  StringSingleLine,
  TaxRate,
  Trip,
  UniqueId,
  UnitPrice,
  UnlockFee,
  User,
  UserProfile,
  UserService,
  Vehicle,
  VehicleDetails,
  VehicleEnergyStatus,
  VehicleModel,
  VehicleOption,
  ZorvikKey,
  OAuthToken,
  // The argument records of the routes.
  ...Object.values(RouteArgs),
] as const;

// One error object for every rebuild: errors compare by identity.
const socketError = Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' });
const picture = { name: 'picture.jpg' };
// Routes carry callbacks and handles, which compare by identity: one of each serves every rebuild.
const anAction = () => {};
const aViewModelHandle = Object.freeze({ dispose: anAction });
const routeActions = [
  'FiltersRouteArgs.onClose',
  'ChooseLocationPageRouteArgs.onLocationClick',
  'TwoFactorAuthenticationRouteArgs.validateCode',
  'FreeFloatingDetailsPageRouteArgs.onUserLoginRequired',
  'OnboardingFullScreenRouteArgs.onDone',
  'ExtendBookingRouteArgs.onChange',
];
const stationOffer = () => ({ station: { id: 'station-1' } });

/** Samples of fields whose kind the builder cannot fill on its own. */
export const fieldSamples: FieldSamples = {
  ...Object.fromEntries(routeActions.map((path) => [path, () => anAction])),
  'ScheduleSummaryRouteArgs.rental': stationOffer,
  'ChooseDropOffStationPageRouteArgs.rental': stationOffer,
  'BookingSuccessPageRouteArgs.rental': stationOffer,
  'ScheduleSummaryNotesRouteArgs.rental': stationOffer,
  'ChooseDropOffStationPageRouteArgs.chosenLocationForDropOff': () => ({
    position: sampleBuilder.recordValue(Position),
  }),
  'ChooseLocationPageRouteArgs.topBarIcon': () => AppIcons.singleMenuButtonClose,
  'JourneyDetailsPageRouteArgs.cardViewModel': () => aViewModelHandle,
  'JourneyDetailsPageRouteArgs.actionViewModel': () => aViewModelHandle,
  'JourneyVehicleFailure.*.lastKnownJourneyVehicles': () => [sampleBuilder.recordValue(Vehicle)],
  'UserAgreementState.error.failure': () => UserFailure.userNotFound(),
  'CameraState.captured.file': () => picture,
  'ReportItemState.updated.imageFile': () => picture,
  'FreeFloatingVehicleListViewModelState.loaded.vehicleListDetails': () => [
    { vehicle: sampleBuilder.recordValue(Vehicle), isInParking: false },
  ],
  'SearchViewState.*.mapPlace': () => ({
    id: 'place-1',
    isCurrentPosition: false,
    position: sampleBuilder.recordValue(Position),
  }),
  'ScheduleSummaryState.loaded.prePaymentDetails': () => ({
    isCancelled: false,
    isPending: true,
    bookingRequest: sampleBuilder.recordValue(ScheduleBookingRequest),
  }),
  'JourneyActionViewModelState.onlineStartFailure.failure': () =>
    Outcome.failure(StartJourneyFailure.proximityControlNotInRange()),
  'JourneyActionViewModelState.onlinePauseFailure.failure': () =>
    Outcome.failure(PauseJourneyFailure.engineOn()),
  'JourneyActionViewModelState.onlineResumeFailure.failure': () =>
    Outcome.value(BleFailure.tooEarly()),
  'JourneyActionViewModelState.onlineEndFailure.failure': () =>
    Outcome.failure(EndJourneyFailure.keyMissing()),
  'JourneyActionViewModelState.onlineCancelFailure.failure': () =>
    Outcome.failure(CancelJourneyFailure.cancelationRefused()),
  'JourneyActionViewModelState.offlineStartFailure.failure': () =>
    Outcome.failure(JourneyOfflineActionFailure.needInternetAccess()),
  'JourneyActionViewModelState.offlinePauseFailure.failure': () =>
    Outcome.failure(
      JourneyOfflineActionFailure.missingBlePermission({ blePermissionAlreadyAsked: true }),
    ),
  'JourneyActionViewModelState.offlineResumeFailure.failure': () =>
    Outcome.value(BleFailure.disconnected()),
  'JourneyActionViewModelState.offlineEndFailure.failure': () =>
    Outcome.failure(JourneyOfflineActionFailure.quorbNotFound()),
  'JourneyActionViewModelState.offlineCancelFailure.failure': () =>
    Outcome.failure(JourneyOfflineActionFailure.bleDisable()),
  'StreamState.update.value': () => [sampleBuilder.recordValue(Vehicle)],
  'StreamState.error.value': () => VehicleFailure.noContent(),
  'ScheduleATrip.status': () => ScheduleBookingStatus.values[0],
  'ScheduleATrip.warning': () => ScheduleBookingWarning.values[0],
  'MapPoiIcon.bytes': () => undefined,
  'MapPoiIcon.version': () => 3,
};

/** Samples of types that are neither declared records nor unions. */
export const typeSamples: TypeSamples = new Map<unknown, () => unknown>([
  [Error, () => socketError],
  [DamageSeverity, () => DamageSeverity.medium],
  [TopBannerEntry, () => new TopBannerEntry(BannerType.noGps)],
]);

/** Builds a value of any registered union case or record from its fields. */
export const sampleBuilder = new SampleBuilder(fieldSamples, typeSamples);
