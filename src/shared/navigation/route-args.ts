/*
 * Builds the argument records that route objects carry, each a class extending what valueRecord
 * makes from a name, an ordered field list and shared options. Being real classes, they serve both
 * as types and as the argsType that routeWithArgs tests with instanceof before it accepts a
 * record. A route's equality, hash and text are then taken from its record. The extends clauses
 * run while the module loads, so the shared constants must stay above the first class that uses
 * them.
 */
import { WebViewType } from '../../foundation/enums/app-enumerations';
import { field, kind, valueRecord } from '../../foundation/values';
import type { Amount } from '../../data/records/amount.record';
import { City } from '../../data/records/city.record';
import { Directions } from '../../data/records/directions.record';
import { ReportTimeline } from '../../data/records/enums/report-enumerations';
import { ExtendedJourney } from '../../data/records/journey.record';
import {
  ChargingStation,
  GasStation,
  Parking,
  Station,
  StopOverIncentive,
} from '../../data/records/map-place.record';
import { Position } from '../../data/records/position.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { ScheduleAvailableRental } from '../../data/records/schedule-available-rental.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { UserProfile } from '../../data/records/user.record';
import { Vehicle } from '../../data/records/vehicle.record';
import type { AppIconGlyph } from '../icons/app-icons';
import { carriedKind, type ChosenPlace } from './route-carried-types';

// The argument record of each route that takes arguments: the fields in route-table order, then
// the optional component key of the page (which no caller sets). Text form "NameArgs{a: 1, key: null}".

const key = field.text('key').optional();
/**
 * Passed to each record here, so they share the brace text form. TableRoute.toString embeds that
 * text, giving for example "SomeRoute(args: SomeRouteArgs{a: 1, key: null})".
 */
const braces = { textInBraces: true } as const;
/**
 * Callers write out both type arguments because TypeScript cannot infer N from the name once F is
 * given explicitly. F exists only at compile time: the kind checks that the value is a function,
 * not its parameters or result. The never[] parameter list lets F be a function type with any
 * parameters.
 */
const action = <N extends string, F extends (...args: never[]) => unknown>(name: N) =>
  field(name, carriedKind.action<F>());
/**
 * One field definition shared by the two external content records, so a change here alters both.
 */
const params = field.jsonObject('params').optional();
/**
 * The check accepts any non-null object, so a glyph given by name as a string is turned down,
 * while the AppIconGlyph shape itself is enforced only by the compiler.
 */
const topBarIcon = kind.value<AppIconGlyph>(
  'an icon',
  (value) => typeof value === 'object' && value !== null,
);

/**
 * None of the five flags is optional, so a caller states each one, and false has to be passed
 * explicitly.
 */
export class FiltersRouteArgs extends valueRecord(
  'FiltersRouteArgs',
  [
    action<'onClose', () => void>('onClose'),
    field.bool('showAutonomy'),
    field.bool('showEnergies'),
    field.bool('showModels'),
    field.bool('showOptions'),
    field.bool('showSeats'),
    key,
  ],
  braces,
) {}

/**
 * A missing onWebViewPop is allowed, so code reading the record has to handle its absence before
 * calling it.
 */
export class ExternalContentRouteArgs extends valueRecord(
  'ExternalContentRouteArgs',
  [
    field.text('url'),
    field.enumOf('type', WebViewType),
    params,
    field.text('title').optional(),
    action<'onWebViewPop', () => void>('onWebViewPop').optional(),
    key,
  ],
  braces,
) {}

/**
 * The route path "/menu/:menu" is the only one in routePaths with a named segment. Its route
 * object has to supply a "menu" parameter through pathParametersOf; with the default,
 * routeLocation would leave ":menu" in the path as it stands.
 */
export class MenuExternalContentRouteArgs extends valueRecord(
  'MenuExternalContentRouteArgs',
  [field.text('menuKey'), params, key],
  braces,
) {}

/**
 * The two dates are declared independently, so their order is for the caller to keep.
 */
export class ScheduleResultRouteArgs extends valueRecord(
  'ScheduleResultRouteArgs',
  [
    field.list('availableRentals', ScheduleAvailableRental),
    field.dateTime('startDate'),
    field.dateTime('endDate'),
    field.of('searchLocation', Position),
    field.text('searchAddress'),
    field.bool('isInstantBooking'),
    key,
  ],
  braces,
) {}

/**
 * The rental kind checks only for a non-null object; its station member is known to the compiler
 * alone. dropOffStation and onDropOffEdit are optional separately, so one may be present without
 * the other.
 */
export class ScheduleSummaryRouteArgs extends valueRecord(
  'ScheduleSummaryRouteArgs',
  [
    field('rental', carriedKind.stationOffer),
    field.dateTime('startDate'),
    field.dateTime('endDate'),
    /** Despite its name: true when exactly one profile is registered for the service. */
    field.bool('hasMultipleProfiles'),
    field.of('initialProfile', UserProfile).optional(),
    field.bool('isInstantBooking'),
    field.of('dropOffStation', Station).optional(),
    action<'onDropOffEdit', () => void>('onDropOffEdit').optional(),
    key,
  ],
  braces,
) {}

