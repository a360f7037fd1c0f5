import { getHeader, withHeader, withoutHeader } from './http-headers';
import type { HttpInterceptor, RequestDecision } from './http-interceptor';
import type { HttpRequest } from './http-exchange';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's last known position, as the user location service holds it. */
export interface LastKnownPositionSource {
  lastKnownPosition(): GeoPosition | undefined;
}

/**
 * A number as the back end has always received it: the shortest round-trip text, with ".0"
 * after a whole number ("47.0", "47.497773").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/**
 * Sends the last known position as "user-lat" and "user-lon", unless the request brings both
 * itself; a request with only one of them gets both replaced, or neither when no position is known.
 */
export class PositionHeaderInterceptor implements HttpInterceptor {
  constructor(private readonly positions: LastKnownPositionSource) {}

  onRequest(request: HttpRequest): RequestDecision {
    const lat = getHeader(request.headers, 'user-lat');
    const lon = getHeader(request.headers, 'user-lon');
    if (lat !== undefined && lat !== '' && lon !== undefined && lon !== '')
      return { next: request };
    let headers = withoutHeader(withoutHeader(request.headers, 'user-lat'), 'user-lon');
    const position = this.positions.lastKnownPosition();
    if (position !== undefined) {
      headers = withHeader(headers, 'user-lat', decimalText(position.latitude));
      headers = withHeader(headers, 'user-lon', decimalText(position.longitude));
    }
    return { next: { ...request, headers } };
  }
}
