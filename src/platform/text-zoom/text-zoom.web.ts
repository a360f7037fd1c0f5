import type { TextZoomPlatform } from './text-zoom';

/** The browser: its text-size setting changes only relative sizes, and the app uses px. */
export class WebTextZoom implements TextZoomPlatform {
  keepAtOwnSize(): Promise<void> {
    return Promise.resolve();
  }
}
