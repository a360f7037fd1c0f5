import type { Page } from 'playwright-core';
import type { BoxSimSnapshot } from '../../../src/platform/box-channel/box-channel.simulated';

type AdapterState = BoxSimSnapshot['adapter'];

/**
 * The simulated in-car box that a development build links to: what it tells of itself, and the
 * switches a flow turns on it (the phone's adapter, the next failure).
 */
export class BoxSimPage {
  constructor(private readonly page: Page) {}

  /** The box's state; undefined before the app has built its box. */
  state(): Promise<BoxSimSnapshot | undefined> {
    return this.page.evaluate(() => window.__boxSim?.state());
  }

  /** Turns the phone's Bluetooth adapter on or off, as the box sees it. */
  setAdapterState(state: AdapterState): Promise<void> {
    return this.page.evaluate((s) => window.__boxSim?.setAdapterState(s), state);
  }

  /** The next pause or resume fails with this box error. */
  failNext(action: 'pause' | 'resume', code: string): Promise<void> {
    return this.page.evaluate(({ a, c }) => window.__boxSim?.failNext(a, c), {
      a: action,
      c: code,
    });
  }
}
