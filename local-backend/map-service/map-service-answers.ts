import type { RouteAnswer } from '../backend-control';

// Control rules for the map service's answers that a test wants instead of the stand-in's own.

/** The path prefixes of the map service's two interfaces, as control rule paths. */
export const mapServicePaths = {
  places: '/geocoding/v5/mapbox.places/*',
  walking: '/directions/v5/mapbox/walking/*',
} as const;

export const mapServiceAnswers = {
  /** An error answer of the service: a status and its JSON "message". */
  errorMessage: (path: string, status: number, message: string): RouteAnswer => ({
    path,
    status,
    body: { message },
  }),
  /** A directions answer that finds no route. */
  noRoute: (): RouteAnswer => ({
    path: mapServicePaths.walking,
    status: 200,
    body: { code: 'NoRoute', message: 'No route found', routes: [] },
  }),
  /** A directions answer whose waypoint locations are written as integers. */
  integerWaypoints: (): RouteAnswer => ({
    path: mapServicePaths.walking,
    status: 200,
    body: {
      code: 'Ok',
      waypoints: [
        { name: 'start', location: [19, 47] },
        { name: 'end', location: [19.01, 47.01] },
      ],
      routes: [
        {
          duration: 600.5,
          distance: 840.7,
          geometry: {
            type: 'LineString',
            coordinates: [
              [19, 47],
              [19.01, 47.01],
            ],
          },
        },
      ],
    },
  }),
  delay: (path: string, delayMs: number): RouteAnswer => ({ path, delayMs }),
  drop: (path: string): RouteAnswer => ({ path, drop: true }),
};
