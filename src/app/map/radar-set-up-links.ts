import type { Observable } from 'rxjs';
import type { City } from '../../data/records/city.record';
import type { HomeZone } from '../../data/records/home-zone.record';
import type { Position } from '../../data/records/position.record';
import { Feature, ServiceType } from '../../foundation/enums/app-enumerations';
import {
  disposableSubscription,
  DisposableStore,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import type { CitySelectionState, MapViewModelState } from '../../map';
import type { MapEdgeInsets } from '../../platform/map-view/map-port';
import { radiusInMetres, type RadarSetUpViewModelState } from '../../scheduling';

const name = 'RadarSetUpLinks';

export interface RadarSetUpLinkDeps {
  readonly setUp: {
    readonly state$: Observable<RadarSetUpViewModelState>;
    init(city: City, radius: number, homeZones: readonly HomeZone[]): Promise<void>;
    placePin(position: Position): Promise<void>;
    replaceHomeZones(homeZones: readonly HomeZone[]): Promise<void>;
  };
  readonly citySelection: {
    readonly state$: Observable<CitySelectionState>;
    readonly cityInForce: City | undefined;
  };
  readonly map: {
    readonly state$: Observable<MapViewModelState>;
    /** The map's taps (a one-shot case of its states, told on a stream of their own). */
    readonly events$: Observable<MapViewModelState>;
    readonly homeZones: readonly HomeZone[];
    showRadarSetup(position: { latitude: number; longitude: number }): Promise<void>;
    moveCameraTo(position: { latitude: number; longitude: number }): Promise<void>;
    mapCameraPadding(): MapEdgeInsets;
    updateRadarSetupPin(
      padding: MapEdgeInsets,
      position: { latitude: number; longitude: number },
      radiusMetres: number,
    ): Promise<void>;
  };
}

/** The radius a new radar set-up starts with, in the city's unit. */
export const initialRadarRadius = 450;

/**
 * Ties the radar set-up to the home map for the run: every entry into the set-up starts it over
 * for the city in force, the map's taps move its pin and new zones check the pin again; its
 * steps place the map's pin and size its circle.
 */
export class RadarSetUpLinks implements Disposable {
  private readonly lifetime = new DisposableStore();
  private inSetUp = false;
  /** Where the map's pin was last placed by this set-up. */
  private pinShownAt: Position | undefined;

  constructor(private readonly deps: RadarSetUpLinkDeps) {
    const { setUp, citySelection, map } = deps;
    // The set-up starts when the mode is entered: a guest, who never opens it, asks for nothing.
    this.lifetime.add(
      disposableSubscription(
        citySelection.state$.subscribe((state) => {
          this.inSetUp = state.case === 'selected' && state.currentFeature === Feature.radarSetup;
          this.pinShownAt = undefined;
          if (this.inSetUp) this.restart();
        }),
      ),
    );
    this.lifetime.add(
      disposableSubscription(
        map.events$.subscribe((event) => {
          if (this.inSetUp && event.case === 'mapClicked') {
            this.background('placePin', setUp.placePin(event.position));
          }
        }),
      ),
    );
    this.lifetime.add(
      disposableSubscription(
        map.state$.subscribe((state) => {
          if (this.inSetUp && state.case === 'homeZoneUpdated') {
            this.background('replaceHomeZones', setUp.replaceHomeZones(state.currentHomeZones));
          }
        }),
      ),
    );
    this.lifetime.add(
      // The ties end with the set-up they were made for.
      disposableSubscription(
        setUp.state$.subscribe({
          next: (state) => this.onSetUpState(state),
          complete: () => this.dispose(),
        }),
      ),
    );
  }

  private restart(): void {
    const city = this.deps.citySelection.cityInForce;
    if (city === undefined) return;
    // Radars watch free-floating vehicles: the zones of the other services do not count.
    const zones = this.deps.map.homeZones.filter(
      (zone) => zone.serviceType === ServiceType.freeFloating,
    );
    this.background('init', this.deps.setUp.init(city, initialRadarRadius, zones));
  }

  private onSetUpState(state: RadarSetUpViewModelState): void {
    if (!this.inSetUp) return;
    const { map } = this.deps;
    if (state.case === 'firstStep') {
      const { position } = state;
      // An address or a model choice publishes the step again at the same place: the camera
      // stays where the user moved it.
      if (this.pinShownAt?.equals(position) === true) return;
      this.pinShownAt = position;
      this.background(
        'showRadarSetup',
        map.showRadarSetup(position).then(() => map.moveCameraTo(position)),
      );
    } else if (state.case === 'secondStep') {
      this.pinShownAt = undefined;
      const city = this.deps.citySelection.cityInForce;
      // The circle is drawn with the radius the radar will have: yards are converted first.
      const metres = city === undefined ? state.radius : radiusInMetres(state.radius, city);
      this.background(
        'updateRadarSetupPin',
        map.updateRadarSetupPin(map.mapCameraPadding(), state.position, metres),
      );
    }
  }

  private background(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => appLog(`${name} ${what} failed: ${String(error)}`));
  }

  dispose(): void {
    this.lifetime.dispose();
  }
}
