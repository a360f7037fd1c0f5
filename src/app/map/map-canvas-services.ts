import type { Container } from '../../foundation/di/container';
import type { MapCanvasServices } from '../../map';
import { createMapLibrePort } from '../../platform/map-view/map-port.maplibre';
import { afterNextPaint } from '../../shared/ui/after-next-paint';
import { Tokens } from '../di/tokens';
import { mapBehaviorController } from './map-behaviors';

/**
 * What the map canvas takes from the container beside the screen tree's objects, with the map
 * view over the map library against the configured style, opened once the page around it has
 * been drawn.
 */
export function mapCanvasServices(container: Container): MapCanvasServices {
  const settings = container.get(Tokens.BuildSettings);
  const facilities = container.get(Tokens.PlatformFacilities);
  return {
    tracking: container.get(Tokens.MapTrackingViewModel),
    cities: container.get(Tokens.CitiesRepository),
    push: facilities.push,
    behaviorController: () => mapBehaviorController(container),
    openMap: async (request) => {
      // The map's creation is one long task: the page is drawn first, the map right after.
      await afterNextPaint(request.signal);
      return createMapLibrePort({
        ...request,
        styleUrl: settings.mapStyleUrl,
        accessToken: settings.mapAccessToken,
        apiOrigin: settings.mapApiOrigin,
        // The app's assets sit at the root of its origin, whatever page holds the map.
        assetBase: new URL('/', window.location.href).href,
      });
    },
  };
}
