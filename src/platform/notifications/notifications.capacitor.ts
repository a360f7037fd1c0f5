import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import { appLog } from '../../foundation/log/app-log';
import {
  CallHandlerSlot,
  isNotificationPayload,
  type NotificationCallHandler,
  type NotificationPlugin,
  type NotificationPayload,
} from './notifications';

/** One call of the native plug-in, which waits for `answerCall` with the same id. */
export interface NativeNotificationCall {
  readonly callId: string;
  readonly method: string;
  readonly argument?: unknown;
}

/** The native notification plug-in as Capacitor reaches it under the channel's name. */
export interface NotificationChannelPlugin {
  getSavedNotificationPayload(): Promise<{ payload?: unknown }>;
  addListener(
    eventName: 'notificationCall',
    listener: (call: NativeNotificationCall) => void,
  ): Promise<PluginListenerHandle>;
  /** Answers a call: with nothing, or with an error message. */
  answerCall(answer: { callId: string; error?: string }): Promise<void>;
}

/** The notification plug-in of a phone, reached by the channel name shared with the native side. */
export class CapacitorNotificationChannel implements NotificationPlugin {
  private readonly slot = new CallHandlerSlot();
  private readonly plugin: NotificationChannelPlugin;
  private listening: Promise<PluginListenerHandle> | null = null;

  constructor(channelName: string, plugin?: NotificationChannelPlugin) {
    this.plugin = plugin ?? registerPlugin<NotificationChannelPlugin>(channelName);
  }

  async getSavedNotificationPayload(): Promise<NotificationPayload | null> {
    const { payload } = await this.plugin.getSavedNotificationPayload();
    return isNotificationPayload(payload) ? payload : null;
  }

  setCallHandler(handler: NotificationCallHandler): Disposable {
    const installed = this.slot.install(handler);
    this.listening ??= this.plugin.addListener('notificationCall', (call) => this.answer(call));
    return toDisposable(() => {
      installed.dispose();
      if (this.slot.installed) return;
      const listening = this.listening;
      this.listening = null;
      listening
        ?.then((handle) => handle.remove())
        .catch((error: unknown) =>
          appLog(`Notification channel listener removal ${String(error)}`),
        );
    });
  }

  followSignedInUser(): Disposable {
    // The plug-in is told of the user through the push service's user identifier.
    return toDisposable(() => {});
  }

  private answer(call: NativeNotificationCall): void {
    this.slot
      .deliver({ method: call.method, argument: call.argument })
      .then(
        () => this.plugin.answerCall({ callId: call.callId }),
        (error: unknown) =>
          this.plugin.answerCall({
            callId: call.callId,
            error: error instanceof Error ? error.message : String(error),
          }),
      )
      .catch((error: unknown) => appLog(`Notification channel answer failed ${String(error)}`));
  }
}
