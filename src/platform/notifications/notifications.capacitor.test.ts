/*
 * Runs CapacitorNotificationChannel against an in-memory plug-in, so both directions of the bridge
 * can be checked without a device. The tests play the native side: they set the saved payload or
 * invoke the listener the channel registered, then read the answers recorded for each call id.
 * Answers and the listener's removal only come after promise steps, so the tests poll for them
 * instead of asserting at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  CapacitorNotificationChannel,
  type NativeNotificationCall,
  type NotificationChannelPlugin,
} from './notifications.capacitor';

/** The native plug-in: one listener at most, every answer recorded. */
class PluginStandIn implements NotificationChannelPlugin {
  saved: unknown;
  listener: ((call: NativeNotificationCall) => void) | undefined;
  readonly answers: { callId: string; error?: string }[] = [];

  getSavedNotificationPayload(): Promise<{ payload?: unknown }> {
    // With nothing saved the key is absent, so the channel destructures undefined and gives null.
    return Promise.resolve(this.saved === undefined ? {} : { payload: this.saved });
  }

  addListener(
    _event: 'notificationCall',
    listener: (call: NativeNotificationCall) => void,
  ): Promise<PluginListenerHandle> {
    this.listener = listener;
    return Promise.resolve({
      remove: () => {
        this.listener = undefined;
        return Promise.resolve();
      },
    });
  }

  answerCall(answer: { callId: string; error?: string }): Promise<void> {
    this.answers.push(answer);
    return Promise.resolve();
  }
}

describe('the notification plug-in of a phone', () => {
  it.each([
    [
      { notification_type: 'push-radar-vehicle-found' },
      { notification_type: 'push-radar-vehicle-found' },
    ],
    [undefined, null],
    ['push-radar-vehicle-found', null],
    [[1, 2], null],
  ])('gives the saved payload %j as %j', async (saved, expected) => {
    const plugin = new PluginStandIn();
    plugin.saved = saved;
    expect(
      await new CapacitorNotificationChannel('Channel', plugin).getSavedNotificationPayload(),
    ).toEqual(expected);
  });

  it("answers each call with nothing or with the handler's error, and stops listening with the handler", async () => {
    const plugin = new PluginStandIn();
    const channel = new CapacitorNotificationChannel('Channel', plugin);
    const installed = channel.setCallHandler((call) =>
      call.method === 'push-radar-vehicle-found'
        ? Promise.resolve()
        : Promise.reject(new Error(`refused ${call.method}`)),
    );
    await vi.waitFor(() => expect(plugin.listener).toBeDefined());
    plugin.listener?.({ callId: '1', method: 'push-radar-vehicle-found', argument: {} });
    // The handler rejects this one, and the channel sends back only the error's message, under the
    // same call id.
    plugin.listener?.({ callId: '2', method: 'other', argument: {} });
    await vi.waitFor(() => expect(plugin.answers).toHaveLength(2));
    expect(plugin.answers).toEqual([{ callId: '1' }, { callId: '2', error: 'refused other' }]);
    // The slot is empty after this, so the channel also removes its native listener, once the
    // promise from `addListener` has given it the handle.
    installed.dispose();
    await vi.waitFor(() => expect(plugin.listener).toBeUndefined());
  });
});
