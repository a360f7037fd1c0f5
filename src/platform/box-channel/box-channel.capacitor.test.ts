/*
 * Checks how the box channel carries calls into a Capacitor plug-in and plug-in events back to the
 * app. The first test lets the channel register a plug-in that has no implementation here; the
 * others pass in the object from `nativePlugin`, whose listener map lets a test fire events by
 * hand. Registration, queueing and removal all run through promises, so the tests wait for a zero
 * timeout before they look at the results.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { captureAppLog } from '../../test-support/captured-app-log';
import { BoxChannelError, unimplementedCode } from './box-channel';
import { CapacitorBoxChannel, type BoxChannelPlugin } from './box-channel.capacitor';

/** A plug-in object as the native side would present it. */
function nativePlugin() {
  const listeners = new Map<string, (data: unknown) => void>();
  const removed: string[] = [];
  const plugin: BoxChannelPlugin = {
    pause: () => Promise.resolve({ value: 'report' }),
    // Rejects with an error that carries a `code` property, which is where the channel looks for
    // the code.
    connectQuorbLegacy: () =>
      Promise.reject(Object.assign(new Error('no box'), { code: 'CODE_2008' })),
    addListener(
      eventName: string,
      listener: (data: unknown) => void,
    ): Promise<PluginListenerHandle> {
      listeners.set(eventName, listener);
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push(eventName)) });
    },
  };
  return { plugin, listeners, removed };
}

describe('CapacitorBoxChannel', () => {
  const log = captureAppLog();

  it('refuses every call in the browser as not implemented', async () => {
    const channel = new CapacitorBoxChannel('BoxChannelOfThisTest');
    // The `catch` turns the refusal into a plain value, so its class and its code can both be
    // checked from one call.
    const refusal = await channel.invoke('pause').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BoxChannelError);
    expect((refusal as BoxChannelError).code).toBe(unimplementedCode);
    const listening = channel.onCall(() => Promise.resolve());
    // The failed registrations are logged only once their promises have rejected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    listening.dispose();
    expect(log.some((line) => line.includes('not available: UNIMPLEMENTED'))).toBe(true);
  });

  it('gives the answer value, and a refusal with its code but without the arguments', async () => {
    const { plugin } = nativePlugin();
    const channel = new CapacitorBoxChannel('unused', plugin);
    await expect(channel.invoke('pause')).resolves.toBe('report');
    const refusal = (await channel
      .invoke('connectQuorbLegacy', { quorbId: 'QRB', token: 'secret-token', sessionKey: 'sk' })
      .catch((error: unknown) => error)) as BoxChannelError;
    expect(refusal.code).toBe('CODE_2008');
    // The refusal may name the method but neither credential; `\b` finds the short session key
    // where it ends a word.
    expect(`${refusal.message} ${String(refusal)}`).not.toMatch(/secret-token|sk\b/);
  });

  it('hands the plug-in events on one at a time and removes its listeners when released', async () => {
    const { plugin, listeners, removed } = nativePlugin();
    const channel = new CapacitorBoxChannel('unused', plugin);
    const order: string[] = [];
    let releaseFirst: () => void = () => {};
    const listening = channel.onCall(async (call) => {
      order.push(`start ${call.method}`);
      // Holds the first event's handler open until the test releases it, so an event handed on too
      // early would show up in `order`.
      if (call.method === 'quorbStateUpdate') await new Promise<void>((r) => (releaseFirst = r));
      order.push(`end ${call.method}`);
    });
    listeners.get('quorbStateUpdate')?.({ state: 3 });
    listeners.get('bleStateUpdate')?.({ BLEstate: 1 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['start quorbStateUpdate']);
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([
      'start quorbStateUpdate',
      'end quorbStateUpdate',
      'start bleStateUpdate',
      'end bleStateUpdate',
    ]);
    listening.dispose();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The event that never fired is removed as well. Sorting keeps the check free of the order of
    // removal.
    expect(removed.sort()).toEqual([
      'bleStateUpdate',
      'quorbConnectionStatusUpdate',
      'quorbStateUpdate',
    ]);
  });
});
