// The public face of the map feature: other folders import only from here.
export {
  isLocationHistoryEntry,
  type LocationHistoryEntry,
} from './services/location-history-entry';
export { CitySelectionState } from './view-models/city-selection.state';
export { CityServiceViewModelState } from './view-models/city-service.state';
export { FilterState } from './view-models/filter.state';
export { FreeFloatingVehicleListViewModelState } from './view-models/free-floating-vehicle-list.state';
export { MapTrackingViewModelState } from './view-models/map-tracking.state';
export { MapViewModelState } from './view-models/map.state';
export { ParkingCardViewModelState } from './view-models/parking-card.state';
export { QrCodeState } from './view-models/qr-code.state';
export { TopBannerEntry, type BannerTypeValue } from './view-models/top-banner-entry';
export { TopBannerState } from './view-models/top-banner.state';
export { VehicleSelectionFailure } from './view-models/vehicle-selection.failure';
export { isVehicleListEntry, type VehicleListEntry } from './view-models/vehicle-list-entry';
export { registerMap } from './register';
