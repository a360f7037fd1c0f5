import type { Observable } from 'rxjs';
import type { AuthFailure } from '../../data/remote/errors/auth.failure';

/** What the session needs of the auth service: the refusals of the user's token renewal. */
export interface AuthFailureEvents {
  /** Every failed renewal of the user's token, as it happens; earlier ones are not replayed. */
  readonly authFailures$: Observable<AuthFailure>;
}
