import { MapIconFailure, mapMapIconRequestError } from '../../data/remote/errors/map-icon.failure';
import { absoluteUrl, type HttpClient } from '../../data/remote/http/http-client';
import { isHttpClientError } from '../../data/remote/http/http-client-error';
import { httpRequestOptions } from '../../data/remote/http/http-request-options';
import { Outcome } from '../../foundation/outcome';
import type { MapIconImageCache } from './map-icon-image-cache';

const dayMs = 86_400_000;

/** How long a downloaded picture is used without asking again, and how long more on a failure. */
export interface PictureFreshness {
  readonly freshMs: number;
  /** Added to the freshness when the download fails; 0 uses no older copy. */
  readonly staleMs: number;
}

export const iconFreshness: PictureFreshness = { freshMs: dayMs, staleMs: 0 };
/** The vehicle markers' base pictures: a day, and one more when the image server fails. */
export const basePictureFreshness: PictureFreshness = { freshMs: dayMs, staleMs: dayMs };

/**
 * Pictures of the back end's image server, through the plain client (no back-end headers or
 * token) and the pictures' own cache, keyed by address.
 */
export class MapIconApi {
  constructor(
    private readonly http: HttpClient,
    private readonly cache: MapIconImageCache,
  ) {}

  async download(
    address: string,
    freshness: PictureFreshness = iconFreshness,
  ): Promise<Outcome<MapIconFailure, Uint8Array>> {
    const cached = await this.cache.read(address, freshness.freshMs);
    if (cached !== undefined) return Outcome.value(cached);
    const outcome = await this.fetch(address);
    if (outcome.isFailure && freshness.staleMs > 0) {
      const older = await this.cache.read(address, freshness.freshMs + freshness.staleMs);
      if (older !== undefined) return Outcome.value(older);
    }
    return outcome;
  }

  private async fetch(address: string): Promise<Outcome<MapIconFailure, Uint8Array>> {
    try {
      const response = await this.http.request({
        target: absoluteUrl(address),
        options: httpRequestOptions('GET', { responseType: 'bytes' }),
      });
      const data = response.data;
      if (!(data instanceof Uint8Array) || data.length === 0) {
        return Outcome.failure(MapIconFailure.noContent());
      }
      await this.cache.write(address, data);
      return Outcome.value(data);
    } catch (error) {
      if (isHttpClientError(error)) return Outcome.failure(mapMapIconRequestError(error));
      return Outcome.failure(MapIconFailure.unexpectedError());
    }
  }
}
