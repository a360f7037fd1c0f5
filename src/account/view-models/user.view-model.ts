import { StateViewModel } from '../../shared/view-models/state-view-model';
import { toDisposable } from '../../foundation/lifecycle';
import type { UserStateStore } from '../repositories/user-state.store';
import type { AuthFailureEvents } from '../services/auth-failure-events';
import { UserViewModelState } from './user.state';

/** What the session view model needs of the signed-in state. */
export type SessionUserState = Pick<
  UserStateStore,
  'isAuthenticate' | 'userId' | 'addListener' | 'clearUser'
>;

/**
 * Tells every screen whether a user is signed in, following the signed-in state; a refused
 * renewal of the user's token signs the user out.
 */
export class UserViewModel extends StateViewModel<UserViewModelState> {
  constructor(
    private readonly userState: SessionUserState,
    auth: AuthFailureEvents,
  ) {
    super(UserViewModelState.disconnected());
    // Built after the signed-in state was loaded, it would otherwise show a signed-in user as
    // disconnected until the next change.
    if (userState.isAuthenticate) this.publishFromStore();
    this.disposables.add(userState.addListener(() => this.publishFromStore()));
    const failures = auth.authFailures$.subscribe(() => {
      if (this.userState.isAuthenticate) this.userState.clearUser();
    });
    this.disposables.add(toDisposable(() => failures.unsubscribe()));
  }

  private publishFromStore(): void {
    this.setState(
      this.userState.isAuthenticate
        ? UserViewModelState.connected({ userId: this.userState.userId ?? '' })
        : UserViewModelState.disconnected(),
    );
  }
}
