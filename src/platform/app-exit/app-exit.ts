/** Ends the app where the platform lets it. */
export interface AppExit {
  /**
   * Leaves the app: Android closes it; iOS offers apps no exit, so nothing happens; a browser tab
   * cannot close itself, so the app starts again from its first page.
   */
  closeApp(): void;
}
