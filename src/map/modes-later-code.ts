// The map's behaviours of the modes that a start at ride now does not show (a trip, a radar's or
// a trip request's set-up, the scheduled bookings' stations): they come with the first switch to
// one of them (`mapModesLaterCode`).
export { FreeFloatingRadarMapBehavior } from './view-models/behaviors/free-floating-radar-map-behavior';
export { FreeFloatingSatMapBehavior } from './view-models/behaviors/free-floating-sat-map-behavior';
export { FreeFloatingTripMapBehavior } from './view-models/behaviors/free-floating-trip-map-behavior';
export { StationBasedMapBehavior } from './view-models/behaviors/station-based-map-behavior';
export { StationBasedTripMapBehavior } from './view-models/behaviors/station-based-trip-map-behavior';
