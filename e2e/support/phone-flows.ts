import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium';
import { finishOptionsOf, PhoneFlow, type FlowOptions } from './phone-flow';

export interface PhoneFlows {
  /** The browser of the file's tests, launched before them. */
  browser(): Browser;
  /** Starts a flow in the browser; it is finished after the test. */
  start(options?: FlowOptions): Promise<PhoneFlow>;
}

/**
 * One browser for the tests of a file, closed after them, and the flow each test starts,
 * finished after the test; `beforeFinish` first undoes what a flow set on the shared back end.
 */
export function phoneFlowsPerTest(beforeFinish?: (flow: PhoneFlow) => Promise<void>): PhoneFlows {
  let browser: Browser | undefined;
  let current: PhoneFlow | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());
  afterEach(async (context) => {
    const flow = current;
    current = undefined;
    if (flow === undefined) return;
    await beforeFinish?.(flow);
    await flow.finish(finishOptionsOf(context));
  });
  const launched = (): Browser => {
    if (browser === undefined) throw new Error('The browser is launched before the tests.');
    return browser;
  };
  return {
    browser: launched,
    async start(options) {
      current = await PhoneFlow.start(launched(), options);
      return current;
    },
  };
}
