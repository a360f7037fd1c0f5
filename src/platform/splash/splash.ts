/**
 * The platform's splash screen: the start-up picture shown before the first frame of the app. It
 * stays up until the loading page has its own picture ready, so the two pictures meet without a
 * blank frame between them.
 */
export interface SplashScreen {
  /** Keeps the splash screen up past the app's first frame, until `release`. */
  keep(): void;
  /** Takes the splash screen away. A second call does nothing. */
  release(): Promise<void>;
}
