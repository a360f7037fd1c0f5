import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { Booking, ExtendedJourney, Rel } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import { DateTime } from '../../foundation/dates/date-time';
import { JourneyActionViewModelState } from '../view-models/journey-action.state';
import type { CardSnapshot } from './card-snapshot';

/**
 * The journey action view model as the buttons see it: its state and settling published by the
 * test, every action recorded (an action resolves at once and changes no state).
 */
export function aFakeJourneyActions(options: { online?: boolean } = {}) {
  const state = new BehaviorSubject<JourneyActionViewModelState>(
    JourneyActionViewModelState.ready(),
  );
  const settling = new BehaviorSubject(false);
  return {
    state$: state.asObservable(),
    get state() {
      return state.getValue();
    },
    settling$: settling.asObservable(),
    get isSettling() {
      return settling.getValue();
    },
    /** Sets whether pause and resume settle after a change of the journey's actions. */
    settle: (next: boolean) => settling.next(next),
    isOnline: options.online ?? true,
    perTripWaiverAccepted: false,
    publish: (next: JourneyActionViewModelState) => state.next(next),
    onUnlockPressed: vi.fn((_ble: boolean, _business: boolean, _freeFloating: boolean) =>
      Promise.resolve(),
    ),
    startTrip: vi.fn(() => Promise.resolve()),
    pauseTrip: vi.fn(() => Promise.resolve()),
    resumeTrip: vi.fn(() => Promise.resolve()),
    endTrip: vi.fn(() => Promise.resolve()),
    cancelBooking: vi.fn(() => Promise.resolve()),
    publishOutOfRange: vi.fn(),
    publishOfflineStartFailure: vi.fn(),
    askDamageReport: vi.fn(() => false),
    refreshJourneys: vi.fn((_options?: { withVehicles?: boolean }) => Promise.resolve()),
  };
}
export type FakeJourneyActions = ReturnType<typeof aFakeJourneyActions>;

/** A booked journey, its booking saying whether the car is in the user's range. */
export function aBookedJourney(isVehicleInRange?: boolean): ExtendedJourney {
  return aJourney({ isVehicleInRange });
}

type JourneyValues = ConstructorParameters<typeof ExtendedJourney>[0];

/** A journey of the booked one's values, with the given ones changed. */
export function aJourney(
  values: Partial<JourneyValues> & { readonly isVehicleInRange?: boolean | undefined } = {},
): ExtendedJourney {
  const at = DateTime.fromEpochMs(Date.UTC(2026, 0, 1, 9), { isUtc: true });
  const { isVehicleInRange, ...changed } = values;
  return new ExtendedJourney({
    id: UniqueId.fromSubject('jrn-1'),
    vehicleId: 'veh-1',
    serviceId: UniqueId.fromSubject('svc-1'),
    pricingId: UniqueId.fromSubject('prc-1'),
    profileId: UniqueId.fromSubject('prf-1'),
    userId: UniqueId.fromSubject('usr-1'),
    preAuthRequired: false,
    booking: new Booking({ bookingDate: at, maxTripStartDate: at, isVehicleInRange }),
    rels: [Rel.bookingDelete(), Rel.tripCreate()],
    isBleDataSource: false,
    ...changed,
  });
}

/** The card's loaded values around the journey. */
export function aCard(journey: ExtendedJourney, values: Partial<CardSnapshot> = {}): CardSnapshot {
  return {
    journey,
    journeyVehicle: undefined,
    isBleConnected: false,
    isBleEnabledOnDevice: true,
    isServiceFreeFloating: true,
    ...values,
  };
}
