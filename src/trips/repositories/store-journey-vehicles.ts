import { Outcome } from '../../foundation/outcome';
import type { LocatedVehiclesDto, Vehicle, VehicleDto } from '../../data/records/vehicle.record';
import type { Box } from '../../data/storage';

/**
 * The journeys repository's step after it has emptied its located-vehicles box for a changed
 * answer: an answer without a "vehicles" list stores and publishes nothing; otherwise each
 * record is put under its description's id, one write after the other, and then the list is
 * published once, as vehicles in answer order.
 */
export async function storeJourneyVehicles(
  box: Box<VehicleDto>,
  answer: LocatedVehiclesDto,
  publish: (located: Outcome<never, readonly Vehicle[]>) => void,
): Promise<void> {
  const records = answer.vehicles;
  if (records === undefined) return;
  for (const record of records) {
    // In turn: a later record of the same id must win, as it does in the answer.
    await box.put(record.description.id, record);
  }
  publish(Outcome.value(records.map((record) => record.toDomain())));
}
