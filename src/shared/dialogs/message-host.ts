/** The colour of a message: the plain one, or the green of a success and the red of a failure. */
export type SnackBarTone = 'plain' | 'success' | 'error';

/** The part of a screen that shows its short messages at the bottom, one at a time. */
export interface MessageHost {
  /** Queues a message; it shows once those before it have gone. */
  show(message: string): void;
  /** Shows a toned message at once, in place of the one on display and those waiting. */
  showInstead(message: string, tone: SnackBarTone): void;
  /** Lets the message on display slide out now; the next queued one follows it. */
  hideCurrent(): void;
}
