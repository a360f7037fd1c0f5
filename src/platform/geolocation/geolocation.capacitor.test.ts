/*
 * Checks that a rejected `clearWatch` ends up in the app log, whether the unsubscribe comes after
 * or before the watch id. The plug-in is mocked and the log sink collects the lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLogSink, type LogSink } from '../../foundation/log/app-log';
import { CapacitorGeolocation } from './geolocation.capacitor';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  watchPosition: vi.fn<() => Promise<string>>(),
  clearWatch: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

describe('CapacitorGeolocation.observePositions', () => {
  let logged: string[];
  let previousSink: LogSink;
  beforeEach(() => {
    logged = [];
    previousSink = setAppLogSink((text) => logged.push(text));
    plugin.clearWatch.mockReset().mockRejectedValue(new Error('no such watch'));
  });
  afterEach(() => setAppLogSink(previousSink));

  it.each([
    ['after the watch id arrived', true],
    ['before the watch id arrived', false],
  ])('logs a refused clearWatch when unsubscribed %s', async (_, idFirst) => {
    let giveId: (id: string) => void = () => {};
    plugin.watchPosition.mockReturnValue(new Promise((resolve) => (giveId = resolve)));
    const subscription = new CapacitorGeolocation().observePositions().subscribe();
    if (idFirst) giveId('watch-1');
    // Lets the id's `then` callback run first, so the unsubscribe finds the id already stored.
    await Promise.resolve();
    subscription.unsubscribe();
    if (!idFirst) giveId('watch-1');
    // The rejection is logged in a later microtask, so the test has to poll for it.
    await vi.waitFor(() =>
      expect(logged).toEqual(['CapacitorGeolocation clearWatch failed: Error: no such watch']),
    );
    expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' });
  });
});
