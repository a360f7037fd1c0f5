/*
 * Drives the map while the user looks for a free vehicle. Entering puts the layers of this mode on
 * the map and may recentre the camera; after that, taps decide which card is open. A tap on a
 * handled kind of point first empties every card, then moves the camera and hands the point's id
 * to the matching card, and a deselection undoes this for its own kind. Camera moves and zone
 * loading mostly run unawaited, with their failures going to the log.
 */
import type { City } from '../../../data/records/city.record';
import type { MapPoi } from '../../../data/records/map-poi.record';
import { AnalyticEvent, Behavior, MapPoiType } from '../../../foundation/enums/app-enumerations';
import { appLog } from '../../../foundation/log/app-log';
import type { MapEdgeInsets } from '../../../platform/map-view/map-port';
import { circlePolygon, positionToMapPoint, type LatLng } from '../../../shared/geo/map-geometry';
import type { MapCards } from './map-cards';
import {
  MapBehavior,
  noInsets,
  type CityInForceSource,
  type LastPositionSource,
  type MapBehaviorContext,
} from './map-behavior';

/**
 * Prefix of the log lines written here.
 */
const name = 'FreeFloatingMapBehavior';

export interface FreeFloatingMapBehaviorDeps {
  readonly cards: MapCards;
  readonly citySelection: CityInForceSource;
  readonly userLocation: LastPositionSource;
}

/** The previous behaviours after which entering ride now recentres the camera. */
const recentringAfter = new Set<Behavior>([
  Behavior.trackZoneBasedTrip,
  Behavior.trackStationBasedTrip,
  Behavior.showScheduledBookingStations,
]);

/** Ride now: free vehicles, parkings and places, with the cards of what is tapped. */
export class FreeFloatingMapBehavior extends MapBehavior {
  constructor(
    context: MapBehaviorContext,
    private readonly deps: FreeFloatingMapBehaviorDeps,
  ) {
    super(context);
  }

  /**
   * Sets the layers first and moves the camera last. The camera moves only when nothing is
   * selected and the previous mode is undefined or listed in `recentringAfter`: coming from a
   * tracked trip with no selection recentres, while a selected point keeps the view where it is.
   */
  async enter(previous: Behavior | undefined): Promise<void> {
    const map = this.mapViewModel;
    this.context.tracking.startTracking();
    map.clearJourneyVehicles();
    map.hideStations();
    map.hideLocationPois();
    map.showAvailableVehicles();
    map.showParkings();
    map.showGasStations();
    map.showStopOverIncentive();
    map.showChargingStations();
    // Radars and requests have no other way onto the map: ride now is where they show.
    map.showRadars();
    map.showScheduleATrip();
    this.showAllHomeZones();
    this.setInsets(noInsets);
    // From a set-up back to ride now the camera stays where the user left it.
    if (
      previous !== Behavior.showZoneBasedVehicles &&
      map.hasNoSelection() &&
      (previous === undefined || recentringAfter.has(previous))
    ) {
      // The user's last known position comes first; the city in force is the fallback.
      const position = this.deps.userLocation.lastKnownPosition();
      if (position !== undefined) await this.moveToPosition(position);
      else await this.moveToCity(this.deps.citySelection.cityInForce);
    }
  }

  /**
   * The caller gets no promise back, so a failure of the selection has to be caught and logged
   * here.
   */
  override onPoiSelected(poi: MapPoi): void {
    this.selectPoi(poi).catch((error: unknown) => {
      appLog(`${name} onPoiSelected failed: ${String(error)}`);
    });
  }

  /** Completes once the camera move and the card's selection (where it is awaited) have. */
  async selectPoi(poi: MapPoi): Promise<void> {
    const { cards } = this.deps;
    switch (poi.type) {
      case MapPoiType.parking:
        this.dismissAllBottomSheets();
        // Started but not awaited, so the card is selected without waiting for the camera move to
        // finish.
        this.background(this.showPoint(poi));
        this.background(cards.parkingCard.select(poi.id));
        return;
      case MapPoiType.freeVehicle: {
        this.dismissAllBottomSheets();
        this.mapViewModel.logEvent(AnalyticEvent.selectMapVehicle);
        this.background(this.showPoint(poi));
        // The vehicle may no longer be among the available ones. Its service id is then undefined,
        // which asks for the zones just as the call without an argument does, and the card is
        // still given the id.
        const vehicle = this.mapViewModel.findAvailableVehicle(poi.id);
        this.logZones(this.mapViewModel.showHomeZones(vehicle?.description.serviceId));
        // Awaited, unlike the other cards: a failure here rejects `selectPoi` and is logged by
        // `onPoiSelected`.
        await cards.vehicleBookingCard.select(poi.id);
        return;
      }
      case MapPoiType.gasStation:
        this.dismissAllBottomSheets();
        this.background(this.showPoint(poi));
        cards.gasStationCard.select(poi.id);
        return;
      case MapPoiType.stopOverIncentive:
        this.dismissAllBottomSheets();
        this.background(this.showPoint(poi));
        cards.stopOverIncentiveCard.select(poi.id);
        return;
      case MapPoiType.chargingStation:
        this.dismissAllBottomSheets();
        this.background(this.showPoint(poi));
        cards.chargingStationCard.select(poi.id);
        return;
      case MapPoiType.radarOngoing:
      case MapPoiType.radarSetup:
      case MapPoiType.radarUpcoming: {
        this.dismissAllBottomSheets();
        const radar = this.mapViewModel.findRadar(poi.id);
        // Only the framing needs the radar's radius. When the radar is not found the camera stays
        // put, but the card is still asked to open.
        if (radar !== undefined) this.background(this.frameCircle(poi, radar.radius, 'radar'));
        this.background(cards.radarCard.select(poi.id));
        return;
      }
      case MapPoiType.scheduleATrip: {
        this.dismissAllBottomSheets();
        const request = this.mapViewModel.findScheduleATrip(poi.id);
        if (request !== undefined)
          this.background(this.frameCircle(poi, request.radius, 'scheduleATrip'));
        this.background(cards.scheduleATripCard.select(poi.id));
        return;
      }
      default:
        // Journey vehicles, cities, stations, searched places and the set-up pin: the open
        // cards stay and the camera does not move.
        return;
    }
  }

