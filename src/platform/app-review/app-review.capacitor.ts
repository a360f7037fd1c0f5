import { InAppReview } from '@capacitor-community/in-app-review';
import type { AppReview } from './app-review';

/** The review flow of the phone's store, for the installed app. */
export class CapacitorAppReview implements AppReview {
  requestReview(): Promise<void> {
    return InAppReview.requestReview();
  }
}
