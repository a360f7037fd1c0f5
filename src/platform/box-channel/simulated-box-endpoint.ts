import { readVerdict } from './simulated-box-journey';
import type { Verdict } from './simulated-box-state';

/** What the box endpoint said of a key. */
export type KeyAnswer =
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'refused' }
  /** `verdict` is missing where the answer does not read. */
  | { readonly kind: 'answered'; readonly verdict: Verdict | undefined };

/** What the box endpoint said of a session; `over` once its journey has ended. */
export type SessionAnswer =
  | { readonly kind: 'unanswered' }
  | { readonly kind: 'over' }
  | { readonly kind: 'answered'; readonly verdict: Verdict };

/** The box's own line to the box endpoint: the key check and the uplink of its journey. */
export class SimulatedBoxEndpoint {
  constructor(
    private readonly sessionsAddress: string,
    private readonly fetchFn: typeof fetch,
  ) {}

  async checkKey(quorbId: string, token: string, sessionKey: string): Promise<KeyAnswer> {
    let response: Response;
    try {
      response = await this.fetchFn(this.sessionsAddress, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ quorbId, token, sessionKey }),
      });
    } catch {
      return { kind: 'unreachable' };
    }
    if (!response.ok) {
      // A server fault says nothing of the key, so it counts as out of reach.
      return response.status < 500 ? { kind: 'refused' } : { kind: 'unreachable' };
    }
    return { kind: 'answered', verdict: readVerdict(await response.json().catch(() => undefined)) };
  }

  async followSession(session: string): Promise<SessionAnswer> {
    let response: Response;
    try {
      response = await this.fetchFn(`${this.sessionsAddress}/${encodeURIComponent(session)}`);
    } catch {
      return { kind: 'unanswered' };
    }
    if (response.status === 404) return { kind: 'over' };
    if (!response.ok) return { kind: 'unanswered' };
    const verdict = readVerdict(await response.json().catch(() => undefined));
    return verdict === undefined ? { kind: 'unanswered' } : { kind: 'answered', verdict };
  }
}
