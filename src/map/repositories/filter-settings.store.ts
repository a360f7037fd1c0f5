import { appLog } from '../../foundation/log/app-log';
import { EnergyType } from '../../data/records/enums/text-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { openLocalBox, valueBoxes, type Box, type BoxStore } from '../../data/storage';

/** The keys of the ride-now filter's selection. */
export const FilterSettingsKey = Object.freeze({
  seats: 'selectedSeats',
  autonomy: 'selectedAutonomy',
  energies: 'selectedEnergies',
  models: 'selectedModels',
  options: 'selectedOptions',
});
type FilterSettingsKey = (typeof FilterSettingsKey)[keyof typeof FilterSettingsKey];

const storeName = 'FilterSettingsStore';

/**
 * The ride-now filter's last selection, in the box "filteringSettings212" (not sealed: nothing
 * secret). Reads give what the box holds, with -1 or an empty set for a key that is absent or
 * holds something else; writes put one key each and never fail towards the caller.
 */
export class FilterSettingsStore {
  private box: Box | undefined;
  private readonly pendingWrites = new Set<Promise<void>>();

  constructor(private readonly boxes: BoxStore) {}

  /** Opens the box, once; an open box is reused. */
  async open(): Promise<void> {
    if (this.box?.isOpen === true) return;
    this.box = await openLocalBox(this.boxes, valueBoxes.filteringSettings);
  }

  readSeats(): number {
    return this.readWholeNumber(FilterSettingsKey.seats);
  }

  readAutonomy(): number {
    return this.readWholeNumber(FilterSettingsKey.autonomy);
  }

  readEnergies(): Set<EnergyType> {
    return new Set(
      this.readTexts(FilterSettingsKey.energies).map((text) => EnergyType.fromText(text)),
    );
  }

  readModels(): Set<UniqueId> {
    return idsOf(this.readTexts(FilterSettingsKey.models));
  }

  readOptions(): Set<UniqueId> {
    return idsOf(this.readTexts(FilterSettingsKey.options));
  }

  storeSeats(seats: number): Promise<void> {
    return this.write(FilterSettingsKey.seats, Math.trunc(seats));
  }

  /** Kept as a whole number, truncated toward zero. */
  storeAutonomy(autonomy: number): Promise<void> {
    return this.write(FilterSettingsKey.autonomy, Math.trunc(autonomy));
  }

  storeEnergies(energies: Iterable<EnergyType>): Promise<void> {
    return this.write(
      FilterSettingsKey.energies,
      [...energies].map((energy) => energy.text),
    );
  }

  storeModels(models: Iterable<UniqueId>): Promise<void> {
    return this.write(
      FilterSettingsKey.models,
      [...models].map((id) => id.value),
    );
  }

  storeOptions(options: Iterable<UniqueId>): Promise<void> {
    return this.write(
      FilterSettingsKey.options,
      [...options].map((id) => id.value),
    );
  }

  /** Settles once every write started so far has finished. */
  async settled(): Promise<void> {
    await Promise.all([...this.pendingWrites]);
  }

  private readWholeNumber(key: FilterSettingsKey): number {
    const stored = this.box?.isOpen === true ? this.box.get(key) : undefined;
    return typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : -1;
  }

  private readTexts(key: FilterSettingsKey): string[] {
    const stored = this.box?.isOpen === true ? this.box.get(key) : undefined;
    if (!Array.isArray(stored)) return [];
    return stored.filter((entry): entry is string => typeof entry === 'string');
  }

  private write(key: FilterSettingsKey, value: number | string[]): Promise<void> {
    const writing = this.put(key, value).finally(() => this.pendingWrites.delete(writing));
    this.pendingWrites.add(writing);
    return writing;
  }

  private async put(key: FilterSettingsKey, value: number | string[]): Promise<void> {
    try {
      await this.open();
      await this.box?.put(key, value);
    } catch (error) {
      appLog(
        `${storeName} > write of ${key} went wrong ${error instanceof Error ? error.name : 'error'}`,
      );
    }
  }
}

function idsOf(texts: readonly string[]): Set<UniqueId> {
  // Kept by text, so that the same id stored twice counts once.
  const byText = new Map(texts.map((text) => [text, UniqueId.fromSubject(text)]));
  return new Set(byText.values());
}
