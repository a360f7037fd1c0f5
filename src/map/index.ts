export { type ConfigurationRepository } from './repositories/configuration.repository';
export { type VehiclesRepository } from './repositories/vehicles.repository';
export { type AvailableVehiclesService } from './services/available-vehicles.service';
export { type SelectedVehicleNotifier } from './services/selected-vehicle-notifier';
export {
  type VehicleSourcesBundle,
  type ChargingStationsStream,
  type GasStationsStream,
  type ParkingsSource,
  type ParkingsStream,
  type StationsSource,
  type StationsStream,
  type StopOverIncentivesStream,
  type VehicleModelsSource,
  type VehicleModelsStream,
  type VehiclesSource,
} from './services/vehicle-sources';
export { type CitiesRepository } from './repositories/cities.repository';
export { type CitySelectionSettingsStore } from './repositories/city-selection-settings.store';
export { unitPreferenceReader } from './services/unit-preference';
export { type CitySelectionState } from './view-models/city-selection.state';
export { type CitySelectionViewModel } from './view-models/city-selection.view-model';
export { type CityServiceViewModel } from './view-models/city-service.view-model';
export { type FilterState } from './view-models/filter.state';
export { type FilterSettingsStore } from './repositories/filter-settings.store';
export { type FilterViewModel } from './view-models/filter.view-model';
export { FilterButton } from './components/filter-button';
export { type FilteredVehiclesNotifier } from './view-models/filtered-vehicles.notifier';
export { type FreeFloatingVehicleListViewModel } from './view-models/free-floating-vehicle-list.view-model';
export { type QrCodeViewModel } from './view-models/qr-code.view-model';
export { type MapViewModelState } from './view-models/map.state';
export { type BannerTypeValue } from './view-models/top-banner-entry';
export { registerChargingStationCard, registerMap } from './register';
export { mapLaterCode, mapModesLaterCode } from './map-later-code';
export { type DirectionsApi } from './repositories/directions.api';
export { type GeocodingSettings } from './repositories/geocoding-settings';
export { type DirectionsService } from './services/directions.service';
export { type PlaceSearchService } from './services/place-search.service';
export { reverseGeocodeAddress } from './services/reverse-geocoding';
export { MapSharedKeys } from './map-shared-keys';
export { InstantBookingFailure } from './repositories/instant-booking.failure';
export { type InstantBookingDeps } from './repositories/instant-booking';
export { type PoiSelection } from './services/poi-selection';
export type { MapBehaviorControl } from './view-models/map-behavior-control';
export { type MapTrackingViewModel } from './view-models/map-tracking.view-model';
export { type MapViewModel } from './view-models/map.view-model';
export { type MapIconApi } from './repositories/map-icon.api';
export { type MapIconRegistry } from './view-models/map-icon-registry';
export {
  MapBehaviorController,
  type MapBehaviorObject,
} from './view-models/map-behavior-controller';
export { type TripMapBehaviorDeps } from './view-models/behaviors/trip-map-behavior';
export { type VehicleMarkers } from './view-models/vehicle-marker-image';
export { MapCanvas, type MapCanvasServices } from './components/map-canvas';
export { type BannerViewModel } from './view-models/banner.view-model';
export { type MapCanvasInputViewModel } from './view-models/map-canvas-input.view-model';
export { type ParkingCardViewModel } from './view-models/parking-card.view-model';
export { type ParkingVehiclesViewModel } from './view-models/parking-vehicles.view-model';
export {
  type ChargingStationCardViewModel,
  type GasStationCardViewModel,
  type PointCardViewModel,
  type StopOverIncentiveCardViewModel,
} from './view-models/point-card.view-models';
export { type MapBehaviorContext } from './view-models/behaviors/map-behavior';
export { FreeFloatingMapBehavior } from './view-models/behaviors/free-floating-map-behavior';
export { DeferredMapBehavior } from './view-models/behaviors/deferred-map-behavior';
export { showActiveRadar, type ActiveRadarDeps } from './view-models/behaviors/show-active-radar';
export { TopBannerStack } from './components/top-banner-stack';
export { type UserStatusDialogAccess } from './components/user-status-dialog';
