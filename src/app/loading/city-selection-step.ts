import type { UserStateStore } from '../../account/deferred';
import type { AppResult } from '../../shared/result/app-result';

/** What start-up needs of the city selection: its load, and its listener on the signed-in state. */
export interface CitySelectionStep {
  /** Loads the cities and chooses the current one. */
  load(): Promise<AppResult<unknown>>;
  /** Starts following the signed-in state; the city selection keeps and releases the listener. */
  listenToUserState(userState: UserStateStore): void;
}
