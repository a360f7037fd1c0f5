/** A push as the stand-in delivers it: the notification's type and its payload map. */
export interface PushCall {
  readonly method: string;
  readonly argument: Readonly<Record<string, unknown>>;
}

type PushListener = (call: PushCall) => void;

/**
 * The local back end's stand-in of the push service and the notification plug-in: the payload
 * saved for the next start of the app (taken by the first read), and the pushes sent to a user,
 * delivered to every stream that user has open. Pushes sent while the user has no stream open
 * are lost, as a push the user never opens is.
 */
export class PushStandIn {
  private saved: Readonly<Record<string, unknown>> | null = null;
  private readonly listeners = new Map<string, Set<PushListener>>();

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
    for (const listener of streams) listener(call);
    return streams.length;
  }

  /** The number of the user's open streams. */
  streamsOf(userId: string): number {
    return this.listeners.get(userId)?.size ?? 0;
  }

  /** Adds a stream of the user; the returned function removes it. */
  listen(userId: string, listener: PushListener): () => void {
    const own = this.listeners.get(userId) ?? new Set<PushListener>();
    own.add(listener);
    this.listeners.set(userId, own);
    return () => {
      own.delete(listener);
      if (own.size === 0 && this.listeners.get(userId) === own) this.listeners.delete(userId);
    };
  }

  /** Forgets the saved payload; open streams stay, since their requests are still under way. */
  clear(): void {
    this.saved = null;
  }
}
