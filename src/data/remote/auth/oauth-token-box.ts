import { appBuildNumber } from '../../../config/app-configuration';
import { openTokenBox, type Box, type BoxStore, type OpenedBoxCipher } from '../../storage';
import type { TokenBox } from './token-box';

/**
 * The token box on the box store: the box "oAuth", sealed with the app's box key, opened on each
 * call (opening an open box gives the open box). A box sealed with an earlier key is deleted before that open, and a
 * file that does not read is dropped and made anew: the user signs in again instead of every
 * start failing on it.
 */
export class OAuthTokenBox implements TokenBox {
  constructor(
    private readonly store: BoxStore,
    private readonly boxCipher: OpenedBoxCipher,
    private readonly buildNumber: number = appBuildNumber,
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

  private open(): Promise<Box<unknown>> {
    return openTokenBox(this.store, this.boxCipher, this.buildNumber);
  }
}
