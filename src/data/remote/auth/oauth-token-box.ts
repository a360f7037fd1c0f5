import type { BoxCipher, BoxStore } from '../../storage';
import { oAuthBoxName, type TokenBox } from './token-box';

/**
 * The token box on the box store: the box "oAuth", encrypted with the app's box key, opened on
 * each call (opening an open box gives the open box).
 */
export class OAuthTokenBox implements TokenBox {
  constructor(
    private readonly store: BoxStore,
    private readonly cipher: BoxCipher,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const value = (await this.open()).get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async putAll(entries: readonly (readonly [string, string | undefined])[]): Promise<void> {
    const box = await this.open();
    await box.putAll(entries.map(([key, value]) => [key, value ?? null] as const));
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    await (await this.open()).deleteAll(keys);
  }

  private open() {
    return this.store.openBox<string | null>(oAuthBoxName, { cipher: this.cipher });
  }
}
