import { StateViewModel } from '../../shared/view-models/state-view-model';
import { disposableSubscription } from '../../foundation/lifecycle';
import type { UserStateStore } from '../repositories/user-state.store';
import type { AuthFailureEvents } from '../services/auth-failure-events';
import { UserViewModelState } from './user.state';

/** What the session view model needs of the signed-in state. */
export type SessionUserState = Pick<
  UserStateStore,
  'isAuthenticate' | 'userId' | 'userState$' | 'clearUser'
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
    // The stream starts with the current state: built after the signed-in state was loaded, the
    // view model shows a signed-in user as connected at once.
    this.disposables.add(
      disposableSubscription(userState.userState$.subscribe(() => this.publishFromStore())),
    );
    this.disposables.add(
      disposableSubscription(
        auth.authFailures$.subscribe(() => {
          if (this.userState.isAuthenticate) this.userState.clearUser();
        }),
      ),
    );
  }

  private publishFromStore(): void {
    this.setState(
      this.userState.isAuthenticate
        ? UserViewModelState.connected({ userId: this.userState.userId ?? '' })
        : UserViewModelState.disconnected(),
    );
  }
}