/**
 * ChosenPlace describes what the callback receives, but only at compile time: the record checks
 * the function, not the places later passed to it.
 */
export class ChooseLocationPageRouteArgs extends valueRecord(
  'ChooseLocationPageRouteArgs',
  [
    action<'onLocationClick', (place: ChosenPlace) => void>('onLocationClick'),
    field('topBarIcon', topBarIcon),
    field.text('title').optional(),
    key,
  ],
  braces,
) {}

/**
 * Here initialProfile comes before hasMultipleProfiles, the reverse of ScheduleSummaryRouteArgs.
 * Keep that in mind when comparing the text forms of the two records, which follow field order.
 */
export class ChooseDropOffStationPageRouteArgs extends valueRecord(
  'ChooseDropOffStationPageRouteArgs',
  [
    field('chosenLocationForDropOff', carriedKind.place),
    field.text('serviceId'),
    field.of('city', City),
    field('rental', carriedKind.stationOffer),
    field.of('initialProfile', UserProfile).optional(),
    /** Despite its name: true when exactly one profile is registered for the service. */
    field.bool('hasMultipleProfiles'),
    field.dateTime('startDate'),
    field.dateTime('endDate'),
    field.bool('isInstantBooking'),
    key,
  ],
  braces,
) {}

/**
 * The callback answers asynchronously, so its result must be awaited: the promise itself is truthy
 * even when it resolves to false.
 */
export class TwoFactorAuthenticationRouteArgs extends valueRecord(
  'TwoFactorAuthenticationRouteArgs',
  [action<'validateCode', (code: string) => Promise<boolean>>('validateCode'), key],
  braces,
) {}

/**
 * The profile is required here, unlike the optional initialProfile of ScheduleSummaryRouteArgs, so
 * it must be settled before this record is built.
 */
export class BookingSuccessPageRouteArgs extends valueRecord(
  'BookingSuccessPageRouteArgs',
  [
    field('rental', carriedKind.stationOffer),
    field.dateTime('startDate'),
    field.dateTime('endDate'),
    field.bool('isInstantBooking'),
    field.text('timezone'),
    field.of('profile', UserProfile),
    field.of('dropOffStation', Station).optional(),
    key,
  ],
  braces,
) {}

export class BookingSummaryRouteArgs extends valueRecord(
  'BookingSummaryRouteArgs',
  [field.text('bookingId'), field.text('bookingProfileId'), key],
  braces,
) {}

/**
 * termsOfUseAccepted must be an actual TruthValueNotifier, checked with instanceof; a plain
 * boolean or an object with the same members does not pass. showProfileSelection and
 * selectedProfile are independent fields, so a true flag does not imply that a profile is present.
 */
export class FreeFloatingDetailsPageRouteArgs extends valueRecord(
  'FreeFloatingDetailsPageRouteArgs',
  [
    field.of('selectedVehicle', Vehicle),
    field.bool('showProfileSelection'),
    field.of('selectedProfile', UserProfile).optional(),
    action<'onUserLoginRequired', () => void>('onUserLoginRequired'),
    field.bool('displayDirection'),
    field.bool('isInParking'),
    /** The terms box of the card, so that a tick carries over to the page and back. */
    field('termsOfUseAccepted', carriedKind.truthValueNotifier),
    field.of('directions', Directions).optional(),
    key,
  ],
  braces,
) {}

/**
 * Both view models are checked only as non-null objects, so swapping them would pass the run-time
 * check; their dispose methods are likewise known only to the compiler.
 */
export class JourneyDetailsPageRouteArgs extends valueRecord(
  'JourneyDetailsPageRouteArgs',
  [
    field.of('journey', ExtendedJourney),
    field('cardViewModel', carriedKind.journeyCardViewModel),
    field('actionViewModel', carriedKind.journeyActionViewModel),
    key,
  ],
  braces,
) {}

export class ProfileSelectionPageRouteArgs extends valueRecord(
  'ProfileSelectionPageRouteArgs',
  [field.text('serviceId'), key],
  braces,
) {}

export class ReferMyFriendsPageRouteArgs extends valueRecord(
  'ReferMyFriendsPageRouteArgs',
  [field.text('appStoreLink'), key],
  braces,
) {}

/**
 * The three ids are all plain text, so the field names are what keeps a trip, a model and a
 * vehicle apart.
 */
export class DamageReportPageRouteArgs extends valueRecord(
  'DamageReportPageRouteArgs',
  [
    field.text('tripId'),
    field.text('modelId'),
    field.text('vehicleId'),
    field.oneOf('timeline', ReportTimeline),
    key,
  ],
  braces,
) {}

