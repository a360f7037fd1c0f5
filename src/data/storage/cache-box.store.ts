import { appBuildNumber } from '../../config/app-configuration';
import { appLog } from '../../foundation/log/app-log';
import type { BoxStore } from './engine/box/box-store';
import { boxNameOf, recordBoxes } from './local-boxes';

/**
 * The cache boxes that a new build drops from the previous build, in the order they are deleted.
 * The previous build's available vehicles and schedule-a-trip services stay on disk.
 */
export const cacheBoxesDroppedOnNewBuild = [
  recordBoxes.locatedVehicles,
  recordBoxes.zoneDetails,
  recordBoxes.journeys,
] as const;

/** Keeps no boxes: it deletes an earlier build's cache boxes from disk. */
export class CacheBoxStore {
  constructor(
    private readonly boxes: BoxStore,
    /** The build that is starting now. */
    private readonly buildNumber: number = appBuildNumber,
  ) {}

  /** Deletes from disk, one after the other, the dropped cache boxes of that build. */
  async deleteBuildBoxes(buildNumber: number): Promise<void> {
    if (buildNumber === this.buildNumber) {
      // The running build's boxes are open and live: only an older or newer build's go.
      appLog(`CacheBoxStore > kept the boxes of the running build ${buildNumber}`);
      return;
    }
    for (const entry of cacheBoxesDroppedOnNewBuild) {
      await this.boxes.deleteBoxFromDisk(boxNameOf(entry, buildNumber));
    }
  }
}
