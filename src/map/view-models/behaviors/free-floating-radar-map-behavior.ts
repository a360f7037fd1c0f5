/*
 * Runs the map while a radar is being set up. Entering empties the map, reserves space for the
 * card, moves to the centre of the city in force and places the pin there; leaving removes the pin
 * and drops the out-of-zone banner. The clearing step is a function of its own that needs only the
 * context.
 */
import type { City } from '../../../data/records/city.record';
import { BannerType, type Behavior } from '../../../foundation/enums/app-enumerations';
import { appLog } from '../../../foundation/log/app-log';
import type { MapEdgeInsets } from '../../../platform/map-view/map-port';
import { MapBehavior, type CityInForceSource, type MapBehaviorContext } from './map-behavior';
import type { BannerDismissal } from './setup-banners';

const name = 'FreeFloatingRadarMapBehavior';

export interface SetupMapBehaviorDeps {
  readonly citySelection: CityInForceSource;
  readonly banners: BannerDismissal;
}

/** Clears the map of every point before a set-up pin is placed. */
export function clearForSetup(context: MapBehaviorContext): void {
  // `FreeFloatingMapBehavior.enter` brings back the vehicles, parkings, places, radars and
  // requests hidden here. A layer added to this list needs its counterpart there, or it stays
  // hidden after the set-up.
  const map = context.mapViewModel;
  map.clearSelectedPoi();
  map.hideStations();
  map.hideLocationPois();
  map.hideGasStations();
  map.hideParkings();
  map.hideStopOverIncentive();
  map.hideRadars();
  map.hideScheduleATrip();
  map.hideChargingStations();
  map.hideAvailableVehicles();
  map.clearJourneyVehicles();
}

/** The radar set-up: an empty map with the set-up pin at the city's centre. */
export class FreeFloatingRadarMapBehavior extends MapBehavior {
  constructor(
    context: MapBehaviorContext,
    private readonly deps: SetupMapBehaviorDeps,
  ) {
    super(context);
  }

  async enter(_previous: Behavior | undefined): Promise<void> {
    const map = this.mapViewModel;
    this.context.tracking.startTracking();
    clearForSetup(this.context);
    const insets: MapEdgeInsets =
      this.context.framing === 'ios'
        ? { left: 32, top: 0, right: 32, bottom: 220 }
        : { left: 32, top: 0, right: 32, bottom: 316 };
    const ready = this.setInsets(insets);
    // Started before the camera moves and awaited at the end, so the zones load in the meantime.
    const zones = map.showHomeZones();
    map.enableGestures();
    const position = this.deps.citySelection.cityInForce?.position;
    // Without a city position, or when the insets could not be set, the camera stays and no pin is
    // placed.
    if (ready && position !== undefined) {
      await this.moveToPosition(position);
      await map.showRadarSetup(position);
    }
    await zones;
  }

  override exit(): void {
    this.mapViewModel.hideRadarSetup();
    this.mapViewModel.enableGestures();
    // Not awaited, because the banner's dismissal takes a while to complete and `exit` returns at
    // once.
    this.deps.banners.dismissBanner(BannerType.radarOutOfZone).catch((error: unknown) => {
      appLog(`${name} dismissBanner failed: ${String(error)}`);
    });
  }

  override onCityChanged(city: City): void {
    this.moveToCity(city).catch((error: unknown) => appLog(`${name} ${String(error)}`));
  }
}
