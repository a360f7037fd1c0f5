import { enumeration, type EnumOf } from './enumeration';

// Only the order of BleAction and RelDto is part of a stored form; no other behaviour depends on order.

/** Analytics events; the event name sent to the sinks is the value's name. */
export const AnalyticEvent = enumeration('AnalyticEvent', [
  'actionBookCancel',
  'actionBookLaterCreate',
  'actionBookNowCreate',
  'actionEndTrip',
  'actionLoadingInitFailure',
  'actionLoadingInitSuccess',
  'actionLogin',
  'actionLogout',
  'actionPauseTrip',
  'actionResumeTrip',
  'actionStartTrip',
  'actionTripCancel',
  'closeLocationSearchPage',
  'pressLoginToBook',
  'pressMapSearchedLocation',
  'pressRecenterButton',
  'pressTabBook',
  'pressTabMenu',
  'pressTabMyBookings',
  'pressToggleLater',
  'pressToggleNow',
  'registrationSuccessful',
  'registrationUnsuccessful',
  'selectLocationSearchBar',
  'selectLocationSearchHistory',
  'selectMapStation',
  'selectMapVehicle',
  'showLocationSearchPage',
] as const);
export type AnalyticEvent = EnumOf<typeof AnalyticEvent>;

/** The bookable modes of the home screen. */
export const Feature = enumeration('Feature', [
  'rideNow',
  'schedule',
  'satSetup',
  'radarSetup',
] as const);
export type Feature = EnumOf<typeof Feature>;

/** The build's mode. */
export const BuildMode = enumeration('BuildMode', ['release'] as const);
export type BuildMode = EnumOf<typeof BuildMode>;

/** How a token client sends its credentials to the token endpoint. */
export const AuthMethod = enumeration('AuthMethod', ['post'] as const);
export type AuthMethod = EnumOf<typeof AuthMethod>;

/** An action sent offline to the in-car box; its position is its stored number. */
export const BleAction = enumeration('BleAction', [
  'start',
  'cancel',
  'pause',
  'resume',
  'end',
  'unknown',
] as const);
export type BleAction = EnumOf<typeof BleAction>;

/** The kind of a city's service. */
export const ServiceType = enumeration('ServiceType', [
  'freeFloating',
  'roundTrip',
  'oneWay',
  'unknown',
] as const);
export type ServiceType = EnumOf<typeof ServiceType>;

/** The visibility of a city's service. */
export const ServiceVisibility = enumeration('ServiceVisibility', [
  'public',
  'private',
  'unknown',
] as const);
export type ServiceVisibility = EnumOf<typeof ServiceVisibility>;

/** The state of a current journey, derived from its available actions. */
export const JourneyState = enumeration('JourneyState', [
  'unknown',
  'waiting',
  'booked',
  'engineOn',
  'outOfZone',
  'engineOff',
  'paused',
] as const);
export type JourneyState = EnumOf<typeof JourneyState>;

/** The kind of a point shown on the map. */
export const MapPoiType = enumeration('MapPoiType', [
  'station',
  'location',
  'stopOverIncentive',
  'parking',
  'gasStation',
  'chargingStation',
  'scheduleATrip',
  'journeyVehicle',
  'freeVehicle',
  'radarUpcoming',
  'radarOngoing',
  'radarSetup',
  'satSetup',
  'city',
] as const);
export type MapPoiType = EnumOf<typeof MapPoiType>;

/** How a service is booked. */
export const ServiceBookingType = enumeration('ServiceBookingType', [
  'freeFloating',
  'roundTripBooking',
  'scheduledBookingStation',
  'unknown',
] as const);
export type ServiceBookingType = EnumOf<typeof ServiceBookingType>;

/** The kind of a side-menu entry. */
export const MenuItemType = enumeration('MenuItemType', [
  'webview',
  'logout',
  'referMyFriends',
  'pushToCall',
  'login',
  'externalLink',
] as const);
export type MenuItemType = EnumOf<typeof MenuItemType>;

/** An action the back end lists as available for a journey; its position is its stored number and its JSON text table follows the same order. */
export const RelDto = enumeration('Rel', [
  'bookingCreate',
  'bookingDelete',
  'tripCreate',
  'tripPause',
  'tripResume',
  'tripDelete',
  'doorsOpen',
  'doorsClose',
] as const);
export type RelDto = EnumOf<typeof RelDto>;

