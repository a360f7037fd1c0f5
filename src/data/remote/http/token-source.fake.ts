import type { BearerToken, TokenSource } from './token.interceptor';

/**
 * A token source for tests: hands out its current token and, on renewal, whatever `renew`
 * issues next (undefined for a renewal that fails). Counts renewals.
 */
export class FakeTokenSource implements TokenSource {
  renewals = 0;

  constructor(
    private current: string | undefined,
    private readonly renew: () => string | undefined,
  ) {}

  currentToken(): Promise<BearerToken | undefined> {
    return Promise.resolve(this.current === undefined ? undefined : { accessToken: this.current });
  }

  renewToken(): Promise<BearerToken | undefined> {
    this.renewals += 1;
    this.current = this.renew();
    return this.currentToken();
  }
}
