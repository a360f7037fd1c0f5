import type { Clipboard } from './clipboard';

/** The browser's clipboard (the Clipboard API, which wants a secure page and a user's tap). */
export class WebClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined)
      return Promise.reject(new Error('This browser offers no clipboard'));
    return navigator.clipboard.writeText(text);
  }
}
