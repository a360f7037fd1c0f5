import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  mapServiceAnswers,
  mapServicePaths,
} from '../../../local-backend/map-service/map-service-answers';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server';
import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { HttpClientError } from '../../data/remote/http/http-client-error';
import { createPlainHttpClient } from '../../data/remote/http/named-http-clients';
import { mapSettingsFor } from '../../test-support/local-backend-settings';
import { GeocodingRefusedError } from '../repositories/geocoding-answer';
import { GeocodingSettings } from '../repositories/geocoding-settings';
import { PlaceSearchService } from './place-search.service';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const centre = { latitude: 47.497773, longitude: 19.0549822 };
const settings = () => GeocodingSettings.fromBuildSettings(mapSettingsFor(backend));
const search = (query: string, near = centre, using = settings()) =>
  new PlaceSearchService({ http: createPlainHttpClient(), settings: using }).forwardGeocode(
    using,
    query,
    near,
  );

describe('PlaceSearchService.forwardGeocode against the stand-in', () => {
  it('gives the matching places nearest first, through the plain client only', async () => {
    const features = await search('király', { latitude: 47.5001, longitude: 19.0622 });
    expect(features.map((f) => f.place_name)).toEqual([
      'Message Café, Király utca 30, 1061 Budapest, Hungary',
      'Király utca 26, 1061 Budapest, Hungary',
    ]);
    const [request] = backend.control.requests();
    expect(request?.headers['x-api-key']).toBeUndefined();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.query).toContain('&proximity=19.0622%2C47.5001');
  });

  it('reads a place named with the word "message" as a result', async () => {
    const [cafe] = await search('Message');
    expect(cafe?.text).toBe('Message Café');
  });

  it('fails with the service message of a refusal', async () => {
    const wrong = new GeocodingSettings({
      placesAddress: settings().placesAddress,
      accessToken: 'qt.wrong',
    });
    await expect(search('Andrássy', centre, wrong)).rejects.toThrow(
      new GeocodingRefusedError('Not Authorized - Invalid Token'),
    );
    backend.control.answer(
      mapServiceAnswers.errorMessage(mapServicePaths.places, 200, 'Rate limit'),
    );
    await expect(search('Andrássy')).rejects.toThrow('Rate limit');
  });

  it('fails as unreadable data for a body that is no answer and with the client error without one', async () => {
    backend.control.answer({
      path: mapServicePaths.places,
      status: 200,
      body: 'maintenance',
      times: 1,
    });
    await expect(search('Andrássy')).rejects.toBeInstanceOf(UnreadableDataError);
    backend.control.answer({
      path: mapServicePaths.places,
      status: 200,
      body: { features: [] },
      times: 1,
    });
    await expect(search('Andrássy')).rejects.toBeInstanceOf(UnreadableDataError);
    backend.control.answer(mapServiceAnswers.drop(mapServicePaths.places));
    const error: unknown = await search('Andrássy').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(String(error)).not.toContain(backend.config.mapAccessToken);
  });
});
