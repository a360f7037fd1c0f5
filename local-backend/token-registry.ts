import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

/** Who a token was issued to: a signed-in user, or the app as a guest client. */
export type TokenGrant =
  | { readonly kind: 'user'; readonly userId: string }
  | { readonly kind: 'client'; readonly clientId: string };

/** Claims beside the ones the registry sets itself (sub, exp, iat, jti, iss, typ). */
export type ExtraClaims = Readonly<Record<string, string>>;

interface IssuedAccess {
  readonly grant: TokenGrant;
  readonly expiresAtMs: number;
}

interface IssuedRefresh {
  readonly grant: TokenGrant;
  /** The client the refresh token was issued to; only it may redeem it. */
  readonly clientId: string;
  readonly expiresAtMs: number;
  readonly claims: ExtraClaims;
}

export interface RegistryOptions {
  readonly signingSecret: string;
  /** The issuer claim: the realm's name. */
  readonly issuer: string;
  readonly accessTokenLifetimeS: number;
  /** The realm's clock in epoch milliseconds. */
  readonly now: () => number;
}

const base64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

/**
 * The tokens of the identity realm. Access tokens are JWTs signed with HS256; the back end accepts
 * one only when its signature holds, it has not expired by the realm's clock, and this registry
 * issued it and has not revoked it. Refresh tokens are opaque and rotate: each is good for one
 * renewal.
 */
export class TokenRegistry {
  private readonly access = new Map<string, IssuedAccess>();
  private readonly refresh = new Map<string, IssuedRefresh>();
  private issuedTexts: string[] = [];

  constructor(private readonly options: RegistryOptions) {}

  /** A signed access token of the grant, valid for `lifetimeS` (the realm's default when absent). */
  issue(grant: TokenGrant, claims: ExtraClaims = {}, lifetimeS?: number): string {
    const issuedAtS = Math.floor(this.options.now() / 1000);
    const expiresAtS = issuedAtS + (lifetimeS ?? this.options.accessTokenLifetimeS);
    const jti = randomUUID();
    const payload = {
      ...claims,
      jti,
      iss: this.options.issuer,
      typ: 'Bearer',
      iat: issuedAtS,
      exp: expiresAtS,
      sub: grant.kind === 'user' ? grant.userId : `service-account-${grant.clientId}`,
      azp: grant.kind === 'client' ? grant.clientId : (claims.azp ?? ''),
    };
    const token = this.sign(payload);
    this.issuedTexts.push(token);
    this.pruneExpired();
    this.access.set(jti, { grant, expiresAtMs: expiresAtS * 1000 });
    return token;
  }

  /** The grant of a valid access token; undefined for a forged, foreign, revoked or expired one. */
  grantOf(token: string): TokenGrant | undefined {
    const jti = this.verifiedJti(token);
    if (jti === undefined) return undefined;
    const issued = this.access.get(jti);
    if (issued === undefined || issued.expiresAtMs <= this.options.now()) return undefined;
    return issued.grant;
  }

  /** A refresh token of the grant for the client, good for one renewal within `lifetimeS`. */
  issueRefresh(
    grant: TokenGrant,
    clientId: string,
    claims: ExtraClaims,
    lifetimeS: number,
  ): string {
    const token = randomBytes(32).toString('base64url');
    this.issuedTexts.push(token);
    this.pruneExpired();
    this.refresh.set(token, {
      grant,
      clientId,
      claims,
      expiresAtMs: this.options.now() + lifetimeS * 1000,
    });
    return token;
  }

  /** Whether a refresh token is one issued and still good (it is not used up by the look). */
  isLiveRefresh(token: string): boolean {
    const issued = this.refresh.get(token);
    return issued !== undefined && issued.expiresAtMs > this.options.now();
  }

  /**
   * Uses up a refresh token of the client: its grant and claims, or undefined when it is unknown,
   * used, revoked, expired or another client's.
   */
  redeemRefresh(
    token: string,
    clientId: string,
  ): { readonly grant: TokenGrant; readonly claims: ExtraClaims } | undefined {
    const issued = this.refresh.get(token);
    if (issued === undefined) return undefined;
    this.refresh.delete(token);
    if (issued.clientId !== clientId || issued.expiresAtMs <= this.options.now()) return undefined;
    return { grant: issued.grant, claims: issued.claims };
  }

  /** Makes an access or a refresh token unusable, as its expiry would. */
  revoke(token: string): void {
    this.refresh.delete(token);
    const jti = this.verifiedJti(token);
    if (jti !== undefined) this.access.delete(jti);
  }

  /** Ends every session of a user: all their access and refresh tokens. */
  revokeUser(userId: string): void {
    const ofUser = (grant: TokenGrant): boolean => grant.kind === 'user' && grant.userId === userId;
    for (const [jti, issued] of this.access) if (ofUser(issued.grant)) this.access.delete(jti);
    for (const [token, issued] of this.refresh)
      if (ofUser(issued.grant)) this.refresh.delete(token);
  }

  /** How many access and refresh tokens the registry holds (expired ones until the next issue). */
  get heldCount(): number {
    return this.access.size + this.refresh.size;
  }

  /**
   * The text of every access and refresh token issued since the last `clear`, revoked and expired
   * ones included: end-to-end runs look for them where no token may appear.
   */
  get issued(): readonly string[] {
    return [...this.issuedTexts];
  }

  /** Forgets every token issued so far. */
  clear(): void {
    this.issuedTexts = [];
    this.access.clear();
    this.refresh.clear();
  }

  // Each issue drops what has expired, so a long run does not keep every token it ever gave out.
  private pruneExpired(): void {
    const now = this.options.now();
    for (const [jti, issued] of this.access) if (issued.expiresAtMs <= now) this.access.delete(jti);
    for (const [token, issued] of this.refresh)
      if (issued.expiresAtMs <= now) this.refresh.delete(token);
  }

  private sign(payload: Readonly<Record<string, unknown>>): string {
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(payload));
    return `${header}.${body}.${this.signature(`${header}.${body}`)}`;
  }

  private signature(input: string): string {
    return createHmac('sha256', this.options.signingSecret).update(input).digest('base64url');
  }

  /** The token's id when it is a JWT with this realm's signature. */
  private verifiedJti(token: string): string | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header, body, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.signature(`${header}.${body}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    try {
      const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as {
        jti?: unknown;
      };
      return typeof payload.jti === 'string' ? payload.jti : undefined;
    } catch {
      return undefined;
    }
  }
}
