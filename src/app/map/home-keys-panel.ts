import type { KeysPanel } from '../../map/deferred';
import type { VehicleKeysState } from '../../trips/deferred';

/** What the home map page asks of the keys panel of the user's journeys. */
export interface HomeKeysPanel extends KeysPanel {
  readonly state: VehicleKeysState;
  /** Starts following the user's journeys; the first city selection calls it. */
  startWatching(): void;
}
