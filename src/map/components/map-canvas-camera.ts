import type { City } from '../../data/records/city.record';
import type { MapCamera, MapCoordinates, MapGestures } from '../../platform/map-view/map-port';
import type { MapViewModelState } from '../view-models/map.state';
import { clampedCoordinates } from './location-dot';

/** Where the map opens without a known position or a city centre. */
export const fallbackMapCentre: MapCoordinates = { latitude: 47.497773, longitude: 19.0549822 };
export const firstZoom = 13;

/** The first camera: the last known position, else the city's centre, else the fallback. */
export function firstCamera(
  lastKnown: MapCoordinates | undefined,
  city: City | undefined,
): MapCamera {
  const target = lastKnown ?? city?.position ?? fallbackMapCentre;
  return {
    target: clampedCoordinates({ latitude: target.latitude, longitude: target.longitude }),
    zoom: firstZoom,
    bearing: 0,
    tilt: 0,
  };
}

/** The gestures a state allows; a state that does not say allows both. */
export function gesturesOf(state: MapViewModelState): MapGestures {
  switch (state.case) {
    case 'ready':
    case 'mapClicked':
    case 'poiSelected':
      return { scrolling: state.scrollingAllowed, zooming: state.zoomAllowed };
    default:
      return { scrolling: true, zooming: true };
  }
}
