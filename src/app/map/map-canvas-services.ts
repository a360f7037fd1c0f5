import type { Container } from '../../foundation/di/container';
import type { MapCanvasServices } from '../../map';
import { createMapLibrePort } from '../../platform/map-view/map-port.maplibre';
import { Tokens } from '../di/tokens';
import { mapBehaviorController } from './map-behaviors';

/**
 * What the map canvas takes from the container beside the screen tree's objects, with the map
 * view over the map library against the configured style.
 */
export function mapCanvasServices(container: Container): MapCanvasServices {
  const settings = container.get(Tokens.BuildSettings);
  const facilities = container.get(Tokens.PlatformFacilities);
  return {
    tracking: container.get(Tokens.MapTrackingViewModel),
    cities: container.get(Tokens.CitiesRepository),
    push: facilities.push,
    behaviorController: () => mapBehaviorController(container),
    openMap: (request) =>
      createMapLibrePort({
        ...request,
        styleUrl: settings.mapStyleUrl,
        accessToken: settings.mapAccessToken,
        apiOrigin: settings.mapApiOrigin,
        // The app's assets sit at the root of its origin, whatever page holds the map.
        assetBase: new URL('/', window.location.href).href,
      }),
  };
}
