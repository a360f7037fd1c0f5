import type { EnergyType } from '../../data/records/enums/text-enumerations';
import type { UniqueId } from '../../data/records/unique-id';
import { Debouncer } from '../../shared/timing/debouncer';
import type { FilterViewModel } from '../view-models/filter.view-model';

/** How long a section waits for its last change before the filter applies it. */
export const filterDebounceMs = 500;

/** The debounced sections, in the order a flush runs them. */
const sections = ['models', 'options', 'energies', 'autonomy', 'seats'] as const;
type Section = (typeof sections)[number];

type FilterEdits = Pick<
  FilterViewModel,
  | 'selectedModels'
  | 'setModels'
  | 'setEnergies'
  | 'setOptions'
  | 'setSeats'
  | 'setAutonomy'
  | 'publishLoaded'
>;

/**
 * The filters page's actions: each change reaches the filter at once or after 500 ms without a
 * further change of its section, as the section wants; leaving by a button applies what is
 * pending at once. The page does not cancel pending changes when it goes: a change made just
 * before the system back still applies when its time comes, since the filter outlives the page,
 * and each timer ends with its one run.
 */
export class FiltersPageActions {
  private readonly pending = new Map<Section, Debouncer>();

  constructor(
    private readonly filter: FilterEdits,
    /** Told the minimum range shown in the title at every move of its slider. */
    private readonly showAutonomy: (value: number) => void,
  ) {}

  selectModel(id: UniqueId): void {
    this.filter.setModels([...this.filter.selectedModels, id]);
    this.debounce('models', () => this.filter.publishLoaded());
  }

  deselectModel(id: UniqueId): void {
    this.filter.setModels(this.filter.selectedModels.filter((held) => !held.equals(id)));
    this.debounce('models', () => this.filter.publishLoaded());
  }

  onEnergiesChanged(energies: ReadonlySet<EnergyType>): void {
    this.filter.setEnergies(energies);
    this.debounce('energies', () => this.filter.publishLoaded());
  }

  onOptionsChanged(options: readonly UniqueId[]): void {
    this.debounce('options', () => {
      this.filter.setOptions(options);
      this.filter.publishLoaded();
    });
  }

  onSeatsChanged(value: number): void {
    this.debounce('seats', () => {
      this.filter.setSeats(Math.trunc(value));
      this.filter.publishLoaded();
    });
  }

  onAutonomyChanged(value: number): void {
    this.showAutonomy(Math.trunc(value));
    this.debounce('autonomy', () => {
      this.filter.setAutonomy(value);
      this.filter.publishLoaded();
    });
  }

  /** Runs every pending change now, section by section. */
  flushDebouncers(): void {
    for (const section of sections) this.pending.get(section)?.flush();
  }

  private debounce(section: Section, action: () => void): void {
    this.pending.get(section)?.cancel();
    this.pending.set(section, new Debouncer(filterDebounceMs, action));
  }
}
