/** The colour of a message: the plain one, or the green of a success and the red of a failure. */
export type SnackBarTone = 'plain' | 'success' | 'error';

/** A message with its own look, time on display and action. */
export interface SnackBarMessage {
  readonly text: string;
  /** An ARGB colour over the tone's; the tone's own when absent. */
  readonly backgroundColor?: number;
  /** 4 s when absent. */
  readonly shownMs?: number;
  /** A text button on the message; a tap runs `onPress` (the message stays unless it hides it). */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** The part of a screen that shows its short messages at the bottom, one at a time. */
export interface MessageHost {
  /** Queues a message; it shows once those before it have gone. */
  show(message: string | SnackBarMessage): void;
  /** Shows a toned message at once, in place of the one on display and those waiting. */
  showInstead(message: string, tone: SnackBarTone): void;
  /** Lets the message on display slide out now; the next queued one follows it. */
  hideCurrent(): void;
}
