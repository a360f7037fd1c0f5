import type { City } from '../../data/records/city.record';
import type { UniqueId } from '../../data/records/unique-id';
import { positionToMapPoint } from '../../shared/geo/map-geometry';
import type { MapBehaviorControl } from './map-behavior-control';

export interface CityChoiceDeps {
  readonly citySelection: {
    chooseCity(cityId: UniqueId, isContextual: boolean): void;
    readonly cityInForce: City | undefined;
  };
  readonly mapViewModel: {
    readonly behaviors: Pick<MapBehaviorControl, 'moveToPosition'> | undefined;
  };
  readonly keysPanel: { collapse(): void };
}

/**
 * A city tapped on the city selection page: stored as the mode's choice, the map moved to the
 * city in force through the behaviour in force, the keys panel folded. The map moves also when
 * the city was in force already.
 */
export function chooseListedCity(deps: CityChoiceDeps, city: City): void {
  deps.citySelection.chooseCity(city.id, false);
  const inForce = deps.citySelection.cityInForce;
  const controller = deps.mapViewModel.behaviors;
  if (controller !== undefined && inForce?.position !== undefined) {
    controller.moveToPosition(positionToMapPoint(inForce.position));
  }
  deps.keysPanel.collapse();
}
