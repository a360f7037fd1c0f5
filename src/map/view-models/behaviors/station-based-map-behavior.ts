/*
 * Puts the map into station mode and handles taps there. Entering hides the ride-now kinds, clears
 * the selection and shows stations and searched places, then may move to the city in force. After
 * that, selecting or deselecting a point decides whether the searched places stay.
 */
import type { City } from '../../../data/records/city.record';
import type { MapPoi } from '../../../data/records/map-poi.record';
import { AnalyticEvent, Behavior, MapPoiType } from '../../../foundation/enums/app-enumerations';
import {
  MapBehavior,
  noInsets,
  type CityInForceSource,
  type MapBehaviorContext,
} from './map-behavior';

/** The previous behaviours after which entering the station mode moves to the city. */
const recentringAfter = new Set<Behavior>([
  Behavior.trackZoneBasedTrip,
  Behavior.trackStationBasedTrip,
  Behavior.showZoneBasedVehicles,
]);

/** The schedule mode: the stations of the scheduled-booking service and searched places. */
export class StationBasedMapBehavior extends MapBehavior {
  constructor(
    context: MapBehaviorContext,
    private readonly citySelection: CityInForceSource,
  ) {
    super(context);
  }

  async enter(previous: Behavior | undefined): Promise<void> {
    const map = this.mapViewModel;
    this.context.tracking.startTracking();
    map.hideAvailableVehicles();
    map.hideParkings();
    map.hideGasStations();
    map.hideStopOverIncentive();
    map.hideChargingStations();
    map.hideRadars();
    map.hideScheduleATrip();
    // Started here but awaited only at the end, so the steps between do not wait for the zones,
    // while enter still finishes only once they are done.
    const zones = map.hideHomeZones();
    map.clearSelectedPoi();
    map.clearJourneyVehicles();
    map.showStations();
    map.dropLocationPois();
    map.showLocationPois();
    this.context.tracking.startTracking();
    this.setInsets(noInsets);
    if (
      previous !== Behavior.showScheduledBookingStations &&
      map.hasNoSelection() &&
      (previous === undefined || recentringAfter.has(previous))
    ) {
      // Reached on a first entry or after a behaviour in recentringAfter; after a set-up such as
      // the radar's the camera stays.
      await this.moveToCity(this.citySelection.cityInForce);
    }
    await zones;
  }

  override onPoiSelected(poi: MapPoi): void {
    if (poi.type === MapPoiType.station) {
      this.mapViewModel.logEvent(AnalyticEvent.selectMapStation);
      this.mapViewModel.clearLocationPois();
      // The handler cannot wait for the camera, so a failed move is swallowed here instead of
      // becoming an unhandled rejection.
      this.showPoint(poi).catch(() => undefined);
    } else if (poi.type === MapPoiType.location) {
      this.mapViewModel.logEvent(AnalyticEvent.pressMapSearchedLocation);
    }
  }

  override onPoiDeselected(poi: MapPoi): void {
    if (poi.type === MapPoiType.location) this.mapViewModel.clearLocationPois();
  }

  override onCityChanged(_city: City): void {
    this.mapViewModel.setOneWayFilter(false);
  }
}
