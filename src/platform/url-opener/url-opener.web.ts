import type { UrlOpener } from './url-opener';

const webSchemes = new Set(['http:', 'https:']);
const handedOffSchemes = new Set(['tel:', 'mailto:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch (_) {
    return undefined;
  }
}

/** Hands a phone or mail address to the system through a link, which leaves the page in place. */
function followLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
}

/**
 * The browser opens web addresses in a new tab, and phone and mail addresses through the
 * system's dialer or mail program; nothing else: it cannot tell whether an app would take
 * another scheme, and an address of another scheme must not run in the page.
 */
export class WebUrlOpener implements UrlOpener {
  constructor(
    private readonly openWindow: (url: string) => unknown = (url) =>
      window.open(url, '_blank', 'noopener,noreferrer'),
    private readonly handOff: (url: string) => void = followLink,
  ) {}

  canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(
      scheme !== undefined && (webSchemes.has(scheme) || handedOffSchemes.has(scheme)),
    );
  }

  open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    try {
      if (scheme !== undefined && webSchemes.has(scheme)) {
        this.openWindow(url);
        return Promise.resolve(true);
      }
      if (scheme !== undefined && handedOffSchemes.has(scheme)) {
        this.handOff(url);
        return Promise.resolve(true);
      }
    } catch (_) {
      // A blocked window or link: the address was not opened.
    }
    return Promise.resolve(false);
  }
}
