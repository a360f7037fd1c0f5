/** The platform's in-app review service, which leads the user to rate the app in the store. */
export interface AppReview {
  /** Asks the platform to show its review flow for this app; rejects when it cannot. */
  requestReview(): Promise<void>;
}
