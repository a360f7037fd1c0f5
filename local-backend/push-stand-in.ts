/** A push as the stand-in delivers it: the notification's type and its payload map. */
export interface PushCall {
  readonly method: string;
  readonly argument: Readonly<Record<string, unknown>>;
}

type PushListener = (call: PushCall) => void;

/** An open stream: whose it is, the token it was opened with, and how to end it. */
interface PushStream {
  readonly token: string;
  readonly deliver: PushListener;
  readonly end: () => void;
}

/**
 * The local back end's stand-in of the push service and the notification plug-in: the payload
 * saved for the next start of the app (taken by the first read), and the pushes sent to a user,
 * delivered to every stream that user has open. Pushes sent while the user has no stream open
 * are lost, as a push the user never opens is.
 */
export class PushStandIn {
  private saved: Readonly<Record<string, unknown>> | null = null;
  private readonly listeners = new Map<string, Set<PushStream>>();

  /** Saves the payload that the next start reads; null forgets it. */
  savePayload(payload: Readonly<Record<string, unknown>> | null): void {
    this.saved = payload;
  }

  /** The saved payload, forgotten as it is read: one start acts on it. */
  takeSavedPayload(): Readonly<Record<string, unknown>> | null {
    const payload = this.saved;
    this.saved = null;
    return payload;
  }

  /** Delivers the push to the user's open streams; gives how many took it. */
  send(userId: string, call: PushCall): number {
    const streams = [...(this.listeners.get(userId) ?? [])];
    for (const stream of streams) stream.deliver(call);
    return streams.length;
  }

  /** The number of the user's open streams. */
  streamsOf(userId: string): number {
    return this.listeners.get(userId)?.size ?? 0;
  }

  /**
   * Adds a stream of the user, opened with `token`; `end` ends its answer when the session it
   * belongs to ends. The returned function removes it.
   */
  listen(userId: string, token: string, deliver: PushListener, end: () => void): () => void {
    const own = this.listeners.get(userId) ?? new Set<PushStream>();
    const stream = { token, deliver, end };
    own.add(stream);
    this.listeners.set(userId, own);
    return () => {
      own.delete(stream);
      if (own.size === 0 && this.listeners.get(userId) === own) this.listeners.delete(userId);
    };
  }

  /** Ends every stream of the user: their sessions ended, so no push may reach them. */
  endStreamsOf(userId: string): void {
    for (const stream of [...(this.listeners.get(userId) ?? [])]) stream.end();
  }

  /** Ends the streams opened with the token: it was revoked. */
  endStreamsOfToken(token: string): void {
    for (const own of [...this.listeners.values()])
      for (const stream of [...own]) if (stream.token === token) stream.end();
  }

  /** Forgets the saved payload; open streams stay, since their requests are still under way. */
  clear(): void {
    this.saved = null;
  }
}
