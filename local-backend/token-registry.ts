import { randomBytes } from 'node:crypto';

/** Who a bearer token was issued to: a signed-in user, or the app as a guest client. */
export type TokenGrant =
  | { readonly kind: 'user'; readonly userId: string }
  | { readonly kind: 'client'; readonly clientId: string };

/** The access tokens the local back end accepts, issued and revoked in memory. */
export class TokenRegistry {
  private readonly grants = new Map<string, TokenGrant>();

  issue(grant: TokenGrant): string {
    const token = randomBytes(24).toString('base64url');
    this.grants.set(token, grant);
    return token;
  }

  /** Makes a token unusable, as its expiry would. */
  revoke(token: string): void {
    this.grants.delete(token);
  }

  grantOf(token: string): TokenGrant | undefined {
    return this.grants.get(token);
  }

  clear(): void {
    this.grants.clear();
  }
}
