import { CollapsedKeysPanel, type KeysPanel } from '../../map';

/** What the home map page asks of the keys panel of the user's journeys. */
export interface HomeKeysPanel extends KeysPanel {
  /** Starts following the user's journeys. */
  startWatching(): void;
  /** Whether the user holds at least one journey now. */
  readonly holdsJourneys: boolean;
}

/** Stands in for the keys panel while it is not built: folded, without journeys. */
export class StandInKeysPanel extends CollapsedKeysPanel implements HomeKeysPanel {
  readonly holdsJourneys = false;
  startWatching(): void {}
}
