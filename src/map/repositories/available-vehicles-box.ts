import { appLog } from '../../foundation/log/app-log';
import type { Vehicle, VehicleDto } from '../../data/records/vehicle.record';
import type { Box } from '../../data/storage';

/**
 * The available-vehicles box: each city's last answer under the city id followed by the
 * running number of the vehicle in it ("budapest0", "budapest1", ...). Several cities share it,
 * each under its own keys.
 */
export class AvailableVehiclesBox {
  constructor(private readonly box: Box<VehicleDto>) {}

  /**
   * The city's stored answer in running-number order, or undefined when the city has none yet
   * (no key of running number 0). A running number without a key is skipped.
   */
  storedList(cityId: string): Vehicle[] | undefined {
    if (!this.box.containsKey(`${cityId}0`)) return undefined;
    const count = this.box.keys.filter((key) => String(key).startsWith(cityId)).length;
    const vehicles: Vehicle[] = [];
    for (let number = 0; number < count; number += 1) {
      const stored = this.box.get(`${cityId}${number}`);
      if (stored !== undefined) vehicles.push(stored.toDomain());
    }
    return vehicles;
  }

  /**
   * What the city shows offline: its stored answer, else the stored vehicles whose city is
   * exactly this one (possibly none).
   */
  offlineList(cityId: string): Vehicle[] {
    return (
      this.storedList(cityId) ??
      this.box.values
        .filter((record) => record.description.cityId === cityId)
        .map((record) => record.toDomain())
    );
  }

  /** Removes every city's vehicles. */
  clear(): Promise<number> {
    return this.box.clear();
  }

  /**
   * Stores an answer as the city's list: every record under its running number, then the keys
   * of an earlier, longer answer removed, so that offline the city shows exactly this answer.
   * The writes are started one after another and not awaited; a failed one is logged.
   */
  store(cityId: string, records: readonly VehicleDto[]): void {
    records.forEach((record, number) => {
      this.box.put(`${cityId}${number}`, record).catch(logFailedWrite);
    });
    for (let number = records.length; this.box.containsKey(`${cityId}${number}`); number += 1) {
      this.box.delete(`${cityId}${number}`).catch(logFailedWrite);
    }
  }
}

function logFailedWrite(error: unknown): void {
  const name = error instanceof Error ? error.name : 'unknown error';
  appLog(`AvailableVehiclesBox: a write of the available vehicles failed (${name})`);
}
