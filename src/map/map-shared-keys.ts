import { SharedKey } from '../shared/ui/providers/shared-objects';
import type { DirectionsService } from './services/directions.service';
import type { CitySelectionViewModel } from './view-models/city-selection.view-model';
import type { MapIconRegistry } from './view-models/map-icon-registry';
import type { MapViewModel } from './view-models/map.view-model';

/** The keys of the map's objects that the app root hands to every screen. */
export const MapSharedKeys = Object.freeze({
  DirectionsService: new SharedKey<DirectionsService>('DirectionsService'),
  CitySelectionViewModel: new SharedKey<CitySelectionViewModel>('CitySelectionViewModel'),
  MapViewModel: new SharedKey<MapViewModel>('MapViewModel'),
  MapIconRegistry: new SharedKey<MapIconRegistry>('MapIconRegistry'),
});
