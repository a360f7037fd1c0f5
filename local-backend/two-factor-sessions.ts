import { randomBytes } from 'node:crypto';

interface PendingSignIn {
  readonly userId: string;
  readonly code: string;
  readonly expiresAtMs: number;
  wrongCodes: number;
}

/** What a code did to its session: finished the sign-in of the user, or was refused. */
export type CodeOutcome =
  | { readonly kind: 'accepted'; readonly userId: string }
  | { readonly kind: 'wrongCode' }
  /** Unknown, expired, used up or ended by wrong codes: no code finishes it any more. */
  | { readonly kind: 'sessionEnded' };

/** Wrong codes after which a two-factor session ends. */
const maxWrongCodes = 3;

/** The sign-ins that wait for their second factor. */
export class TwoFactorSessions {
  private readonly pending = new Map<string, PendingSignIn>();

  constructor(private readonly now: () => number) {}

  /** Opens a session that waits `lifetimeS` for the code; gives its id. */
  open(userId: string, code: string, lifetimeS: number): string {
    const id = randomBytes(18).toString('base64url');
    this.pending.set(id, {
      userId,
      code,
      expiresAtMs: this.now() + lifetimeS * 1000,
      wrongCodes: 0,
    });
    return id;
  }

  /**
   * The user of the session when the code is right (the session is then used up); a wrong code of
   * a live session; or the end of a session that is unknown, expired or used up. A few wrong codes
   * end the session.
   */
  complete(id: string, code: string): CodeOutcome {
    const session = this.pending.get(id);
    if (session === undefined) return { kind: 'sessionEnded' };
    if (session.expiresAtMs <= this.now()) {
      this.pending.delete(id);
      return { kind: 'sessionEnded' };
    }
    if (session.code !== code) {
      session.wrongCodes += 1;
      if (session.wrongCodes >= maxWrongCodes) this.pending.delete(id);
      return { kind: 'wrongCode' };
    }
    this.pending.delete(id);
    return { kind: 'accepted', userId: session.userId };
  }

  clear(): void {
    this.pending.clear();
  }
}
