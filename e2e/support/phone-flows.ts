import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, type LaunchOptions } from './chromium';
import { finishOptionsOf, PhoneFlow, type FlowOptions } from './phone-flow';

/** What a test's flow starts with; `launch` gives it a browser of its own, launched so. */
export interface FlowStartOptions extends FlowOptions {
  /**
   * For a launch setting that differs from test to test (the fake camera's picture is fixed at
   * launch): the flow gets a browser of its own, closed as the flow finishes.
   */
  readonly launch?: LaunchOptions;
}

export interface PhoneFlows {
  /** The browser of the file's tests, launched before them. */
  browser(): Browser;
  /** Starts a flow, against the worker's back end reset; it is finished after the test. */
  start(options?: FlowStartOptions): Promise<PhoneFlow>;
}

/**
 * One browser for the tests of a file (launched with `launch`), closed after them, and the flow
 * each test starts, finished after the test. Each flow finds the back end as it starts, so no
 * flow undoes what it did for the next one.
 */
export function phoneFlowsPerTest(options: { readonly launch?: LaunchOptions } = {}): PhoneFlows {
  let shared: Browser | undefined;
  let current: { flow: PhoneFlow; ownBrowser: Browser | undefined } | undefined;
  beforeAll(async () => {
    shared = await launchChromium(options.launch);
  });
  afterAll(() => shared?.close());
  afterEach(async (context) => {
    const started = current;
    current = undefined;
    if (started === undefined) return;
    try {
      await started.flow.finish(finishOptionsOf(context));
    } finally {
      await started.ownBrowser?.close();
    }
  });
  const browser = (): Browser => {
    if (shared === undefined) throw new Error('The browser is launched before the tests.');
    return shared;
  };
  return {
    browser,
    async start(startOptions = {}) {
      if (current !== undefined) throw new Error('A test starts one flow.');
      const { launch, ...flowOptions } = startOptions;
      const ownBrowser = launch === undefined ? undefined : await launchChromium(launch);
      try {
        const flow = await PhoneFlow.start(ownBrowser ?? browser(), flowOptions);
        current = { flow, ownBrowser };
        return flow;
      } catch (error) {
        await ownBrowser?.close();
        throw error;
      }
    },
  };
}
