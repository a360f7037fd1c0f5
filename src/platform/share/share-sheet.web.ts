import type { Clipboard } from '../clipboard/clipboard';
import type { ShareOutcome, ShareSheet } from './share-sheet';

/**
 * The browser's share sheet (the Web Share API) where the browser has one; elsewhere, as in most
 * desktop browsers, the text goes to the clipboard.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly clipboard: Clipboard) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    if (browser?.share !== undefined && browser.canShare?.({ text }) !== false) {
      await browser.share({ text });
      return 'shared';
    }
    await this.clipboard.writeText(text);
    return 'copied';
  }
}
