import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import {
  CallHandlerSlot,
  type NotificationCallHandler,
  type NotificationPlugin,
  type NotificationPayload,
  type SignedInPushSession,
} from './notifications';

/**
 * A notification channel for tests: holds the saved payload (the plug-in keeps it; every read
 * gives it), counts the reads, and plays the plug-in's calls into the installed handler.
 */
export class FakeNotificationChannel implements NotificationPlugin {
  savedPayload: NotificationPayload | null = null;
  /** When set, reading the saved payload rejects with it. */
  savedPayloadError: Error | undefined;
  savedPayloadReads = 0;
  readonly sessions: SignedInPushSession[] = [];
  private readonly slot = new CallHandlerSlot();

  get hasCallHandler(): boolean {
    return this.slot.installed;
  }

  getSavedNotificationPayload(): Promise<NotificationPayload | null> {
    this.savedPayloadReads += 1;
    if (this.savedPayloadError !== undefined) return Promise.reject(this.savedPayloadError);
    return Promise.resolve(this.savedPayload);
  }

  setCallHandler(handler: NotificationCallHandler): Disposable {
    return this.slot.install(handler);
  }

  followSignedInUser(session: SignedInPushSession): Disposable {
    this.sessions.push(session);
    return toDisposable(() => {
      const at = this.sessions.indexOf(session);
      if (at >= 0) this.sessions.splice(at, 1);
    });
  }

  /** A call of the plug-in; settles as the app answers it (a rejection is an error answer). */
  play(method: string, argument: unknown): Promise<void> {
    return this.slot.deliver({ method, argument });
  }
}
