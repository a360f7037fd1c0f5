import type { AppReview } from './app-review';

/** Counts the review requests; `fails` makes them reject. */
export class FakeAppReview implements AppReview {
  requests = 0;
  fails = false;

  requestReview(): Promise<void> {
    this.requests += 1;
    return this.fails ? Promise.reject(new Error('no review flow')) : Promise.resolve();
  }
}
