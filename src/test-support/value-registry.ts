// Samples for the table tests of value semantics, which cover every union and domain record that
// the app declares (they find the declarations themselves, see `value-registry.test.ts`). A new
// union or record needs an entry here only where a field's kind admits no value that the sample
// builder can make on its own; the registry test fails until it has one.
import { Outcome } from '../foundation/outcome';
import { AppIcons } from '../shared/icons/app-icons';
import { BannerType } from '../foundation/enums/app-enumerations';
import { DamageSeverity } from '../data/records/enums/damage-severity';
import {
  ScheduleBookingStatus,
  ScheduleBookingWarning,
} from '../data/records/enums/schedule-booking-enumerations';
import { Position } from '../data/records/position.record';
import { Vehicle } from '../data/records/vehicle.record';
import { UserFailure } from '../account/repositories/user.failure';
import { VehicleFailure } from '../data/remote/errors/vehicle.failure';
import { TopBannerEntry } from '../map/deferred';
import {
  BleFailure,
  CancelJourneyFailure,
  EndJourneyFailure,
  JourneyOfflineActionFailure,
  PauseJourneyFailure,
  StartJourneyFailure,
} from '../trips/deferred';
import { PictureFile } from '../reports/deferred';
import { TruthValueNotifier } from '../shared/view-models/truth-value-notifier';
import { SampleBuilder, type FieldSamples, type TypeSamples } from './value-samples';

// One error object for every rebuild: errors compare by identity.
const socketError = Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' });
const picture = new PictureFile(
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
  new URL('file:///pictures/picture.jpg'),
);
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
const aTermsBox = new TruthValueNotifier(false);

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
  'FreeFloatingDetailsPageRouteArgs.termsOfUseAccepted': () => aTermsBox,
  'JourneyDetailsPageRouteArgs.cardViewModel': () => aViewModelHandle,
  'JourneyDetailsPageRouteArgs.actionViewModel': () => aViewModelHandle,
  'JourneyVehicleFailure.*.lastKnownJourneyVehicles': () => [sampleBuilder.recordValue(Vehicle)],
  'UserAgreementState.error.failure': () => UserFailure.userNotFound(),
  'CameraState.captured.file': () => picture,
  'ReportItemState.updated.imageFile': () => picture,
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
