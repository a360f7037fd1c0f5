/*
 * Runs `reverseGeocodeAddress` over a real HTTP client against the local back end and checks the
 * text it gives, the request it sends and what reaches the log. Unless a test prepares an answer,
 * the back end's own places are used. `via` passes a client and settings on every call, so the
 * process-wide defaults stay out of these tests.
 */
import { describe, expect, it } from 'vitest';
import { withoutSecrets } from '../../../local-backend/backend-control';
import {
  mapServiceAnswers,
  mapServicePaths,
} from '../../../local-backend/map-service/map-service-answers';
import { createPlainHttpClient } from '../../data/remote/http/named-http-clients';
import { captureAppLog } from '../../test-support/captured-app-log';
import { mapSettingsFor } from '../../test-support/local-backend-settings';
import { GeocodingSettings } from '../repositories/geocoding-settings';
import { reverseGeocodeAddress } from './reverse-geocoding';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();
const log = captureAppLog();

/**
 * An undefined token falls back to the valid one, which lets the failure table below leave it out
 * where the token is not the cause.
 */
const via = (accessToken = backend.config.mapAccessToken) => ({
  client: createPlainHttpClient(),
  settings: GeocodingSettings.fromBuildSettings({
    ...mapSettingsFor(backend),
    mapAccessToken: accessToken,
  }),
});
const answerFeatures = (features: object[]) =>
  backend.control.answer({
    path: mapServicePaths.places,
    status: 200,
    body: { type: 'FeatureCollection', query: [19, 47], features },
  });

describe('reverseGeocodeAddress', () => {
  it.each([
    [47.50261, 19.05975, '12 Andrássy út'],
    [47.4946, 19.0525, '19 Váci utca'],
    [47.5071, 19.0458, '1 Kossuth Lajos tér'],
  ])(
    'gives the house number and street of the nearest address to %d, %d',
    async (lat, lon, text) => {
      expect(await reverseGeocodeAddress(lat, lon, via())).toBe(text);
      // The function takes latitude first, but the path carries longitude first; swapping the two
      // would ask about another place.
      expect(backend.control.requests()[0]?.path).toBe(
        `/geocoding/v5/mapbox.places/${lon},${lat}.json`,
      );
    },
  );

  // The two parts are joined by a blank even when one is absent, so a street without a number
  // keeps its leading blank. A blank address with an empty text gives two blanks, which trim to
  // nothing and count as no result.
  it.each([
    [
      'the first feature only, an absent part as ""',
      [{ text: 'Váci utca' }, { address: '3', text: 'Fő utca' }],
      ' Váci utca',
    ],
    ['no feature', [], undefined],
    ['a text of blanks only', [{ address: ' ', text: '' }], undefined],
    ['a feature with neither part', [{ place_name: 'Budapest' }], undefined],
  ])('reads %s', async (_, features, expected) => {
    answerFeatures(features);
    expect(await reverseGeocodeAddress(47.5, 19.05, via())).toBe(expected);
  });

  // Each row fails at a different stage, and all must end the same way: a resolved undefined and a
  // single log line, never a rejection.
  it.each([
    ['a refused token', () => undefined, 'qt.wrong'],
    [
      'an error answer',
      () =>
        backend.control.answer(mapServiceAnswers.errorMessage(mapServicePaths.places, 500, 'Boom')),
      undefined,
    ],
    [
      'a dropped connection',
      () => backend.control.answer(mapServiceAnswers.drop(mapServicePaths.places)),
      undefined,
    ],
    ['a body that does not read', () => answerFeatures([{ id: 5 }]), undefined],
  ])('gives none for %s and logs no token', async (_, arrange, token) => {
    arrange();
    expect(await reverseGeocodeAddress(47.5, 19.05, via(token))).toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^reverseGeocodeAddress failed: /);
    expect(log.join('\n')).not.toContain(backend.config.mapAccessToken);
    // The check above looks for the valid token, which the `qt.wrong` row does not send. Looking
    // for the parameter name as well catches a logged request address in that row too.
    expect(log.join('\n')).not.toContain('access_token');
  });

  it('sends the token only to the map service, and the log hands it out removed', async () => {
    await reverseGeocodeAddress(47.5, 19.05, via());
    const requests = backend.control.requests();
    expect(requests.filter((r) => r.path.startsWith('/apiv5/'))).toEqual([]);
    // Shows that the token really is in the recorded query; without this, the next check could
    // pass merely because no token had been sent.
    expect(requests[0]?.query).toContain(backend.config.mapAccessToken);
    expect(JSON.stringify(requests.map(withoutSecrets))).not.toContain(
      backend.config.mapAccessToken,
    );
  });
});
