/*
 * Builds the records and the controllable surroundings that the summary view model's tests run on.
 * The record builders mostly start from registered sample values and then override the few fields
 * a test depends on. `aSummaryWorld` ties a bookings stream, a queue of read answers and mocked
 * calls into the view model's dependencies, and returns those same objects so that a test can
 * drive and inspect them.
 */
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { SelectedProfile } from '../../account';
import { City } from '../../data/records/city.record';
import { ProfileType } from '../../data/records/enums/text-enumerations';
import { ScheduleBookingStatus } from '../../data/records/enums/schedule-booking-enumerations';
import { NextActionType, PaymentIntentStatus } from '../../data/records/enums/payment-enumerations';
import {
  NextAction,
  NextActionRedirectUrlDto,
  PaymentIntent,
} from '../../data/records/payment.record';
import { ScheduleBookingRequest } from '../../data/records/schedule-booking-request.record';
import { ScheduleBooking } from '../../data/records/schedule-booking.record';
import { UniqueId } from '../../data/records/unique-id';
import { UserProfile } from '../../data/records/user.record';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import type { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { Outcome } from '../../foundation/outcome';
import { sampleBuilder } from '../../test-support/value-registry';
import { aStation } from './search.fixture';
import type { ScheduleSummaryViewModelDeps } from './schedule-summary.view-model';
import type { StationOffer } from './station-offer';

type Args<T extends abstract new (...args: never[]) => unknown> = ConstructorParameters<T>[0];
/**
 * The result holds sample values for the record's declared fields. Callers spread it first and put
 * their own values after it, since the later key wins in an object literal; in the other order the
 * samples would overwrite the test's ids and statuses.
 */
const samples = <T extends abstract new (...args: never[]) => unknown>(
  name: string,
  type: T & { fields: Parameters<typeof sampleBuilder.args>[1] },
) => sampleBuilder.args(name, type.fields) as Args<T>;

/**
 * Goes into the dependencies below, and the tests expect it back in the booking request as
 * `requiresActionReturnURL`.
 */
export const returnAddress = 'https://www.qentuvo.test/3ds-return';

export function aProfile(id: string, type: ProfileType = ProfileType.personal): UserProfile {
  return new UserProfile({
    ...samples('UserProfile', UserProfile),
    id: UniqueId.fromSubject(id),
    type,
  });
}

/** The offer of one model (id 42 unless given) at station "st-1" of the service "svc-1". */
export function aRental(
  prePaymentPrice?: number,
  ids: { modelId?: string; stationId?: string; serviceId?: string } = {},
): StationOffer {
  const city = new City({
    ...samples('City', City),
    id: UniqueId.fromSubject('bud'),
    timezone: 'Europe/Budapest',
    currencyCode: 'HUF',
  });
  const vehicleModel = new VehicleModel({
    ...samples('VehicleModel', VehicleModel),
    id: UniqueId.fromSubject(ids.modelId ?? '42'),
    name: 'Zoe',
  });
  // The one model has a pricing id but no `price`; its prepayment price is passed on as given,
  // undefined when omitted.
  return {
    station: aStation(ids.stationId ?? 'st-1'),
    city,
    serviceId: UniqueId.fromSubject(ids.serviceId ?? 'svc-1'),
    isPrivateService: false,
    models: [{ vehicleModel, pricingId: 'pr-1', prePaymentPrice }],
  };
}

/**
 * The id is plain text here but a `UniqueId` in `aBooking`. A test that wants a booking to belong
 * to a request gives both the same text, such as "sbr-1".
 */
export function aRequest(id: string, status: ScheduleBookingStatus): ScheduleBookingRequest {
  return new ScheduleBookingRequest({
    ...samples('ScheduleBookingRequest', ScheduleBookingRequest),
    id,
    status,
  });
}

/**
 * The intent's id is derived from the address, so two intents with the same address also share
 * their id. By default it still waits for the user's action.
 */
export function aThreeDSIntent(
  url: string,
  status: PaymentIntentStatus = PaymentIntentStatus.requiresAction,
): PaymentIntent {
  return new PaymentIntent({
    id: UniqueId.fromSubject(`pi-${url}`),
    status,
    nextAction: new NextAction({
      type: NextActionType.redirectToUrl,
      nextActionRedirectUrl: new NextActionRedirectUrlDto({ url, method: 'GET' }),
    }),
  });
}

export function aBooking(
  id: string,
  status: ScheduleBookingStatus,
  paymentIntents: readonly PaymentIntent[] = [],
): ScheduleBooking {
  return new ScheduleBooking({
    ...samples('ScheduleBooking', ScheduleBooking),
    id: UniqueId.fromSubject(id),
    status,
    paymentIntents,
  });
}

/** A repository and profile store under the test's control. */
export function aSummaryWorld(selected: SelectedProfile) {
  // A plain `Subject` replays nothing: a value sent before the view model has subscribed is lost,
  // so tests create the booking first and emit afterwards.
  const activeBookings$ = new Subject<Outcome<unknown, readonly ScheduleBooking[]>>();
  // Answers are taken from the front, so the order of pushing is the order of reading. They must
  // be queued before the read starts.
  const reads: Outcome<ScheduleBookingFailure, ScheduleBookingRequest>[] = [];
  const repository = {
    activeBookings$,
    createBookingRequest: vi.fn((create: unknown) => {
      // The parameter is declared so that the mock's recorded calls have a typed first argument,
      // which a test reads to inspect the request sent.
      void create;
      return Promise.resolve(
        Outcome.value(aRequest('sbr-1', ScheduleBookingStatus.pendingPayment)) as Outcome<
          ScheduleBookingFailure,
          ScheduleBookingRequest
        >,
      );
    }),
    /** Answers with the queued reads, then with the request still waiting. */
    getBookingRequest: vi.fn((id: string) =>
      Promise.resolve(
        reads.shift() ?? Outcome.value(aRequest(id, ScheduleBookingStatus.pendingPayment)),
      ),
    ),
  };
  const profiles = { getSelectedProfile: vi.fn(() => Promise.resolve(selected)) };
  const deps: ScheduleSummaryViewModelDeps = {
    repository,
    profiles,
    threeDsReturnUrl: returnAddress,
  };
  return { deps, repository, profiles, activeBookings$, reads };
}

export { ScheduleBookingStatus };
