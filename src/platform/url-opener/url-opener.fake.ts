import type { UrlOpener } from './url-opener';

/** An opener for tests: opens the addresses whose scheme is listed in `openable`, and keeps them. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  constructor(public openable: readonly string[] = ['https:']) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.accepts(url));
  }

  open(url: string): Promise<boolean> {
    if (!this.accepts(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }

  private accepts(url: string): boolean {
    return this.openable.some((scheme) => url.startsWith(scheme));
  }
}
