// The part of the map feature's face that only code loaded after the first screen takes
// (a route's page): the first screen's code imports src/map/index.ts alone.
export { FiltersPage } from './screens/filters.screen';
export { FreeFloatingVehicleListPage } from './screens/free-floating-vehicle-list.screen';
export { QrCodeReaderPage } from './screens/qr-code-reader.screen';
export { type KeysPanel } from './components/map-canvas.controller';
export { CitySelectionPage } from './screens/city-selection.screen';
export { StationResultsList } from './screens/station-results/station-results-list';
export { NoModelsPlaceholder } from './screens/station-results/no-models-placeholder';
export { LocationSearchPage } from './screens/location-search/location-search.screen';
export { ParkingDetailsPage } from './screens/poi-details/poi-details-pages.screen';
export {
  ChargingStationDetailsPage,
  GasStationDetailsPage,
  StopOverIncentiveDetailsPage,
} from './screens/poi-details/poi-details-pages.screen';
export { MapDataBackendApi } from './repositories/map-data.api';
export { readLayerContent } from './repositories/layer-content';
export { VehiclesBackendApi } from './repositories/vehicles.api';
export { TopBannerEntry } from './view-models/top-banner-entry';
export { VehicleDetailsCardView } from './components/vehicle-details-card-view';
export { buildUserStatusDialog } from './components/user-status-dialog';
export { VehicleModelChoiceList } from './components/vehicle-model-list-item';
export {
  ChargingStationCard,
  GasStationCard,
  ParkingCard,
  StopOverIncentiveCard,
} from './components/poi-cards';
export { CitiesBackendApi } from './repositories/cities.api';
export { CitiesRepository } from './repositories/cities.repository';
export { CitySelectionState } from './view-models/city-selection.state';
export { CityServiceViewModel } from './view-models/city-service.view-model';
export { FilterState } from './view-models/filter.state';
export { MapViewModelState } from './view-models/map.state';
export { TopBannerState } from './view-models/top-banner.state';
export { InstantBookingApi } from './repositories/instant-booking.api';
export { bookInstantVehicle } from './repositories/instant-booking';
export { PoiSelection } from './services/poi-selection';
export { MapViewModel } from './view-models/map.view-model';
export { PoiImages } from './view-models/poi-images';
export { ParkingCardViewModel } from './view-models/parking-card.view-model';
export {
  ChargingStationCardViewModel,
  GasStationCardViewModel,
  StopOverIncentiveCardViewModel,
} from './view-models/point-card.view-models';
export { modelsAvailableText } from './screens/station-results/station-results-list';
export { CitySelectionViewModel } from './view-models/city-selection.view-model';
export { MapScene } from './view-models/map.view-model';
export { BannerViewModel } from './view-models/banner.view-model';
