import { SharedKey } from '../shared/ui/providers/shared-objects';
import type { DirectionsService } from './services/directions.service';
import type { CitySelectionViewModel } from './view-models/city-selection.view-model';
import type { FilterViewModel } from './view-models/filter.view-model';
import type { MapIconRegistry } from './view-models/map-icon-registry';
import type { MapViewModel } from './view-models/map.view-model';
import type { BannerViewModel } from './view-models/banner.view-model';
import type { MapCanvasInputViewModel } from './view-models/map-canvas-input.view-model';
import type { ParkingCardViewModel } from './view-models/parking-card.view-model';
import type { ParkingVehiclesViewModel } from './view-models/parking-vehicles.view-model';
import type { LocationSearch } from './screens/location-search/location-search.screen';
import type {
  ChargingStationCardViewModel,
  GasStationCardViewModel,
  StopOverIncentiveCardViewModel,
} from './view-models/point-card.view-models';

/**
 * The keys of the map's objects: those the app root hands to every screen, and those that a page
 * provides for itself.
 */
export const MapSharedKeys = Object.freeze({
  DirectionsService: new SharedKey<DirectionsService>('DirectionsService'),
  CitySelectionViewModel: new SharedKey<CitySelectionViewModel>('CitySelectionViewModel'),
  MapViewModel: new SharedKey<MapViewModel>('MapViewModel'),
  FilterViewModel: new SharedKey<FilterViewModel>('FilterViewModel'),
  MapIconRegistry: new SharedKey<MapIconRegistry>('MapIconRegistry'),
  BannerViewModel: new SharedKey<BannerViewModel>('BannerViewModel'),
  MapCanvasInputViewModel: new SharedKey<MapCanvasInputViewModel>('MapCanvasInputViewModel'),
  // The cards of the home map; its behaviours fill the same ones.
  ParkingCardViewModel: new SharedKey<ParkingCardViewModel>('ParkingCardViewModel'),
  ChargingStationCardViewModel: new SharedKey<ChargingStationCardViewModel>(
    'ChargingStationCardViewModel',
  ),
  GasStationCardViewModel: new SharedKey<GasStationCardViewModel>('GasStationCardViewModel'),
  StopOverIncentiveCardViewModel: new SharedKey<StopOverIncentiveCardViewModel>(
    'StopOverIncentiveCardViewModel',
  ),
  /** The place search of a location search page. */
  LocationSearch: new SharedKey<LocationSearch>('LocationSearch'),
  /** The parking of a parking's details page. */
  ParkingVehiclesViewModel: new SharedKey<ParkingVehiclesViewModel>('ParkingVehiclesViewModel'),
});
