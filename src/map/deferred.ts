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
export { PlaceSearchService } from './services/place-search.service';
export { ParkingVehiclesViewModel } from './view-models/parking-vehicles.view-model';
export { MapDataBackendApi } from './repositories/map-data.api';
export { readLayerContent } from './repositories/layer-content';
export { VehiclesBackendApi } from './repositories/vehicles.api';
export { TopBannerEntry } from './view-models/top-banner-entry';
