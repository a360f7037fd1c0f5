import type { Observable } from 'rxjs';
import type { Disposable } from '../../foundation/lifecycle';

/** A notification's payload as the plug-in hands it over: texts to values. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

/**
 * One call of the plug-in into the app: a notification the user opened while the app runs. The
 * method is the notification's type; the argument should be its payload map, but the plug-in's
 * encoding lets any value through, so the handler checks it.
 */
export interface NotificationCall {
  readonly method: string;
  readonly argument: unknown;
}

/**
 * Handles one call of the plug-in. Settling answers the call with nothing; a rejection answers it
 * with an error, which the plug-in receives.
 */
export type NotificationCallHandler = (call: NotificationCall) => Promise<void>;

/** The method by which the app asks the plug-in for the payload of the launching notification. */
export const getSavedNotificationPayloadMethod = 'getSavedNotificationPayload';

/** What the browser's stand-in needs to listen for the signed-in user's pushes. */
export interface SignedInPushSession {
  /** Emits whenever the signed-in state changes (and at once with the current one). */
  readonly changes$: Observable<unknown>;
  /** The signed-in user's access token, or undefined while no user is signed in. */
  accessToken(): Promise<string | undefined>;
}

/**
 * The method channel of the notification plug-in: the payload the plug-in kept of the notification
 * that launched the app, and the calls for notifications opened while the app runs.
 */
export interface NotificationPlugin {
  /**
   * Asks the plug-in for the payload of the notification that launched the app: a map, or null
   * when the app was not opened from one. Rejects when the plug-in fails.
   */
  getSavedNotificationPayload(): Promise<NotificationPayload | null>;
  /**
   * Installs the handler of the plug-in's calls, in place of any earlier one. The returned handle
   * removes it again, unless another handler has replaced it meanwhile.
   */
  setCallHandler(handler: NotificationCallHandler): Disposable;
  /**
   * Lets the channel follow the signed-in user, for a channel that must ask for the user's pushes
   * itself (the browser's stand-in). A phone's plug-in gets them through the push service's user
   * identifier and ignores it.
   */
  followSignedInUser(session: SignedInPushSession): Disposable;
}

/** True for a value that the channel's encoding gives as a map of texts to values. */
export function isNotificationPayload(value: unknown): value is NotificationPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Holds the one installed handler. A call that arrives while none is installed is answered with
 * an error, as a channel without a handler answers it.
 */
export class CallHandlerSlot {
  private handler: NotificationCallHandler | null = null;

  install(handler: NotificationCallHandler): Disposable {
    this.handler = handler;
    return {
      dispose: () => {
        if (this.handler === handler) this.handler = null;
      },
    };
  }

  get installed(): boolean {
    return this.handler !== null;
  }

  deliver(call: NotificationCall): Promise<void> {
    const { handler } = this;
    if (handler === null) {
      return Promise.reject(new Error(`No handler for the notification call ${call.method}`));
    }
    return handler(call);
  }
}
