import { firstValueFrom } from 'rxjs';
import type { ExtendedJourney } from '../../../data/records/journey.record';
import { deriveJourneyState } from '../../../data/records/journey-state';
import type { MapPoi } from '../../../data/records/map-poi.record';
import type { VehicleDetails } from '../../../data/records/vehicle.record';
import { Behavior, JourneyState, MapPoiType } from '../../../foundation/enums/app-enumerations';
import { appLog } from '../../../foundation/log/app-log';
import type { Outcome } from '../../../foundation/outcome';
import {
  allowedPolygons,
  boundsOfPoints,
  distanceInMetres,
  positionToMapPoint,
  type LatLng,
  type MapPoint,
  type PolygonRings,
} from '../../../shared/geo/map-geometry';
import type { MapBehaviorContext } from './map-behavior';
import { TripMapBehavior, type TripMapBehaviorDeps } from './trip-map-behavior';

const name = 'FreeFloatingTripMapBehavior';

/** What the trip asks of the controller to hand a tapped place over to ride now. */
export interface RideNowHandOver {
  switchBehavior(behavior: Behavior): void;
  readonly currentBehavior: { onPoiSelected(poi: MapPoi): void } | undefined;
}

export interface FreeFloatingTripMapBehaviorDeps extends TripMapBehaviorDeps {
  readonly controller: () => RideNowHandOver | undefined;
}

/** The places whose tap leaves the trip for ride now, which opens their card. */
const handedOver = new Set<MapPoiType>([
  MapPoiType.parking,
  MapPoiType.gasStation,
  MapPoiType.stopOverIncentive,
  MapPoiType.chargingStation,
]);

const walkingStates = new Set<JourneyState>([
  JourneyState.booked,
  JourneyState.waiting,
  JourneyState.paused,
]);

/**
 * A free-floating journey on the map: the car's marker and the walk to it while the car waits,
 * the user and the allowed zone while it is driven, the home zones of its service, and the
 * places along the way.
 * The behaviour switch calls it the `TrackZoneBasedTripBehavior`.
 */
export class FreeFloatingTripMapBehavior extends TripMapBehavior {
  /** The camera has gone to the car once since entry: a later poll must not pull it back. */
  private centredOnVehicle = false;

  constructor(
    context: MapBehaviorContext,
    private readonly deps: FreeFloatingTripMapBehaviorDeps,
  ) {
    super(context, deps);
  }

  protected get logName(): string {
    return name;
  }

  enter(_previous: Behavior | undefined): Promise<void> {
    const map = this.mapViewModel;
    this.context.tracking.startTracking();
    this.active = true;
    this.subscribeToJourneys();
    map.hideAvailableVehicles();
    map.hideStations();
    map.hideRadars();
    map.hideScheduleATrip();
    map.hideLocationPois();
    map.showParkings();
    map.showGasStations();
    map.showStopOverIncentive();
    map.showChargingStations();
    return Promise.resolve();
  }

  protected onJourneys(outcome: Outcome<unknown, readonly ExtendedJourney[]>): void {
    if (outcome.isFailure) {
      this.logJourneysFailure(outcome.failure);
      return;
    }
    if (!this.takeNewerJourney(outcome.value)) return;
    this.mapViewModel.clearJourneyVehicles();
    this.background(this.update(), 'update');
  }

  /** Shows the journey's home zones, then its car, walk and camera by the journey's state. */
  async update(): Promise<void> {
    const journey = this.journey;
    if (journey === undefined) return;
    await this.mapViewModel.showHomeZones(journey.serviceId);
    if (!this.active) return;
    const state = deriveJourneyState(journey);
    const car = this.carPoint(journey);
    if (walkingStates.has(state)) {
      await this.showVehicleMarker(journey);
      if (!this.active || car === undefined) return;
      const user = this.userPosition;
      if (user === undefined) {
        await this.centreOnVehicleOnce(car);
        return;
      }
      this.background(this.frameVehicle(user), 'frameVehicle');
      this.askWalkingRoute(user, car, (route) => {
        const now = this.userPosition;
        if (now === undefined) return;
        appLog(`${name} frameRoute: the user, the car and ${route.length} route points`);
        this.background(this.frameRoute(now, route), 'frameRoute');
      });
      return;
    }
    if (state === JourneyState.unknown) {
      appLog(`${name} Unexpected journey state: ${state.name}`);
      return;
    }
    appLog(`${name} Current journey state: ${String(state)}`);
    const user = this.userPosition;
    if (user !== undefined) {
      this.background(this.frameNearestAllowedZone(user), 'frameNearestAllowedZone');
      this.context.tracking.startTracking();
    } else if (car !== undefined) {
      this.background(this.centreOnVehicleOnce(car), 'centre');
    }
    this.mapViewModel.removeJourneyVehicle(journey.vehicleId);
  }

