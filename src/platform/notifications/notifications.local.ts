import {
  disposableSubscription,
  DisposableStore,
  LatestCall,
  toDisposable,
  type Disposable,
} from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import {
  CallHandlerSlot,
  isNotificationPayload,
  type NotificationCallHandler,
  type NotificationPlugin,
  type NotificationPayload,
  type SignedInPushSession,
} from './notifications';

/** The push stand-in's addresses under its origin. */
export const pushStandInPaths = {
  savedPayload: '/push/saved-payload',
  stream: '/push/stream',
} as const;

const name = 'LocalPushStandIn';

/**
 * The browser's notification channel in the local set-up and the end-to-end runs: the local back
 * end plays the plug-in. The payload saved for this start is read from it, and while a user is
 * signed in, a streamed request (one JSON call per line, `{ "method", "argument" }`) brings every
 * push sent to that user, delivered to the handler as a call of the plug-in.
 */
export class LocalPushStandInChannel implements NotificationPlugin {
  private readonly slot = new CallHandlerSlot();

  constructor(
    private readonly origin: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async getSavedNotificationPayload(): Promise<NotificationPayload | null> {
    const response = await this.fetchImpl(`${this.origin}${pushStandInPaths.savedPayload}`);
    if (!response.ok) throw new Error(`The push stand-in answered ${response.status}`);
    const body: unknown = await response.json();
    const payload = isNotificationPayload(body) ? body['payload'] : undefined;
    return isNotificationPayload(payload) ? payload : null;
  }

  setCallHandler(handler: NotificationCallHandler): Disposable {
    return this.slot.install(handler);
  }

  /** Listens as the signed-in user of the latest state; a sign-out or a new user ends the stream. */
  followSignedInUser(session: SignedInPushSession): Disposable {
    const lifetime = new DisposableStore();
    const latest = lifetime.add(new LatestCall());
    let stream: { token: string; controller: AbortController } | null = null;
    const stop = (): void => {
      stream?.controller.abort();
      stream = null;
    };
    lifetime.add(toDisposable(stop));
    lifetime.add(
      disposableSubscription(
        session.changes$.subscribe(() => {
          const call = latest.begin();
          session.accessToken().then(
            (token) => {
              // A change that leaves the same user's token (a new language) keeps the stream.
              if (!call.isCurrent || (token !== undefined && stream?.token === token)) return;
              stop();
              if (token === undefined) return;
              const controller = new AbortController();
              stream = { token, controller };
              void this.listen(token, controller.signal);
            },
            (error: unknown) => appLog(`${name} could not read the user token ${String(error)}`),
          );
        }),
      ),
    );
    return lifetime;
  }

  private async listen(token: string, signal: AbortSignal): Promise<void> {
    try {
      const response = await this.fetchImpl(`${this.origin}${pushStandInPaths.stream}`, {
        headers: { authorization: `Bearer ${token}` },
        signal,
      });
      if (!response.ok || response.body === null) {
        appLog(`${name} stream refused with ${response.status}`);
        return;
      }
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      let pending = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        pending += value;
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) if (line.trim() !== '') this.deliver(line);
      }
    } catch (error) {
      if (!signal.aborted) appLog(`${name} stream ended ${String(error)}`);
    }
  }

  private deliver(line: string): void {
    let call: unknown;
    try {
      call = JSON.parse(line);
    } catch {
      appLog(`${name} dropped a line that is not JSON`);
      return;
    }
    if (!isNotificationPayload(call) || typeof call['method'] !== 'string') {
      appLog(`${name} dropped a call without a method`);
      return;
    }
    const method = call['method'];
    this.slot
      .deliver({ method, argument: call['argument'] })
      .catch((error: unknown) => appLog(`${name} call ${method} answered ${String(error)}`));
  }
}
