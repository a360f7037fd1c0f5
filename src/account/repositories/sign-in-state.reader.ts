import type { UserStateStore } from './user-state.store';

/** Whether a user is signed in now, for the repositories that pick a client by it. */
export class SignInStateReader {
  constructor(private readonly store: Pick<UserStateStore, 'isAuthenticate'>) {}

  get isAuthenticate(): boolean {
    return this.store.isAuthenticate;
  }
}
