import type { Outcome } from '../../foundation/outcome';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import type { Vehicle } from '../../data/records/vehicle.record';
import type { JourneyVehicleFailure } from '../../data/remote/errors/journey-vehicle.failure';
import type { JourneyFailure } from '../repositories/journey.failure';

/** One journey of the current journeys with its located vehicle; either may be absent. */
export interface JourneyUpdate {
  readonly journey: ExtendedJourney | undefined;
  readonly vehicle: Vehicle | undefined;
}

export type JourneysValue = Outcome<JourneyFailure, readonly ExtendedJourney[]>;
export type JourneyVehiclesValue = Outcome<JourneyVehicleFailure, readonly Vehicle[]>;

/**
 * The journey of `journeyId` and its vehicle from the latest values of the two streams. A failed
 * poll still gives the lists it last knew, so a card keeps its journey through a bad connection.
 * Without the journey there is no vehicle.
 */
export function journeyUpdateOf(
  journeyId: UniqueId,
  journeys: JourneysValue,
  vehicles: JourneyVehiclesValue,
): JourneyUpdate {
  const journeyList = journeys.isFailure ? journeys.failure.lastKnownJourneys : journeys.value;
  const vehicleList = vehicles.isFailure
    ? vehicles.failure.lastKnownJourneyVehicles
    : vehicles.value;
  const journey = journeyList.find((candidate) => candidate.id.equals(journeyId));
  const vehicle =
    journey === undefined
      ? undefined
      : vehicleList.find((candidate) => candidate.description.id.value === journey.vehicleId);
  return { journey, vehicle };
}