  /**
   * Closes only the card that belongs to the deselected kind, so a card of another kind is left
   * alone. Kinds that `selectPoi` does not handle are ignored here too.
   */
  override onPoiDeselected(poi: MapPoi): void {
    const { cards } = this.deps;
    switch (poi.type) {
      case MapPoiType.parking:
        cards.parkingCard.dismissCard();
        this.mapViewModel.refreshParkingMarkers();
        return;
      case MapPoiType.freeVehicle:
        cards.vehicleBookingCard.dismiss();
        // Selecting the vehicle asked for the zones of its service; this goes back to the call
        // without a service.
        this.showAllHomeZones();
        return;
      case MapPoiType.gasStation:
        cards.gasStationCard.clearCardSelection();
        return;
      case MapPoiType.stopOverIncentive:
        cards.stopOverIncentiveCard.clearCardSelection();
        return;
      case MapPoiType.chargingStation:
        cards.chargingStationCard.clearCardSelection();
        return;
      case MapPoiType.radarOngoing:
      case MapPoiType.radarSetup:
      case MapPoiType.radarUpcoming:
        // Takes back the insets that `frameCircle` set to make room for the card.
        this.setInsets(noInsets);
        cards.radarCard.stopCardTracking();
        return;
      case MapPoiType.scheduleATrip:
        this.setInsets(noInsets);
        cards.scheduleATripCard.resetCardState();
        return;
      default:
        return;
    }
  }

  override onCityChanged(_city: City): void {
    this.showAllHomeZones();
  }

  /**
   * Empties every card before the tapped one opens. A failing reset skips the ones after it; the
   * tap is handled anyway.
   */
  dismissAllBottomSheets(): void {
    // All the resets share one `try`, so their order decides which cards are still emptied when
    // one of them throws.
    const { cards } = this.deps;
    try {
      cards.vehicleBookingCard.dismiss();
      cards.parkingCard.dismissCard();
      cards.radarCard.stopCardTracking();
      cards.gasStationCard.clearCardSelection();
      cards.stopOverIncentiveCard.clearCardSelection();
      cards.chargingStationCard.clearCardSelection();
      cards.scheduleATripCard.resetCardState();
    } catch (error) {
      appLog(`${name}, could not process dismissAllBottomSheets, ${String(error)} `);
    }
  }

  /** Frames the circle of a radar or a request above the card that opens with it. */
  private async frameCircle(
    poi: MapPoi,
    radiusMetres: number,
    kind: 'radar' | 'scheduleATrip',
  ): Promise<void> {
    const ios = this.context.framing === 'ios';
    // On iOS the circle is drawn a tenth larger for the framing: a radius of 500 m is fitted as
    // 550 m. Elsewhere the radius is taken as it is.
    const radius = ios ? radiusMetres * 1.1 : radiusMetres;
    const centre: LatLng = positionToMapPoint(poi);
    const points = circlePolygon(centre, radius);
    // The bottom inset leaves room for the card. Outside iOS a request also gets 96 at the top,
    // while a radar gets 0.
    const insets: MapEdgeInsets = ios
      ? { left: 32, top: 0, right: 32, bottom: 220 }
      : { left: 32, top: kind === 'scheduleATrip' ? 96 : 0, right: 32, bottom: 316 };
    this.setInsets(insets);
    // A separate margin for the camera fit. On iOS it is an even 32, with the larger bottom space
    // only in the insets; elsewhere the bottom value of 316 is used in both.
    const padding: MapEdgeInsets = ios
      ? { left: 32, top: 32, right: 32, bottom: 32 }
      : { left: 32, top: 96, right: 32, bottom: 316 };
    await this.animate(this.fitCameraToPointsWithBehavior(points, padding));
  }

  /** Work that the tap starts without waiting for it. */
  private background(work: Promise<void>): void {
    // Nobody awaits this promise, so without the handler a failure would surface as an unhandled
    // rejection.
    work.catch((error: unknown) => appLog(`${name} ${String(error)}`));
  }

  /**
   * Called without a service id, in contrast to the narrower request made for a tapped vehicle.
   */
  private showAllHomeZones(): void {
    this.logZones(this.mapViewModel.showHomeZones());
  }

  private logZones(work: Promise<void>): void {
    work.catch((error: unknown) => appLog(`${name} showHomeZones failed: ${String(error)}`));
  }
}
