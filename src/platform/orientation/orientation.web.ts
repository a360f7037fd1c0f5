import type { Orientation } from './orientation';

/** The browser layout is a portrait column already; a page cannot lock its tab's orientation. */
export class WebOrientation implements Orientation {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
