import { Feature } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import { UniqueId } from '../../data/records/unique-id';
import { openLocalBox, valueBoxes, type Box, type BoxStore } from '../../data/storage';

/** The keys of the city chosen for each side of the home map. */
export const CitySelectionKey = {
  rideNow: 'selectedCityFF',
  schedule: 'selectedCitySB',
} as const;

const storeName = 'CitySelectionSettingsStore';

/** The key of a mode: schedule has its own, every other mode counts as ride now. */
export function citySelectionKeyOf(feature: Feature): string {
  return feature === Feature.schedule ? CitySelectionKey.schedule : CitySelectionKey.rideNow;
}

/**
 * The city the user chose for each mode of the home map, by id, in the box
 * "citySelectionSettings" (not sealed: it holds nothing secret). Reads give what the box held
 * when it was opened and written since; writes never fail towards the caller.
 * The container knows it as the `SelectedCityStore`.
 */
export class CitySelectionSettingsStore {
  private box: Box | undefined;
  private readonly pendingWrites = new Set<Promise<void>>();

  constructor(private readonly boxes: BoxStore) {}

  /** Opens the box (again: an open box is given back as it is) and keeps it. */
  async open(): Promise<void> {
    this.box = await openLocalBox(this.boxes, valueBoxes.citySelectionSettings);
  }

  /** The id stored for the mode; undefined when none is, or before the box is open. */
  readStoredCity(feature: Feature): UniqueId | undefined {
    const stored = this.box?.get(citySelectionKeyOf(feature));
    // Only an id text counts; anything else under the key is left alone and ignored.
    return typeof stored === 'string' && stored !== '' ? UniqueId.fromSubject(stored) : undefined;
  }

  /** Writes the id text under the mode's key; a failure is logged, never passed on. */
  storeCity(feature: Feature, cityId: UniqueId): Promise<void> {
    const writing = this.write(citySelectionKeyOf(feature), cityId.value).finally(() =>
      this.pendingWrites.delete(writing),
    );
    this.pendingWrites.add(writing);
    return writing;
  }

  /** Settles once every write started so far has finished. */
  async settled(): Promise<void> {
    await Promise.all([...this.pendingWrites]);
  }

  private async write(key: string, id: string): Promise<void> {
    try {
      if (this.box?.isOpen !== true) await this.open();
      await this.box?.put(key, id);
    } catch (error) {
      appLog(
        `${storeName} > storeCity went wrong ${error instanceof Error ? error.name : 'error'}`,
      );
    }
  }
}
