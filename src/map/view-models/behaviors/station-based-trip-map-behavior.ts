import type { ExtendedJourney } from '../../../data/records/journey.record';
import { deriveJourneyState, isTripStarted } from '../../../data/records/journey-state';
import type { ScheduleBooking } from '../../../data/records/schedule-booking.record';
import { JourneyState, type Behavior } from '../../../foundation/enums/app-enumerations';
import { appLog } from '../../../foundation/log/app-log';
import type { Outcome } from '../../../foundation/outcome';
import type { MapEdgeInsets } from '../../../platform/map-view/map-port';
import type { LatLng, MapPoint } from '../../../shared/geo/map-geometry';
import type { MapBehaviorContext } from './map-behavior';
import { TripMapBehavior, type TripMapBehaviorDeps } from './trip-map-behavior';

const name = 'StationBasedTripMapBehavior';

/** The space left below the map for the journey card of a station trip. */
const stationTripInsets: MapEdgeInsets = { left: 0, top: 0, right: 0, bottom: 230 };

export interface StationBasedTripMapBehaviorDeps extends TripMapBehaviorDeps {
  /** The user's active scheduled bookings now; none while no user is signed in. */
  readonly activeScheduleBookings: () => Promise<readonly ScheduleBooking[]>;
}

const markedStates = new Set<JourneyState>([
  JourneyState.booked,
  JourneyState.waiting,
  JourneyState.paused,
  JourneyState.unknown,
]);

const walkingStates = new Set<JourneyState>([
  JourneyState.booked,
  JourneyState.waiting,
  JourneyState.paused,
]);

/**
 * The stations to highlight for a booking: where the car goes back first, and the pick-up station
 * too while a one-way trip has not started.
 */
export function tripStationsOf(
  booking: ScheduleBooking | undefined,
  journey: ExtendedJourney,
): [first: string | undefined, second: string | undefined] {
  if (booking === undefined) return [undefined, undefined];
  const dropOff = booking.dropOffStation;
  const first = dropOff ?? booking.stationId;
  const oneWay = dropOff !== undefined && dropOff !== booking.stationId;
  return [first, oneWay && !isTripStarted(journey) ? booking.stationId : undefined];
}

/**
 * A round-trip or scheduled station journey on the map: its stations, the car's marker and the
 * walk to it while the car waits, and the user while it is driven.
 */
export class StationBasedTripMapBehavior extends TripMapBehavior {
  constructor(
    context: MapBehaviorContext,
    private readonly deps: StationBasedTripMapBehaviorDeps,
  ) {
    super(context, deps);
  }

  protected get logName(): string {
    return name;
  }

  async enter(_previous: Behavior | undefined): Promise<void> {
    const map = this.mapViewModel;
    this.context.tracking.startTracking();
    this.active = true;
    map.hideRadars();
    this.background(map.hideHomeZones(), 'hideHomeZones');
    map.hideAvailableVehicles();
    map.hideParkings();
    map.hideGasStations();
    map.hideStopOverIncentive();
    map.hideChargingStations();
    map.hideLocationPois();
    map.showStations();
    map.hideScheduleATrip();
    this.subscribeToJourneys();
    const bookings = await this.deps.activeScheduleBookings();
    const journey = this.journey;
    if (!this.active || journey === undefined) return;
    const booking = bookings.find((candidate) => candidate.journeyId?.equals(journey.id) === true);
    map.setTripStations(...tripStationsOf(booking, journey));
    this.setInsets(stationTripInsets);
  }

  protected onJourneys(outcome: Outcome<unknown, readonly ExtendedJourney[]>): void {
    if (outcome.isFailure) this.logJourneysFailure(outcome.failure);
    else this.takeNewerJourney(outcome.value);
    this.refreshVehicleMarker();
    this.background(this.update(), 'update');
  }

  refreshVehicleMarker(): void {
    const journey = this.journey;
    if (journey === undefined) return;
    const state = deriveJourneyState(journey);
    appLog(`${name} state ${String(state)}`);
    const map = this.mapViewModel;
    const position = journey.lastKnownPosition;
    if (markedStates.has(state)) {
      if (position === undefined) return;
      const details = map.findAvailableVehicle(journey.vehicleId)?.description;
      map.showJourneyVehicle(journey.vehicleId, position, details);
      return;
    }
    map.clearJourneyVehicles();
    map.removeJourneyVehicle(journey.vehicleId);
  }

  /** The walk to the car while it waits; the user (or the car) while the trip runs. */
  async update(): Promise<void> {
    const journey = this.journey;
    if (journey === undefined) return;
    const user = this.userPosition;
    const car = this.carPoint(journey);
    const state = deriveJourneyState(journey);
    if (walkingStates.has(state)) {
      if (car === undefined) return;
      if (user === undefined) {
        await this.centre(car);
        return;
      }
      this.background(this.showWalkingRoute(user), 'showWalkingRoute');
      this.askWalkingRoute(user, car, (route) => {
        this.background(this.showWalkingRoute(user, route), 'showWalkingRoute');
      });
      return;
    }
    if (state === JourneyState.unknown) {
      appLog(`${name} Unexpected journey state: ${state.name}`);
      return;
    }
    appLog(`${name} Current journey state: ${String(state)}`);
    this.context.tracking.startTracking();
    const target = user ?? car;
    if (target !== undefined) await this.centre(target);
  }

  /** Frames the user, the car and the route's points above the journey card. */
  async showWalkingRoute(position: LatLng, route: readonly MapPoint[] = []): Promise<void> {
    const car = this.journey && this.carPoint(this.journey);
    await this.framePoints([position, ...(car === undefined ? [] : [car]), ...route]);
  }

  override async moveToPosition(_point: LatLng): Promise<void> {
    await this.update();
  }
}
