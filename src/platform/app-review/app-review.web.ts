import type { AppReview } from './app-review';

/** A browser has no store review flow; the app opens the store's web page instead. */
export class WebAppReview implements AppReview {
  requestReview(): Promise<void> {
    return Promise.reject(new Error('A browser has no in-app review'));
  }
}
