/*
 * Checks the text of the geocoding addresses and the two helpers they rest on, without sending a
 * request. The main concern is that whatever a user types stays inside one path segment and cannot
 * add a segment, a query parameter or a fragment.
 */
import { describe, expect, it } from 'vitest';
import { forwardGeocodingUrl, percentEncodeSegment, reverseGeocodingUrl } from './geocoding-url';
import { GeocodingSettings } from './geocoding-settings';
import { shortestDecimalText } from './shortest-decimal-text';

const settings = GeocodingSettings.fromBuildSettings({
  mapApiOrigin: 'https://maps.example.test',
  mapAccessToken: 'qt.abc-DEF_123.xyz',
});
const centre = { latitude: 47.497773, longitude: 19.0549822 };

describe('forwardGeocodingUrl', () => {
  // Stricter than `encodeURIComponent`, which leaves ( ) * ! and ' as they are; here they are
  // encoded too, and only ~ stays.
  it.each([
    ['Andrássy út 12/b', 'Andr%C3%A1ssy%20%C3%BAt%2012%2Fb'],
    ['Váci utca?x=1#top', 'V%C3%A1ci%20utca%3Fx%3D1%23top'],
    ['a&access_token=other', 'a%26access_token%3Dother'],
    ["Hős utca (1-3) * ! ' ~", 'H%C5%91s%20utca%20%281-3%29%20%2A%20%21%20%27%20~'],
    ['../../v1', '..%2F..%2Fv1'],
    ['Kossuth_Lajos.tér', 'Kossuth_Lajos.t%C3%A9r'],
  ])('keeps %j one path segment: %s', (query, encoded) => {
    expect(forwardGeocodingUrl(settings, query, centre)).toBe(
      `https://maps.example.test/geocoding/v5/mapbox.places/${encoded}.json` +
        '?access_token=qt.abc-DEF_123.xyz&proximity=19.0549822%2C47.497773',
    );
  });

  it('leaves one path below the places address and one token whatever is typed', () => {
    const url = new URL(
      forwardGeocodingUrl(settings, 'x/y?access_token=evil#z&proximity=0', centre),
    );
    // Five parts: the empty text before the leading slash, "geocoding", "v5", "mapbox.places" and
    // the encoded query. An unencoded slash would make a sixth.
    expect(url.pathname.split('/')).toHaveLength(5);
    expect(url.searchParams.getAll('access_token')).toEqual(['qt.abc-DEF_123.xyz']);
    expect(url.hash).toBe('');
  });
});

describe('reverseGeocodingUrl', () => {
  // The comma stays bare in the path, while the forward address writes it as %2C in `proximity`.
  it('writes longitude, comma, latitude in shortest decimals and no proximity', () => {
    expect(reverseGeocodingUrl(settings, { latitude: 47.5, longitude: 19 })).toBe(
      'https://maps.example.test/geocoding/v5/mapbox.places/19.0,47.5.json?access_token=qt.abc-DEF_123.xyz',
    );
  });
});

describe('shortestDecimalText', () => {
  it.each([
    [19.0549822, '19.0549822'],
    [19, '19.0'],
    [-0, '0.0'],
    [-3.25, '-3.25'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [1e21, '1000000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(shortestDecimalText(value)).toBe(text);
    // The text must read back as the same number. Zero is set apart because `toBe` tells -0 from
    // 0, and -0 is written without its sign.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('percentEncodeSegment', () => {
  // `encodeURIComponent` throws a `URIError` on such half characters, so the helper has to replace
  // them.
  it('encodes a lone surrogate as the UTF-8 of the replacement character', () => {
    expect(percentEncodeSegment('a\uD800')).toBe('a%EF%BF%BD');
  });
});
