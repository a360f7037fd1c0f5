/** The part of a screen that shows its short messages at the bottom, one at a time. */
export interface MessageHost {
  /** Queues a message; it shows once those before it have gone. */
  show(message: string): void;
  /** Lets the message on display slide out now; the next queued one follows it. */
  hideCurrent(): void;
}
