// The public face of the map feature: other folders import only from here.
export { CitiesBackendApi } from './repositories/cities.api';
export { ConfigurationBackendApi } from './repositories/configuration.api';
export { ConfigurationRepository } from './repositories/configuration.repository';
export { MapDataBackendApi } from './repositories/map-data.api';
export { readLayerContent } from './repositories/layer-content';
export { VehiclesBackendApi } from './repositories/vehicles.api';
export {
  mapDataPolls,
  MapDataSubjects,
  VehiclesRepository,
  type MapDataPoll,
  type VehiclesRepositoryDeps,
} from './repositories/vehicles.repository';
export { AvailableVehiclesService } from './services/available-vehicles.service';
export {
  SelectedVehicleNotifier,
  type CityInForce,
  type SignInFlag,
  type VehicleModelLookup,
} from './services/selected-vehicle-notifier';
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
export { CitiesRepository, type UserIdHolder } from './repositories/cities.repository';
export {
  CitySelectionKey,
  CitySelectionSettingsStore,
} from './repositories/city-selection-settings.store';
export {
  distanceSystemInForce,
  unitPreferenceReader,
  type CityInForceSource,
} from './services/unit-preference';
export { CitySelectionState } from './view-models/city-selection.state';
export {
  CitySelectionViewModel,
  NoCityInForceError,
  type CitySelectionDeps,
  type SignedInState,
} from './view-models/city-selection.view-model';
export { CityServiceViewModelState } from './view-models/city-service.state';
export {
  CityServiceViewModel,
  type CityServiceLookup,
} from './view-models/city-service.view-model';
export { FilterState } from './view-models/filter.state';
export { FilterSettingsStore } from './repositories/filter-settings.store';
export { FilterViewModel } from './view-models/filter.view-model';
export { FiltersPage } from './screens/filters.screen';
export { FreeFloatingVehicleListPage } from './screens/free-floating-vehicle-list.screen';
export { QrCodeReaderPage } from './screens/qr-code-reader.screen';
export { FilterButton } from './components/filter-button';
export {
  FilteredVehiclesNotifier,
  FilteredVehiclesState,
  filteredVehicleCount,
} from './view-models/filtered-vehicles.notifier';
export { FreeFloatingVehicleListViewModelState } from './view-models/free-floating-vehicle-list.state';
export { FreeFloatingVehicleListViewModel } from './view-models/free-floating-vehicle-list.view-model';
export { matchesScannedVehicle, QrCodeViewModel } from './view-models/qr-code.view-model';
export { parseQrCode } from './view-models/parse-qr-code';
export { MapTrackingViewModelState } from './view-models/map-tracking.state';
export { MapViewModelState } from './view-models/map.state';
export { ParkingCardViewModelState } from './view-models/parking-card.state';
export { QrCodeState } from './view-models/qr-code.state';
export { TopBannerEntry, type BannerTypeValue } from './view-models/top-banner-entry';
export { TopBannerState } from './view-models/top-banner.state';
export { VehicleSelectionFailure } from './view-models/vehicle-selection.failure';
export { isVehicleListEntry, VehicleListEntry } from './view-models/vehicle-list-entry';
export {
  registerChargingStationCard,
  registerMap,
  type MapFacilities,
  type MapTokens,
} from './register';
export { DirectionsApi, type DirectionsSettings } from './repositories/directions.api';
export { DirectionsResponse, DirectionsRoute } from './repositories/directions-response';
export { GeocodingRefusedError, readGeocodingAnswer } from './repositories/geocoding-answer';
export { GeocodingSettings, defaultGeocodingSettings } from './repositories/geocoding-settings';
export { forwardGeocodingUrl, reverseGeocodingUrl } from './repositories/geocoding-url';
export { DirectionsService } from './services/directions.service';
export { PlaceSearchService, type PlaceSearchDeps } from './services/place-search.service';
export {
  reverseGeocode,
  reverseGeocodeAddress,
  type ReverseGeocodingVia,
} from './services/reverse-geocoding';
export { MapSharedKeys } from './map-shared-keys';
export { InstantBookingFailure } from './repositories/instant-booking.failure';
export { InstantBookingApi } from './repositories/instant-booking.api';
export { bookInstantVehicle, type InstantBookingDeps } from './repositories/instant-booking';
export {
  mapInstantBookingError,
  parseUserStateComposite,
} from './repositories/instant-booking.failure';
export { PoiSelection } from './services/poi-selection';
export type { CityChangeAware, MapBehaviorControl } from './view-models/map-behavior-control';
export {
  colorToHex,
  parseZoneColor,
  poiZOrder,
  walkingRouteGeoJson,
  type GeoJsonMap,
  type PoiSourceValue,
} from './view-models/map-layer-geojson';
export { MapTrackingViewModel } from './view-models/map-tracking.view-model';
export {
  MapViewModel,
  poiFromScheduleATrip,
  splitHomeZoneFeatures,
  type CameraFraming,
  type MapShowFlags,
  type MapSourceName,
  type MapViewModelDeps,
} from './view-models/map.view-model';
export { assetDensityFolder, PoiImages, pngAssetFolder } from './view-models/poi-images';
export { MapIconApi } from './repositories/map-icon.api';
export { MapIconImageCache } from './repositories/map-icon-image-cache';
export { addMapImage, MapIconRegistry } from './view-models/map-icon-registry';
export {
  InertMapBehavior,
  MapBehaviorController,
  type BehaviorStreams,
  type MapBehaviorObject,
} from './view-models/map-behavior-controller';
export { FreeFloatingTripMapBehavior } from './view-models/behaviors/free-floating-trip-map-behavior';
export { StationBasedTripMapBehavior } from './view-models/behaviors/station-based-trip-map-behavior';
export {
  tripFramePadding,
  type TrackedJourneys,
  type TripMapBehaviorDeps,
  type WalkingRoutes,
} from './view-models/behaviors/trip-map-behavior';
export type { HideableKind, MapDataSources } from './view-models/map-data-sources';
export { vehicleMarkerDrawing } from './view-models/vehicle-marker-geometry';
export {
  decodeImageBytes,
  VehicleMarkerImage,
  VehicleMarkers,
} from './view-models/vehicle-marker-image';
export { MapCanvas, type MapCanvasProps, type MapCanvasServices } from './components/map-canvas';
export {
  CollapsedKeysPanel,
  type KeysPanel,
  type KeysPanelState,
} from './components/map-canvas.controller';
export {
  CitySelectionPage,
  locationServiceQuestionMs,
  type CitySelectionPageProps,
} from './screens/city-selection.screen';
export { cityRows, type CityRow } from './view-models/city-rows';
export { BannerViewModel, bannerDismissDelayMs } from './view-models/banner.view-model';
export { MapCanvasInputViewModel } from './view-models/map-canvas-input.view-model';
export {
  ParkingCardViewModel,
  type ParkingCardDeps,
  type WalkingDirectionsSource,
} from './view-models/parking-card.view-model';
export {
  ParkingVehiclesViewModel,
  vehiclesInParking,
  type ParkingVehiclesSources,
} from './view-models/parking-vehicles.view-model';
export {
  ChargingStationCardViewModel,
  GasStationCardViewModel,
  PointCardViewModel,
  StopOverIncentiveCardViewModel,
  type PlaceLookup,
} from './view-models/point-card.view-models';
export type { MapCards, PointCard } from './view-models/behaviors/map-cards';
export {
  MapBehavior,
  noInsets,
  pointZoom,
  positionZoom,
  type CityInForceSource as BehaviorCitySource,
  type LastPositionSource,
  type MapBehaviorContext,
} from './view-models/behaviors/map-behavior';
export {
  FreeFloatingMapBehavior,
  type FreeFloatingMapBehaviorDeps,
} from './view-models/behaviors/free-floating-map-behavior';
export { StationBasedMapBehavior } from './view-models/behaviors/station-based-map-behavior';
export {
  FreeFloatingRadarMapBehavior,
  type SetupMapBehaviorDeps,
} from './view-models/behaviors/free-floating-radar-map-behavior';
export {
  FreeFloatingSatMapBehavior,
  satSetupRadiusMetres,
  type SatMapBehaviorDeps,
  type SetupServiceSource,
} from './view-models/behaviors/free-floating-sat-map-behavior';
export type { BannerDismissal } from './view-models/behaviors/setup-banners';
export { showActiveRadar, type ActiveRadarDeps } from './view-models/behaviors/show-active-radar';
export { TopBannerView, type TopBannerViewProps } from './components/top-banner-view';
export { TopBannerStack } from './components/top-banner-stack';
export { energyIcon, VehicleCard, type VehicleCardProps } from './components/vehicle-card';
export {
  VehicleDetailsCardView,
  type VehicleDetailsCardViewProps,
} from './components/vehicle-details-card-view';
export {
  refreshInstantBookingRefusal,
  type RefusalUserReader,
} from './repositories/refresh-instant-booking-refusal';
export {
  buildUserStatusDialog,
  registrationAddress,
  userStateDialog,
  type RefusalCity,
  type UserStateRefusal,
  type UserStatusDialogAccess,
} from './components/user-status-dialog';
export {
  StationHeader,
  StationResultsList,
  modelsAvailableText,
} from './screens/station-results/station-results-list';
export { stationDistance } from './view-models/station-results';
export { NoModelsPlaceholder } from './screens/station-results/no-models-placeholder';
export {
  LocationSearchPage,
  locationSearchDebounceMs,
  type LocationSearch,
  type LocationSearchPageProps,
} from './screens/location-search/location-search.screen';
export { LocationSearchResultRow } from './components/location-search-result-row';
export { placeSearchProximity } from './services/place-search.service';
export {
  VehicleModelChoiceList,
  VehicleModelListItem,
  type VehicleModelChoiceListProps,
} from './components/vehicle-model-list-item';
export {
  modelItemLook,
  modelUnavailableMessage,
  selectionAfterTap,
  type ModelItemLook,
} from './components/vehicle-model-choice';
export {
  ChargingStationCard,
  GasStationCard,
  ParkingCard,
  PoiCardContent,
  StopOverIncentiveCard,
} from './components/poi-cards';
export {
  ChargingStationDetailsPage,
  GasStationDetailsPage,
  ParkingDetailsPage,
  StopOverIncentiveDetailsPage,
} from './screens/poi-details/poi-details-pages.screen';
