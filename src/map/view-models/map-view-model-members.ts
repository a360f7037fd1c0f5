// The members that the parts of the map view model answer for it, one list per part; the view
// model installs them on itself and declares them in an interface of its own name.
export const sceneMembers = [
  'rebuildVisiblePois',
  'reselectChangedPoi',
  'refreshPoiSources',
  'source$',
  'sourceValue',
] as const;
export const cameraMembers = [
  'setMap',
  'setContentInsets',
  'moveCameraTo',
  'fitCameraToPoints',
  'boundsOfPoints',
  'mapCameraPadding',
] as const;
export const zoneMembers = [
  'updateCurrentHomeZones',
  'isHomeZoneShown',
  'hasSingleFreeFloatingService',
  'buildHomeZoneGeoJson',
  'showHomeZones',
  'hideHomeZones',
] as const;
export const pinMembers = [
  'showRadarSetup',
  'resetRadarSetupPin',
  'updateRadarSetupPin',
  'hideSatSetupPin',
  'setupScheduleATrip',
] as const;
export const layerMembers = [
  'refreshRadarLayer',
  'radarPoi',
  'refreshScheduleATripLayer',
  'refreshLayerOfKind',
  'refreshWalkingRoute',
  'onWalkingRoute',
  'takeStations',
  'setOneWayFilter',
  'setTripStations',
  'refreshStationMarkers',
  'stationMarkerFilter',
  'placeLocationMarker',
  'clearLocationPois',
  'showSearchPlace',
  'dropLocationPois',
  'showJourneyVehicle',
  'removeJourneyVehicle',
  'clearJourneyVehicles',
  'findRadar',
  'findScheduleATrip',
] as const;
export const tapMembers = [
  'selectPoi',
  'clearSelectedPoi',
  'hasNoSelection',
  'onMapFeatureTapped',
  'selectMapMarkerUnlessTrackingStationTrip',
  'onMapClick',
  'onPoiSelectionChanged',
] as const;
export const switchMembers = [
  'showParkings',
  'showStations',
  'showChargingStations',
  'showStopOverIncentive',
  'showGasStations',
  'showAvailableVehicles',
  'showLocationPois',
  'showRadars',
  'showScheduleATrip',
  'hideLocationPois',
  'hideScheduleATrip',
  'hideRadars',
  'hideStations',
  'hideAvailableVehicles',
  'hideChargingStations',
  'hideStopOverIncentive',
  'hideParkings',
  'hideGasStations',
  'refreshParkingMarkers',
  'hideKind',
  'showKind',
  'rejectAllOf',
] as const;
export const redrawMembers = [
  'scheduleVehicleRedraw',
  'redrawVehicleMarkers',
  'refreshAvailableVehiclePois',
] as const;

/** The drawn size of a picture, in points. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}