  /** The car's marker, with its details from the located vehicles, else the available ones. */
  private async showVehicleMarker(journey: ExtendedJourney): Promise<void> {
    const position = journey.lastKnownPosition;
    if (position === undefined) return;
    const located = await firstValueFrom(this.deps.journeys.watchLocatedVehicles()).catch(
      () => undefined,
    );
    const id = journey.vehicleId;
    let details: VehicleDetails | undefined;
    if (located !== undefined && !located.isFailure) {
      details = located.value.find((vehicle) => vehicle.description.id.value === id)?.description;
    }
    details ??= this.mapViewModel.findAvailableVehicle(id)?.description;
    if (!this.active) return;
    this.mapViewModel.showJourneyVehicle(id, position, details);
  }

  private async centreOnVehicleOnce(car: MapPoint): Promise<void> {
    if (this.centredOnVehicle) return;
    this.centredOnVehicle = true;
    await this.centre(car);
  }

  async frameVehicle(position: LatLng): Promise<void> {
    const car = this.journey && this.carPoint(this.journey);
    await this.framePoints(car === undefined ? [position] : [position, car]);
  }

  async frameRoute(position: LatLng, route: readonly MapPoint[]): Promise<void> {
    const car = this.journey && this.carPoint(this.journey);
    await this.framePoints([position, ...(car === undefined ? [] : [car]), ...route]);
  }

  /**
   * In zone (or before the trip): the user at zoom 15. Out of zone: the user and the allowed
   * polygon that holds the point nearest to them, the first of equally near points winning.
   */
  async frameNearestAllowedZone(position: LatLng): Promise<void> {
    const user = positionToMapPoint(position);
    const trip = this.journey?.trip;
    if (trip === undefined || trip.inZone) {
      appLog(`${name} frameNearestAllowedZone: the user`);
      await this.centre(user);
      return;
    }
    const zones = this.mapViewModel.homeZones;
    if (zones.length === 0) return;
    let best = Number.POSITIVE_INFINITY;
    let nearest: PolygonRings | undefined;
    for (const zone of zones) {
      for (const polygon of allowedPolygons(zone)) {
        for (const ring of polygon) {
          for (const point of ring) {
            const distance = distanceInMetres(user, point);
            if (distance < best) {
              best = distance;
              nearest = polygon;
            }
          }
        }
      }
    }
    if (nearest === undefined) {
      // Zones without any allowed area leave nothing to frame but the user.
      await this.centre(user);
      return;
    }
    appLog(`${name} frameNearestAllowedZone: the user and the nearest allowed zone`);
    const bounds = boundsOfPoints(nearest.flat());
    await this.framePoints([user, bounds.southWest, bounds.northEast]);
  }

  override async moveToPosition(point: LatLng): Promise<void> {
    const journey = this.journey;
    if (journey === undefined) return;
    const state = deriveJourneyState(journey);
    if (state === JourneyState.paused) {
      await this.frameVehicle(point);
      return;
    }
    if (state === JourneyState.unknown) {
      appLog(`${name} Unexpected journey state: ${state.name}`);
      return;
    }
    await this.frameNearestAllowedZone(point);
    this.context.tracking.startTracking();
  }

  override onPoiSelected(poi: MapPoi): void {
    if (!handedOver.has(poi.type)) return;
    const controller = this.deps.controller();
    if (controller === undefined) return;
    controller.switchBehavior(Behavior.showZoneBasedVehicles);
    controller.currentBehavior?.onPoiSelected(poi);
  }

  override exit(): void {
    super.exit();
    this.centredOnVehicle = false;
  }
}