export class DamageReportNewDamagePageRouteArgs extends valueRecord(
  'DamageReportNewDamagePageRouteArgs',
  [field.text('reportId'), field.text('areaId'), key],
  braces,
) {}

export class EndTripReportPageRouteArgs extends valueRecord(
  'EndTripReportPageRouteArgs',
  [field.text('tripId'), field.text('vehicleId'), key],
  braces,
) {}

/**
 * Without onResult the record is still complete, so the callback must be called conditionally.
 * When present, it takes the outcome as a boolean.
 */
export class CleanlinessReportPageRouteArgs extends valueRecord(
  'CleanlinessReportPageRouteArgs',
  [
    field.text('tripId'),
    field.text('vehicleId'),
    field.bool('isEndTrip'),
    action<'onResult', (done: boolean) => void>('onResult').optional(),
    key,
  ],
  braces,
) {}

/**
 * imagePath and the imageUrl of the next record are both text fields; the kind of field does not
 * tell a device path from a web address.
 */
export class PreviewPicturePageRouteArgs extends valueRecord(
  'PreviewPicturePageRouteArgs',
  [field.text('imagePath'), key],
  braces,
) {}

export class DeclaredDamageImagePageRouteArgs extends valueRecord(
  'DeclaredDamageImagePageRouteArgs',
  [field.text('imageUrl'), key],
  braces,
) {}

export class ParkingDetailsPageRouteArgs extends valueRecord(
  'ParkingDetailsPageRouteArgs',
  [
    field.of('selectedParking', Parking),
    /** The walk from the user to the parking; absent while none is known. */
    field.of('directions', Directions).optional(),
    key,
  ],
  braces,
) {}

export class ChargingStationDetailsPageRouteArgs extends valueRecord(
  'ChargingStationDetailsPageRouteArgs',
  [field.of('selectedChargingStation', ChargingStation), key],
  braces,
) {}

export class StopOverIncentiveDetailsPageRouteArgs extends valueRecord(
  'StopOverIncentiveDetailsPageRouteArgs',
  [field.of('selectedStopOverIncentive', StopOverIncentive), key],
  braces,
) {}

export class GasStationDetailsPageRouteArgs extends valueRecord(
  'GasStationDetailsPageRouteArgs',
  [field.of('selectedGasStation', GasStation), key],
  braces,
) {}

/**
 * The field asks for an integer but declares no range, so limits on the number of screens belong
 * to the code that makes or reads it.
 */
export class OnboardingPageViewRouteArgs extends valueRecord(
  'OnboardingPageViewRouteArgs',
  [field.int('screensNumber'), key],
  braces,
) {}

/**
 * The four flags are independent, so the record can hold all 16 combinations, including canCancel
 * and canCreate both true.
 */
export class ScheduleATripSummaryRouteArgs extends valueRecord(
  'ScheduleATripSummaryRouteArgs',
  [
    field.of('sat', ScheduleATrip),
    field.bool('showOnMap'),
    field.bool('getDirectionShowButton'),
    field.bool('canCancel'),
    field.bool('canCreate'),
    key,
  ],
  braces,
) {}

/**
 * The checkbox value and label are optional separately. A checkboxValue of false is a present
 * value, distinct from an absent one, so test for undefined rather than falsiness. onDone takes a
 * boolean whether or not these fields are given.
 */
export class OnboardingFullScreenRouteArgs extends valueRecord(
  'OnboardingFullScreenRouteArgs',
  [
    field.text('assetPath'),
    field.text('title'),
    field.text('description'),
    action<'onDone', (checked: boolean) => void>('onDone'),
    field.text('doneLabel'),
    field.bool('checkboxValue').optional(),
    field.text('checkboxLabel').optional(),
    key,
  ],
  braces,
) {}

/**
 * Carries the summary's rental and dates on with the notes, but with initialProfile required.
 * Empty notes still have to be passed as a string, since the field is not optional.
 */
export class ScheduleSummaryNotesRouteArgs extends valueRecord(
  'ScheduleSummaryNotesRouteArgs',
  [
    field('rental', carriedKind.stationOffer),
    field.dateTime('startDate'),
    field.dateTime('endDate'),
    field.of('initialProfile', UserProfile),
    field.of('dropOffStation', Station).optional(),
    field.bool('isInstantBooking'),
    field.text('notes'),
    key,
  ],
  braces,
) {}

/**
 * Amount occurs only in the callback's type, which is why a type-only import is enough. onChange
 * must accept undefined, meaning that no prepayment is given.
 */
export class ExtendBookingRouteArgs extends valueRecord(
  'ExtendBookingRouteArgs',
  [
    field.dateTime('maxDate'),
    field.of('booking', ScheduleBooking),
    field.int('step'),
    action<'onChange', (prepayment: Amount | undefined) => void>('onChange'),
    key,
  ],
  braces,
) {}
