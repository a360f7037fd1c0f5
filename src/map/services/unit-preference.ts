import type { City } from '../../data/records/city.record';
import { DistanceSystem } from '../../data/records/enums/text-enumerations';

/** What the unit preference needs of the city selection. */
export interface CityInForceSource {
  readonly cityInForce: City | undefined;
}

/** The distance system of the city in force; metric while no city is in force yet. */
export function distanceSystemInForce(selection: CityInForceSource): DistanceSystem {
  return selection.cityInForce?.distanceSystem ?? DistanceSystem.metric;
}

/**
 * A reader of the unit preference for the distance formatter: "metric" or "imperial", read
 * afresh at every call, so a change of city or mode shows in the next distance formatted.
 */
export function unitPreferenceReader(selection: CityInForceSource): () => string {
  return () => distanceSystemInForce(selection).text;
}
