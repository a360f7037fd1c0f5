// The home map of the behaviour tests, disposed after each test, and the values they share.
import { afterEach } from 'vitest';
import type { MapCameraUpdate } from '../../../platform/map-view/map-port';
import type { MapShowFlags } from '../map.view-model';
import { aHomeMap } from './map-behaviors.fixture';
export const made: ReturnType<typeof aHomeMap>[] = [];
export function homeMap(options: Parameters<typeof aHomeMap>[0] = {}) {
  const home = aHomeMap(options);
  made.push(home);
  return home;
}
afterEach(() => {
  for (const home of made.splice(0)) home.dispose();
});

export const user = { latitude: 47.51, longitude: 19.08 };
export const cityCentre = { latitude: 47.4979, longitude: 19.0402 };
export const kinds = [
  'availableVehicles',
  'parkings',
  'gasStations',
  'stopOverIncentives',
  'chargingStations',
  'stations',
  'locationPoints',
  'radars',
  'scheduleATrips',
] as const satisfies readonly (keyof MapShowFlags)[];
export type Kind = (typeof kinds)[number];
export const shownKinds = (flags: MapShowFlags) => kinds.filter((kind) => flags[kind]);
/** Coordinates to the micro-degree: the map wraps longitudes with a rounding error. */
export const rounded = (value: unknown): unknown =>
  typeof value === 'number'
    ? Math.round(value * 1e6) / 1e6
    : Array.isArray(value)
      ? value.map(rounded)
      : typeof value === 'object' && value !== null
        ? Object.fromEntries(Object.entries(value).map(([key, v]) => [key, rounded(v)]))
        : value;
export const moves = (updates: readonly { update: MapCameraUpdate }[]) =>
  rounded(
    updates.map(({ update }) =>
      update.kind === 'point' ? { target: update.target, zoom: update.zoom } : update,
    ),
  );

/** What a selection in ride now logs of the cards it resets, in order, before it opens its own. */
export const resets = [
  'vehicle.dismiss',
  'parking.dismiss',
  'radar.stop',
  'gas.clear',
  'stopOver.clear',
  'charging.clear',
  'sat.reset',
];
