import { Mutex } from 'async-mutex';
import { DateTime } from '../../../foundation/dates/date-time';
import { backendChanges } from '../cache/backend-changes';
import { OAuthToken } from './oauth-token.record';
import type { TokenBox } from './token-box';

/** The four keys under which one client keeps its token in the box "oAuth". */
export interface TokenStorageKeys {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessExpires: string;
  readonly refreshExpires: string;
}

export const userTokenKeys: TokenStorageKeys = {
  accessToken: 'user-accessToken',
  refreshToken: 'user-refreshToken',
  accessExpires: 'user-accessExpires',
  refreshExpires: 'user-refreshExpires',
};

export const clientTokenKeys: TokenStorageKeys = {
  accessToken: 'client-accessToken',
  refreshToken: 'client-refreshToken',
  accessExpires: 'client-accessExpires',
  refreshExpires: 'client-refreshExpires',
};

/**
 * One client's token in the box "oAuth", with the last token read or written kept in memory.
 * Expiries are stored as ISO 8601 texts.
 *
 * Reads, writes and clears run one at a time, in call order: a read that spans several box reads
 * must not put back an older token over a write that landed meanwhile, nor a write that was still
 * going on put back a token that a clear had forgotten. With refresh tokens that the realm
 * rotates, either would send a used refresh token next, and the user would be signed out.
 */
export class TokenStorage {
  private held: OAuthToken | undefined;
  private readonly lock = new Mutex();

  constructor(
    private readonly box: TokenBox,
    readonly keys: TokenStorageKeys,
  ) {}

  /** The stored token; undefined when any of its four entries is missing or unreadable. */
  read(): Promise<OAuthToken | undefined> {
    return this.lock.runExclusive(() => this.readNow());
  }

  /**
   * Stores the token (all four entries in one write) and gives it back. Another token is other
   * credentials: a request in flight with the last one is no answer for a request with this one.
   */
  write(token: OAuthToken): Promise<OAuthToken> {
    return backendChanges.track(this.lock.runExclusive(() => this.writeNow(token)));
  }

  /** Removes the four entries and forgets the token held in memory (new credentials, as above). */
  clear(): Promise<void> {
    return backendChanges.track(this.lock.runExclusive(() => this.clearNow()));
  }

  private async readNow(): Promise<OAuthToken | undefined> {
    if (this.held !== undefined) return this.held;
    const accessToken = await this.box.get(this.keys.accessToken);
    const refreshToken = await this.box.get(this.keys.refreshToken);
    const accessExpires = await this.box.get(this.keys.accessExpires);
    const refreshExpires = await this.box.get(this.keys.refreshExpires);
    if (
      accessToken === undefined ||
      refreshToken === undefined ||
      accessExpires === undefined ||
      refreshExpires === undefined
    )
      return undefined;
    const accessExpiry = DateTime.tryParse(accessExpires);
    const refreshExpiry = DateTime.tryParse(refreshExpires);
    // A damaged expiry counts as no token: the user signs in again rather than the read failing
    // on every start.
    if (accessExpiry === undefined || refreshExpiry === undefined) return undefined;
    this.held = new OAuthToken({
      accessToken,
      accessExpiry: accessExpiry.toUtc(),
      refreshToken,
      refreshExpiry: refreshExpiry.toUtc(),
    });
    return this.held;
  }

  private async writeNow(token: OAuthToken): Promise<OAuthToken> {
    await this.box.putAll([
      [this.keys.accessToken, token.accessToken],
      [this.keys.refreshToken, token.refreshToken],
      [this.keys.accessExpires, token.accessExpiry?.toIso8601String()],
      [this.keys.refreshExpires, token.refreshExpiry?.toIso8601String()],
    ]);
    this.held = token;
    return token;
  }

  private async clearNow(): Promise<void> {
    this.held = undefined;
    await this.box.deleteAll([
      this.keys.accessToken,
      this.keys.refreshToken,
      this.keys.accessExpires,
      this.keys.refreshExpires,
    ]);
  }
}
