import { describe, expect, it } from 'vitest';
import { mapRequest } from './map-port.maplibre';

describe('the map requests', () => {
  const options = {
    accessToken: 'pk.secret',
    apiOrigin: 'https://api.maps.test',
    serviceScheme: 'maps',
  };
  it.each<[string, string]>([
    [
      'maps://styles/v1/op/style',
      'https://api.maps.test/styles/v1/op/style?access_token=pk.secret',
    ],
    [
      'https://api.maps.test/tiles/1/2/3',
      'https://api.maps.test/tiles/1/2/3?access_token=pk.secret',
    ],
    ['http://127.0.0.1:8787/map/style.json', 'http://127.0.0.1:8787/map/style.json'],
    // A look-alike host must not receive the token.
    ['https://api.maps.test.evil.example/x', 'https://api.maps.test.evil.example/x'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
  ])('%s goes to %s', (url, expected) => {
    expect(mapRequest(url, options).url).toBe(expected);
  });

  it('leaves the service scheme alone when none is set', () => {
    expect(mapRequest('maps://styles/x', { ...options, serviceScheme: undefined }).url).toBe(
      'maps://styles/x',
    );
  });
});
