import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mapServiceAnswers,
  mapServicePaths,
} from '../../../local-backend/map-service/map-service-answers';
import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { HttpClientError } from '../../data/remote/http/http-client-error';
import { createPlainHttpClient } from '../../data/remote/http/named-http-clients';
import { Position } from '../../data/records/position.record';
import { BoxStore } from '../../data/storage/engine/box/box-store';
import { NodeFiles } from '../../platform/files/files.node';
import type { GeoPosition } from '../../shared/location/geo-position';
import { captureAppLog } from '../../test-support/captured-app-log';
import { mapSettingsFor } from '../../test-support/local-backend-settings';
import { GeocodingRefusedError } from '../repositories/geocoding-answer';
import { GeocodingSettings } from '../repositories/geocoding-settings';
import { LocationHistoryEntry } from '../../shared/geo/location-history-entry';
import { aPlaceSearch } from './place-search.fixture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const centre = { latitude: 47.497773, longitude: 19.0549822 };
const settings = () => GeocodingSettings.fromBuildSettings(mapSettingsFor(backend));
const search = (query: string, near = centre, using = settings()) =>
  aPlaceSearch({ http: createPlainHttpClient(), settings: using }).forwardGeocode(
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

describe('PlaceSearchService search and history, on the box files', () => {
  const log = captureAppLog();
  let dir: string;
  let boxes: BoxStore;
  let position: GeoPosition | undefined;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'place-history-'));
    boxes = new BoxStore(new NodeFiles(dir));
    position = undefined;
  });
  afterEach(async () => {
    await boxes.close();
    await rm(dir, { recursive: true, force: true });
  });

  const service = () =>
    aPlaceSearch({
      http: createPlainHttpClient(),
      settings: settings(),
      boxes,
      location: { lastKnownPosition: () => position },
    });
  const place = (id: string, name = `Place ${id}`, latitude = 47.5) =>
    LocationHistoryEntry.create(Position.at(latitude, 19.05), false, name, id);
  const history = () => service().search();
  const ids = async () => (await history()).map((entry) => entry.id);
  const storedBox = () => boxes.openBox<unknown>('ChooseLocationHistory');
  const featureAnswer = (features: readonly object[]) =>
    backend.control.answer({
      path: mapServicePaths.places,
      status: 200,
      body: { type: 'FeatureCollection', query: ['x'], features },
    });

  it('gives an empty history with nothing stored and no known position', async () => {
    expect(await history()).toEqual([]);
    expect(await service().search('')).toEqual([]);
  });

  it('lists the larger id first, after the current position once one is known', async () => {
    const search = service();
    for (const id of ['a1', 'poi.2', 'address.9']) await search.addToHistory(place(id));
    expect(await ids()).toEqual(['poi.2', 'address.9', 'a1']);
    position = { latitude: 47.51, longitude: 19.06 };
    const [current, ...rest] = await history();
    expect([current?.isCurrentPosition, current?.position, current?.place]).toEqual([
      true,
      Position.at(47.51, 19.06),
      undefined,
    ]);
    expect(rest.map((entry) => entry.id)).toEqual(['poi.2', 'address.9', 'a1']);
    expect(rest.every((entry) => !entry.isCurrentPosition)).toBe(true);
  });

  it('keeps one entry per id, holding the last choice, across a new run', async () => {
    await service().addToHistory(place('poi.2', 'Old name', 47.4));
    await service().addToHistory(place('poi.2', 'New name', 47.6));
    await boxes.close();
    boxes = new BoxStore(new NodeFiles(dir));
    expect(await history()).toEqual([place('poi.2', 'New name', 47.6)]);
    expect((await storedBox()).get('poi.2')).toEqual({
      place: 'New name',
      position: [19.05, 47.6],
      id: 'poi.2',
    });
  });

  it('never stores the current position', async () => {
    await service().addToHistory(LocationHistoryEntry.create(Position.at(47.5, 19.05), true));
    expect((await storedBox()).length).toBe(0);
  });

  it('skips a stored value that is no entry, logged by its key alone, and shows the rest', async () => {
    const box = await storedBox();
    await box.put('broken-map', { id: 'broken-map', position: 'Deák tér' });
    await box.put('broken-text', 'Deák tér');
    await service().addToHistory(place('poi.2'));
    expect(await ids()).toEqual(['poi.2']);
    expect(log.filter((line) => line.includes('unreadable history entry'))).toEqual([
      'PlaceSearchService failure while search: unreadable history entry broken-map',
      'PlaceSearchService failure while search: unreadable history entry broken-text',
    ]);
    expect(log.join('\n')).not.toContain('Deák');
  });

  it('gives the results in the service order, skipping features without a point or a name', async () => {
    const geometry = (coordinates: number[]) => ({ type: 'Point', coordinates });
    featureAnswer([
      { id: 'poi.1', place_name: 'First', geometry: geometry([19.1, 47.1]) },
      { id: 'poi.2', place_name: 'No geometry' },
      { id: 'poi.3', place_name: 'No coordinates', geometry: geometry([]) },
      { id: 'poi.4', geometry: geometry([19.4, 47.4]) },
      { id: 'poi.5', place_name: 'Last', geometry: geometry([19.5, 47.5]) },
    ]);
    position = { latitude: 47.51, longitude: 19.06 };
    const results = await service().search('Deák');
    expect(results.map(String)).toEqual([
      'First, lat = 47.1, lng = 19.1',
      'Last, lat = 47.5, lng = 19.5',
    ]);
    expect(results.map((entry) => entry.id)).toEqual(['poi.1', 'poi.5']);
  });

  it('gives a result without id a new id at every search, so two choices are two entries', async () => {
    featureAnswer([
      { place_name: 'Deák Ferenc tér', geometry: { type: 'Point', coordinates: [19.05, 47.49] } },
    ]);
    const search = service();
    const [first] = await search.search('Deák');
    const [second] = await search.search('Deák');
    expect(first?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(first?.id).not.toBe(second?.id);
    for (const chosen of [first, second]) if (chosen) await search.addToHistory(chosen);
    expect((await history()).map((entry) => entry.place)).toEqual([
      'Deák Ferenc tér',
      'Deák Ferenc tér',
    ]);
  });

  it('sends a query of blanks to the service, biased to the fixed point', async () => {
    backend.control.clearRequests();
    position = { latitude: 40, longitude: 10 };
    expect(await service().search('   ')).toEqual([]);
    const sent = backend.control.requests().filter((r) => r.path.includes('mapbox.places'));
    expect(sent.map((r) => r.path)).toEqual(['/geocoding/v5/mapbox.places/%20%20%20.json']);
    expect(sent[0]?.query).toContain('&proximity=19.0549822%2C47.497773');
  });

  it('lets a failed search reach the caller instead of showing the history', async () => {
    await service().addToHistory(place('poi.2'));
    backend.control.answer(mapServiceAnswers.errorMessage(mapServicePaths.places, 401, 'No'));
    await expect(service().search('Deák')).rejects.toThrow(new GeocodingRefusedError('No'));
  });
});
