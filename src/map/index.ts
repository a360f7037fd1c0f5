// The public face of the map feature: other folders import only from here.
// The home map page, where this map meets the cards of trips and scheduling, lives in src/app/map/.
export { CitiesBackendApi } from './repositories/cities.api';
export { ConfigurationRepository } from './repositories/configuration.repository';
export { VehiclesRepository } from './repositories/vehicles.repository';
export { AvailableVehiclesService } from './services/available-vehicles.service';
export { SelectedVehicleNotifier } from './services/selected-vehicle-notifier';
export {
  VehicleSourcesBundle,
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
export { CitiesRepository } from './repositories/cities.repository';
export { CitySelectionSettingsStore } from './repositories/city-selection-settings.store';
export { unitPreferenceReader } from './services/unit-preference';
export { CitySelectionState } from './view-models/city-selection.state';
export { CitySelectionViewModel } from './view-models/city-selection.view-model';
export { CityServiceViewModel } from './view-models/city-service.view-model';
export { FilterState } from './view-models/filter.state';
export { FilterSettingsStore } from './repositories/filter-settings.store';
export { FilterViewModel } from './view-models/filter.view-model';
export { FilterButton } from './components/filter-button';
export { FilteredVehiclesNotifier } from './view-models/filtered-vehicles.notifier';
export { FreeFloatingVehicleListViewModel } from './view-models/free-floating-vehicle-list.view-model';
export { QrCodeViewModel } from './view-models/qr-code.view-model';
export { MapViewModelState } from './view-models/map.state';
export { type BannerTypeValue } from './view-models/top-banner-entry';
export { TopBannerState } from './view-models/top-banner.state';
export { registerChargingStationCard, registerMap } from './register';
export { DirectionsApi } from './repositories/directions.api';
export { GeocodingSettings } from './repositories/geocoding-settings';
export { DirectionsService } from './services/directions.service';
export { type PlaceSearchService } from './services/place-search.service';
export { reverseGeocodeAddress } from './services/reverse-geocoding';
export { MapSharedKeys } from './map-shared-keys';
export { InstantBookingFailure } from './repositories/instant-booking.failure';
export { InstantBookingApi } from './repositories/instant-booking.api';
export { bookInstantVehicle, type InstantBookingDeps } from './repositories/instant-booking';
export { PoiSelection } from './services/poi-selection';
export type { MapBehaviorControl } from './view-models/map-behavior-control';
export { MapTrackingViewModel } from './view-models/map-tracking.view-model';
export { MapViewModel } from './view-models/map.view-model';
export { PoiImages } from './view-models/poi-images';
export { MapIconApi } from './repositories/map-icon.api';
export { MapIconRegistry } from './view-models/map-icon-registry';
export {
  MapBehaviorController,
  type MapBehaviorObject,
} from './view-models/map-behavior-controller';
export { FreeFloatingTripMapBehavior } from './view-models/behaviors/free-floating-trip-map-behavior';
export { StationBasedTripMapBehavior } from './view-models/behaviors/station-based-trip-map-behavior';
export { type TripMapBehaviorDeps } from './view-models/behaviors/trip-map-behavior';
export { VehicleMarkers } from './view-models/vehicle-marker-image';
export { MapCanvas, type MapCanvasServices } from './components/map-canvas';
export { BannerViewModel } from './view-models/banner.view-model';
export { MapCanvasInputViewModel } from './view-models/map-canvas-input.view-model';
export { ParkingCardViewModel } from './view-models/parking-card.view-model';
export { type ParkingVehiclesViewModel } from './view-models/parking-vehicles.view-model';
export {
  ChargingStationCardViewModel,
  GasStationCardViewModel,
  PointCardViewModel,
  StopOverIncentiveCardViewModel,
} from './view-models/point-card.view-models';
export { type MapBehaviorContext } from './view-models/behaviors/map-behavior';
export { FreeFloatingMapBehavior } from './view-models/behaviors/free-floating-map-behavior';
export { StationBasedMapBehavior } from './view-models/behaviors/station-based-map-behavior';
export { FreeFloatingRadarMapBehavior } from './view-models/behaviors/free-floating-radar-map-behavior';
export { FreeFloatingSatMapBehavior } from './view-models/behaviors/free-floating-sat-map-behavior';
export { showActiveRadar, type ActiveRadarDeps } from './view-models/behaviors/show-active-radar';
export { TopBannerStack } from './components/top-banner-stack';
export { VehicleDetailsCardView } from './components/vehicle-details-card-view';
export {
  buildUserStatusDialog,
  type UserStatusDialogAccess,
} from './components/user-status-dialog';
export { modelsAvailableText } from './screens/station-results/station-results-list';
export { VehicleModelChoiceList } from './components/vehicle-model-list-item';
export {
  ChargingStationCard,
  GasStationCard,
  ParkingCard,
  StopOverIncentiveCard,
} from './components/poi-cards';
