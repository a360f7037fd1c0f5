/*
 * Checks how a text to share reaches the user in a browser: through the Web Share API, or by the
 * clipboard when the API is missing or refuses the text. Each test replaces the global `navigator`
 * with just the members its case needs and passes in a `FakeClipboard` that records what was
 * written. The outcome and that record together show which way was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../clipboard/clipboard.fake';
import { WebShareSheet } from './share-sheet.web';

// Puts the real `navigator` back, so one case's browser does not leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('WebShareSheet', () => {
  it('hands the text to the Web Share API where the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share, canShare: () => true });
    const clipboard = new FakeClipboard();
    await expect(new WebShareSheet(clipboard).shareText('Join us')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join us' });
    // An empty record proves that the text was not copied as well as shared.
    expect(clipboard.written).toEqual([]);
  });

  // In the second case `share` would succeed if called, so "copied" shows that the answer of
  // `canShare` decides.
  it.each([
    ['no Web Share API', {}],
    [
      'a Web Share API that refuses texts',
      { share: () => Promise.resolve(), canShare: () => false },
    ],
  ])('puts the text on the clipboard with %s', async (_, browser) => {
    vi.stubGlobal('navigator', browser);
    const clipboard = new FakeClipboard();
    await expect(new WebShareSheet(clipboard).shareText('Join us')).resolves.toBe('copied');
    expect(clipboard.written).toEqual(['Join us']);
  });

  it('passes on a sheet the user closed, without copying', async () => {
    // This browser has `share` but no `canShare`, and the sheet is still tried: the rejection
    // expected below comes from `share` itself.
    vi.stubGlobal('navigator', { share: () => Promise.reject(new Error('AbortError')) });
    const clipboard = new FakeClipboard();
    await expect(new WebShareSheet(clipboard).shareText('Join us')).rejects.toThrow('AbortError');
    // A closed sheet is the user's choice, so it must not fall back to the clipboard and overwrite
    // what is there.
    expect(clipboard.written).toEqual([]);
  });
});