/** A unit of length for distance display. */
export const LengthUnit = enumeration('LengthUnit', [
  'millimeter',
  'centimeter',
  'meter',
  'kilometer',
  'micrometer',
  'nanometer',
  'inch',
  'foot',
  'yard',
  'mile',
  'nauticalMile',
] as const);
export type LengthUnit = EnumOf<typeof LengthUnit>;

/** A system of units for distance display. */
export const UnitSystem = enumeration('UnitSystem', [
  'international',
  'eu',
  'us',
  'imperial',
] as const);
export type UnitSystem = EnumOf<typeof UnitSystem>;

/** The purpose of an in-app web page. */
export const WebViewType = enumeration('WebViewType', [
  'defaultType',
  'registration',
  'preAuthThreeDS',
  'prePaymentThreeDS',
] as const);
export type WebViewType = EnumOf<typeof WebViewType>;

/** The busy state of a view model that publishes no state union. */
export const ViewState = enumeration('ViewState', ['idle', 'busy'] as const);
export type ViewState = EnumOf<typeof ViewState>;

/** The upload state of a journey's offline box report. */
export const BleReportStatus = enumeration('BleReportStatus', [
  'empty',
  'endWaitingUpload',
  'cancelWaitingUpload',
  'endUploaded',
  'cancelUploaded',
] as const);
export type BleReportStatus = EnumOf<typeof BleReportStatus>;

/** The steps shown before a trip starts. */
export const BeforeStartSteps = enumeration('BeforeStartSteps', [
  'proximityCheck',
  'getCloser',
  'perTripWaiver',
  'noNetwork',
  'damageReport',
] as const);
export type BeforeStartSteps = EnumOf<typeof BeforeStartSteps>;

/** The steps shown after a trip has started. */
export const AfterStartSteps = enumeration('AfterStartSteps', ['cleanliness'] as const);
export type AfterStartSteps = EnumOf<typeof AfterStartSteps>;

/** What the home map shows and follows. */
export const Behavior = enumeration('Behavior', [
  'showZoneBasedVehicles',
  'trackZoneBasedTrip',
  'showScheduledBookingStations',
  'trackStationBasedTrip',
  'showRadarAndZoneBasedVehicles',
  'showSatAndZoneBasedVehicles',
] as const);
export type Behavior = EnumOf<typeof Behavior>;

/** The tabs of the home shell. */
export const TabEnum = enumeration('TabEnum', ['book', 'myBookings', 'menu'] as const);
export type TabEnum = EnumOf<typeof TabEnum>;

/** The top banners of the home screen. */
export const BannerType = enumeration('BannerType', [
  'noConnection',
  'noGps',
  'radarOutOfZone',
  'satOutOfZone',
] as const);
export type BannerType = EnumOf<typeof BannerType>;

/** The colour role of an app button. */
export const ColorTheme = enumeration('ColorTheme', [
  'primary',
  'secondary',
  'accent',
  'error',
] as const);
export type ColorTheme = EnumOf<typeof ColorTheme>;

/** The map's data sources and layers. */
export const LayerSourceId = enumeration('LayerSourceId', [
  'location',
  'symbol',
  'selectedSymbol',
  'directions',
  'homeZoneFill',
  'homeZoneLine',
  'radarFill',
  'radarLine',
  'satFill',
  'satLine',
] as const);
export type LayerSourceId = EnumOf<typeof LayerSourceId>;

/** The state of a button that can be disabled or show progress. */
export const ButtonState = enumeration('ButtonState', ['enable', 'disable', 'refreshing'] as const);
export type ButtonState = EnumOf<typeof ButtonState>;

/** An elevation level of raised components. */
export const MaterialElevation = enumeration('MaterialElevation', ['the2dp'] as const);
export type MaterialElevation = EnumOf<typeof MaterialElevation>;

/** The event name sent to the analytics sinks: the value's name, without the type prefix. */
export function analyticEventName(event: AnalyticEvent): string {
  return event.toString().replace('AnalyticEvent.', '');
}
