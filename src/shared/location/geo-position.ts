/** A position in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Equal when both coordinates are; a coordinate that is not a number equals nothing. */
export function samePosition(a: GeoPosition, b: GeoPosition): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
