/** The zoom that the platform applies to the app's texts on top of their own sizes. */
export interface TextZoomPlatform {
  /**
   * Keeps the texts at their own sizes (100 %), whatever text size the device's settings ask
   * for; the app lays itself out in px. Fails when the platform refuses.
   */
  keepAtOwnSize(): Promise<void>;
}
