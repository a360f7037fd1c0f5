import { appLog } from '../../foundation/log/app-log';
import type { Outcome } from '../../foundation/outcome';
import { AppResult } from '../../shared/result/app-result';
import type { User } from '../../data/records/user.record';
import type { UserFailure } from '../repositories/user.failure';
import type { UserStateStore } from '../repositories/user-state.store';

export interface SignInCompletionDeps {
  readonly users: { fetchUser(): Promise<Outcome<UserFailure, User>> };
  readonly userState: Pick<UserStateStore, 'setConnectedUser'>;
}

/**
 * The last step of a sign-in, once the token is stored: reads the user and marks it signed in.
 * A failed read is logged under `logName` and leaves the signed-in state as it was; it does not
 * fail the sign-in.
 */
export async function completeSignIn(
  deps: SignInCompletionDeps,
  logName: string,
): Promise<AppResult<void>> {
  const outcome = await deps.users.fetchUser();
  if (outcome.isFailure) {
    appLog(`${logName} error while fetching user ${String(outcome.failure)}`);
  } else {
    deps.userState.setConnectedUser(outcome.value.id.value, outcome.value.locale);
  }
  return AppResult.success(undefined);
}
