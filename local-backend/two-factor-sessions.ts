import { randomBytes } from 'node:crypto';

interface PendingSignIn {
  readonly userId: string;
  readonly code: string;
  readonly expiresAtMs: number;
  wrongCodes: number;
}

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
   * The user of the session when the code is right (the session is then used up); undefined for
   * an unknown or expired session or a wrong code. A few wrong codes end the session.
   */
  complete(id: string, code: string): string | undefined {
    const session = this.pending.get(id);
    if (session === undefined) return undefined;
    if (session.expiresAtMs <= this.now()) {
      this.pending.delete(id);
      return undefined;
    }
    if (session.code !== code) {
      session.wrongCodes += 1;
      if (session.wrongCodes >= maxWrongCodes) this.pending.delete(id);
      return undefined;
    }
    this.pending.delete(id);
    return session.userId;
  }

  clear(): void {
    this.pending.clear();
  }
}
