import { backendDate, dayMs } from './backend-date';
import type { HeldBooking } from './held-bookings';
import { paymentIntent } from './scheduled-booking-payments';
import type { StationModels } from './station-models';

type Json = Record<string, unknown>;

/** What a creation asks for, its fields checked by the route. */
export interface BookingCreation {
  readonly modelId: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly station: string;
  readonly profileId: string;
  readonly profileType: string;
  readonly serviceId: string;
  readonly dropOffStation: string | null;
  readonly returnUrl: string;
  readonly notes: string | null;
}

/** The prepayment the model asks for at the station; 0 where it asks for none. */
export function prepaymentOf(station: StationModels, creation: BookingCreation): number {
  return station.models.find((m) => m.id === creation.modelId)?.prePaymentPrice ?? 0;
}

/**
 * The booking a creation makes in this status; one waiting for its prepayment has a payment
 * that waits on `paymentPage`.
 */
export function createdBooking(
  id: string,
  userId: string,
  creation: BookingCreation,
  station: StationModels,
  status: string,
  paymentPage: string,
  nowMs: number,
): HeldBooking {
  const model = station.models.find((m) => m.id === creation.modelId);
  const prepayment = model?.prePaymentPrice ?? 0;
  const record: Json = {
    id,
    startDate: backendDate(creation.startMs),
    endDate: backendDate(creation.endMs),
    journeyId: null,
    serviceId: creation.serviceId,
    userId,
    modelId: creation.modelId,
    station: creation.station,
    status,
    theoriticalEndDate: backendDate(creation.endMs),
    cityId: station.cityId,
    price: model?.price ?? null,
    dropOffStation: creation.dropOffStation ?? creation.station,
    profileId: creation.profileId,
    cancellationFeeAmount: 4990,
    thresholdDateLimit: backendDate(creation.startMs - dayMs),
    paymentIntents:
      status === 'pending_payment'
        ? [paymentIntent(`pi_local_${id}`, prepayment > 0 ? prepayment : 5000, paymentPage, nowMs)]
        : [],
    paymentReceipts: [],
    notes: creation.notes,
  };
  return {
    record,
    userId,
    returnUrl: creation.returnUrl,
    settlesAtMs: undefined,
    creationDate: backendDate(nowMs),
    cancellationDate: status === 'cancelled' ? backendDate(nowMs) : undefined,
  };
}
