import type { City } from '../../../data/records/city.record';
import { UniqueId } from '../../../data/records/unique-id';
import { BannerType, type Behavior } from '../../../foundation/enums/app-enumerations';
import { appLog } from '../../../foundation/log/app-log';
import { MapBehavior, type MapBehaviorContext } from './map-behavior';
import { clearForSetup, type SetupMapBehaviorDeps } from './free-floating-radar-map-behavior';

const name = 'FreeFloatingSatMapBehavior';
/** The radius of a new schedule-a-trip pin, in metres. */
export const satSetupRadiusMetres = 400;

/** What the set-up reads of the schedule-a-trip availability of the city. */
export interface SetupServiceSource {
  /** The service to request from, while the availability is ready to create; else undefined. */
  readonly readyServiceId: UniqueId | undefined;
}

export interface SatMapBehaviorDeps extends SetupMapBehaviorDeps {
  readonly availability: SetupServiceSource;
}

/** The schedule-a-trip set-up: an empty map with the 400 m pin at the city's centre. */
export class FreeFloatingSatMapBehavior extends MapBehavior {
  constructor(
    context: MapBehaviorContext,
    private readonly deps: SatMapBehaviorDeps,
  ) {
    super(context);
  }

  async enter(_previous: Behavior | undefined): Promise<void> {
    const map = this.mapViewModel;
    this.context.tracking.startTracking();
    clearForSetup(this.context);
    map.enableGestures();
    const ready = this.setInsets({ left: 0, top: 0, right: 0, bottom: 316 });
    // Without a service ready to take a request, an id of no service draws no zone at all.
    const serviceId = this.deps.availability.readyServiceId ?? UniqueId.fromSubject(noService());
    const position = this.deps.citySelection.cityInForce?.position;
    // The pin redraws the zones too: for the same service, or the later of the two would win.
    const pinPlaced =
      ready && position !== undefined
        ? this.moveToPosition(position).then(() =>
            map.setupScheduleATrip(position, satSetupRadiusMetres, { serviceId }),
          )
        : Promise.resolve();
    const zones = map.showHomeZones(serviceId);
    map.enableGestures();
    await Promise.all([pinPlaced, zones]);
  }

  override exit(): void {
    this.mapViewModel.hideSatSetupPin().catch((error: unknown) => {
      appLog(`${name} hideSatSetupPin failed: ${String(error)}`);
    });
    this.mapViewModel.enableGestures();
    this.deps.banners.dismissBanner(BannerType.satOutOfZone).catch((error: unknown) => {
      appLog(`${name} dismissBanner failed: ${String(error)}`);
    });
  }

  override onCityChanged(city: City): void {
    this.moveToCity(city).catch((error: unknown) => appLog(`${name} ${String(error)}`));
  }
}

function noService(): string {
  return crypto.randomUUID();
}
