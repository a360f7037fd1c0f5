import type { UrlOpener } from './url-opener';

const webSchemes = new Set(['http:', 'https:']);

function isWebAddress(url: string): boolean {
  try {
    return webSchemes.has(new URL(url).protocol);
  } catch (_) {
    return false;
  }
}

/**
 * The browser opens web addresses in a new tab and nothing else: it cannot tell whether an app
 * would take another scheme, and an address of another scheme must not run in the page.
 */
export class WebUrlOpener implements UrlOpener {
  constructor(
    private readonly openWindow: (url: string) => unknown = (url) =>
      window.open(url, '_blank', 'noopener,noreferrer'),
  ) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url));
  }

  open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false);
    try {
      this.openWindow(url);
      return Promise.resolve(true);
    } catch (_) {
      return Promise.resolve(false);
    }
  }
}
