import { Outcome } from '../../foundation/outcome';
import type { Vehicle, VehicleDto } from '../../data/records/vehicle.record';
import type { Box } from '../../data/storage';

/**
 * The journeys repository's step after it has emptied its located-vehicles box for a changed
 * answer: an answer without a "vehicles" list stores and publishes nothing; otherwise each
 * record is put under its description's id, one write after the other, and then the list is
 * published once, as vehicles in answer order. Once `stillCurrent` says no (the user changed
 * while the box was written), nothing more is written or published.
 */
export async function storeJourneyVehicles(
  box: Box<VehicleDto>,
  records: readonly VehicleDto[] | undefined,
  publish: (located: Outcome<never, Vehicle[]>) => void,
  stillCurrent: () => boolean = () => true,
): Promise<void> {
  if (records === undefined) return;
  for (const record of records) {
    if (!stillCurrent()) return;
    // In turn: a later record of the same id must win, as it does in the answer.
    await box.put(record.description.id, record);
  }
  if (stillCurrent()) publish(Outcome.value(records.map((record) => record.toDomain())));
}
