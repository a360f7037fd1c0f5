import { EnergyType } from '../../data/records/enums/text-enumerations';
import { ExtendedJourney } from '../../data/records/journey.record';
import { field, union, type UnionOf } from '../../foundation/values';
import { Vehicle } from '../../data/records/vehicle.record';

const preAuthFields = [
  field.of('journey', ExtendedJourney),
  field.bool('isWebViewDisplayed'),
] as const;

/** One journey card: the journey with its vehicle and box link, or a pre-authorisation or closing step. */
export const JourneyCardState = union('JourneyCardState', {
  initial: [],
  loaded: [
    field.of('journeyVehicle', Vehicle).optional(),
    field.of('journey', ExtendedJourney),
    field.bool('isTripTimerAvailable'),
    field.bool('isBookingTimerAvailable'),
    field.bool('isBleConnected'),
    field.bool('isBleEnabledOnDevice'),
    field.bool('isBleConnecting'),
    field.bool('isWebViewDisplayed'),
    field.oneOf('vehicleEnergyType', EnergyType).optional(),
    field.bool('isServiceFreeFloating'),
  ],
  preAuthInProgress: [],
  /** The pre-authorisation waits for the 3-D Secure page of the journey. */
  threeDS: preAuthFields,
  preAuthError: preAuthFields,
  cancelTripWaitingInternetAccess: [],
  endTripWaitingInternetAccess: [],
  cancelTripFinishing: [],
  endTripFinishing: [],
});
export type JourneyCardState = UnionOf<typeof JourneyCardState>;
