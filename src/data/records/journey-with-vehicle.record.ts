import { timeBasedUuid } from './unique-id';
import { ExtendedJourney } from './journey.record';
import { Vehicle } from './vehicle.record';
import { deepEquals, deepHash, field, hashCombine, valueRecord } from '../../foundation/values';

/** The journey that a journey card follows, with its vehicle; either may be missing. */
export class JourneyWithVehicle extends valueRecord('JourneyWithVehicle', [
  field.of('journey', ExtendedJourney).optional(),
  field.of('vehicle', Vehicle).optional(),
]) {
  /**
   * The journey of `journeyId` among `journeys` and the first vehicle whose details carry that
   * journey's vehicle id. Without a journey no vehicle is taken.
   */
  static pick(
    journeyId: ExtendedJourney['id'],
    journeys: readonly ExtendedJourney[],
    vehicles: readonly Vehicle[],
  ): JourneyWithVehicle {
    const journey = journeys.find((candidate) => candidate.id.equals(journeyId));
    // A fresh id that no vehicle can carry stands in when there is no journey.
    const vehicleId = journey?.vehicleId ?? timeBasedUuid();
    const vehicle = vehicles.find((candidate) => candidate.description.id.value === vehicleId);
    return new JourneyWithVehicle({ journey, vehicle });
  }

  // The pair compares and hashes its two members only, not its type: the card's stream skips a
  // pair that holds an equal journey and an equal vehicle.
  override equals(other: unknown): boolean {
    if (!(other instanceof JourneyWithVehicle)) return false;
    return deepEquals(this.journey, other.journey) && deepEquals(this.vehicle, other.vehicle);
  }

  override hashCode(): number {
    return hashCombine(deepHash(this.journey), deepHash(this.vehicle));
  }
}
