/** The screen orientations the app allows. The app is laid out for portrait only. */
export interface Orientation {
  /** Locks the screen to portrait (up and down). Rejects when the platform refuses. */
  lockPortrait(): Promise<void>;
}
