import type { BleAction } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { BleReportsService } from '../services/ble-reports.service';

/**
 * Keeps the box's answer until the back end has it; on disk when the promise ends. The box did
 * the action, so a failed write is only logged, under `logName`.
 */
export async function keepBoxReport(
  reports: Pick<BleReportsService, 'store'>,
  journey: ExtendedJourney,
  tripReport: string | undefined,
  action: BleAction,
  logName: string,
): Promise<void> {
  if (tripReport === undefined) return;
  const boxId = journey.key?.deviceName;
  if (boxId === undefined) {
    appLog(`${logName} box report of ${journey.id.value} not stored : no box key`);
    return;
  }
  const stored = await reports.store(tripReport, boxId, journey.id, journey.userId, action);
  if (stored.isFailure) {
    appLog(`${logName} box report of ${journey.id.value} not stored : ${String(stored.failure)}`);
  }
}
