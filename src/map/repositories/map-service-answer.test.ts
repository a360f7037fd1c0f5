/*
 * Runs `fetchMapServiceText` against a real HTTP server on the loopback address, so that
 * content-type headers and raw bytes pass through the plain client as they would in use. A test
 * first stores an answer under a path in the shared map, then requests that path, and the server
 * looks it up when the request arrives. The last test goes through the place search instead, to
 * show that accents survive as far as the parsed features.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlainHttpClient } from '../../data/remote/http/named-http-clients';
import { GeocodingSettings } from './geocoding-settings';
import { fetchMapServiceText } from './map-service-answer';
import { aPlaceSearch } from '../services/place-search.fixture';

// A server of its own: the answers here differ only in their content type and bytes.
let server: Server;
let origin = '';
/**
 * Keyed by decoded path. Entries stay for the whole file, so a test that reuses a path must set
 * its own answer before it sends the request.
 */
const answers = new Map<string, { status: number; type: string; bytes: Buffer }>();
beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // `URL` keeps the path percent-encoded: "Szép" arrives as "Sz%C3%A9p" and would miss its key
    // without the decoding.
    const answer = answers.get(decodeURIComponent(path));
    if (answer === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(answer.status, { 'content-type': answer.type }).end(answer.bytes);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // `origin` is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Only the name holds non-ASCII letters, so the encodings differ just there: "é" is the bytes C3
 * A9 in UTF-8 and the single byte E9 in ISO-8859-1.
 */
const body = (name: string) =>
  `{"type":"FeatureCollection","query":["x"],"features":[{"text":"${name}"}]}`;

describe('fetchMapServiceText', () => {
  it.each([
    ['no charset as UTF-8', 'application/json', Buffer.from(body('Szépvölgyi út'), 'utf8')],
    [
      'UTF-8 named in quotes',
      'application/json; charset="UTF-8"',
      Buffer.from(body('Szépvölgyi út'), 'utf8'),
    ],
    [
      'the charset it names',
      'application/json; Charset=ISO-8859-1',
      Buffer.from(body('Szépvölgyi út'), 'latin1'),
    ],
  ])('decodes a body with %s', async (_, type, bytes) => {
    answers.set('/a.json', { status: 200, type, bytes });
    const answer = await fetchMapServiceText(createPlainHttpClient(), `${origin}/a.json`);
    expect(answer.text).toBe(body('Szépvölgyi út'));
  });

  it('decodes an error answer by its charset too', async () => {
    answers.set('/e.json', {
      status: 503,
      type: 'application/json; charset=ISO-8859-1',
      bytes: Buffer.from('{"message":"Túlterhelés"}', 'latin1'),
    });
    // An error status must resolve to an answer with its text, not reject.
    const answer = await fetchMapServiceText(createPlainHttpClient(), `${origin}/e.json`);
    expect(answer).toEqual({ status: 503, text: '{"message":"Túlterhelés"}' });
  });

  it('gives the search its accented places from an answer without charset', async () => {
    // The server looks answers up by the decoded path.
    answers.set('/geocoding/v5/mapbox.places/Szép.json', {
      status: 200,
      type: 'application/json',
      bytes: Buffer.from(body('Szépvölgyi út'), 'utf8'),
    });
    const settings = GeocodingSettings.fromBuildSettings({
      mapApiOrigin: origin,
      mapAccessToken: 't',
    });
    const search = aPlaceSearch({ http: createPlainHttpClient(), settings });
    const features = await search.forwardGeocode(settings, 'Szép', {
      latitude: 47.5,
      longitude: 19,
    });
    expect(features.map((f) => f.text)).toEqual(['Szépvölgyi út']);
  });
});
