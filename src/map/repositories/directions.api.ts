import type { BuildSettings } from '../../config/build-settings';
import { isJsonObject } from '../../foundation/json/json-value';
import { Directions } from '../../data/records/directions.record';
import type { HttpClient } from '../../data/remote/http/http-client';
import type { LatLng } from '../../shared/geo/map-geometry';
import { DirectionsResponse } from './directions-response';
import { percentEncodeSegment } from './geocoding-url';
import { fetchMapServiceText, parseAnswerJson } from './map-service-answer';
import { shortestDecimalText } from './shortest-decimal-text';

/** The two settings of the directions requests. */
export type DirectionsSettings = Pick<BuildSettings, 'mapApiOrigin' | 'mapAccessToken'>;

const apiVersion = 'v5';

/**
 * The map service's walking directions. It keeps no state; every request goes through the plain
 * client (no back-end headers or token) and no error leaves `getWalkingDirections`.
 * The container knows it as the `DirectionsClient`.
 */
export class DirectionsApi {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: DirectionsSettings,
  ) {}

  /** The walking route between two points, or undefined when there is none or anything fails. */
  async getWalkingDirections(from: LatLng, to: LatLng): Promise<Directions | undefined> {
    try {
      const response = await this.walkingDirectionsRequest([from, to]);
      const route = response.routes?.[0];
      if (route === undefined) return undefined;
      const geometry = route.geometry;
      if (geometry !== undefined && !isJsonObject(geometry)) return undefined;
      return new Directions({
        distance: route.distance,
        duration: route.duration === undefined ? undefined : Math.trunc(route.duration),
        waypoints: geometry,
      });
    } catch {
      // A route is an extra on the map: without one the card simply shows none.
      return undefined;
    }
  }

  /** GETs the walking route through the points; the answer's status is not examined. */
  async walkingDirectionsRequest(points: readonly LatLng[]): Promise<DirectionsResponse> {
    const answer = await fetchMapServiceText(this.http, this.walkingDirectionsAddress(points));
    return DirectionsResponse.fromJson(parseAnswerJson(answer.text));
  }

  /** The request's address: longitude before latitude, each in its shortest decimal text. */
  walkingDirectionsAddress(points: readonly LatLng[]): string {
    const coordinates = points
      .map((p) => `${shortestDecimalText(p.longitude)},${shortestDecimalText(p.latitude)}`)
      .join(';');
    return (
      `${this.settings.mapApiOrigin}/directions/${apiVersion}/mapbox/walking/${coordinates}` +
      `?access_token=${percentEncodeSegment(this.settings.mapAccessToken)}` +
      '&steps=true&geometries=geojson&overview=full'
    );
  }
}
