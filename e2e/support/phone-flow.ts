import { expect, type TestContext } from 'vitest';
import { flowServers } from './flow-servers';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BackendControl } from './backend-control';
import { ConsoleLog } from './console-log';
import { AppRootPage } from './pages/app-root.page';
import { recordForRun } from './run-log';
import { readBoxKey, secretKindsIn, userPasswords, type KnownSecret } from './secrets';

/** The permissions a flow can grant; every one not granted is refused. */
export type FlowPermission =
  'geolocation' | 'camera' | 'microphone' | 'notifications' | 'clipboard';

export interface FlowOptions {
  /** The phone's language; English by default. */
  readonly locale?: 'en-US' | 'hu-HU';
  /** The permissions granted to the app; none by default. */
  readonly grant?: readonly FlowPermission[];
  /** The device's position while geolocation is granted; the centre of Budapest by default. */
  readonly position?: { readonly latitude: number; readonly longitude: number };
  /** The screen's device pixel ratio; 3 by default, as most phones have. */
  readonly pixelRatio?: 1 | 2 | 3;
}

const launchRecordWaitMs = 5_000;
/** How much of a failed flow's page text and console its report shows. */
const failureTextChars = 2_000;
const failureConsoleLines = 30;

/** The finish options of a flow whose test is `test`, handed to an `afterEach` hook. */
export function finishOptionsOf(test: { readonly task: TestContext['task'] }): {
  readonly failed: boolean;
} {
  return { failed: test.task.result?.state === 'fail' };
}

const budapest = { latitude: 47.4979, longitude: 19.0402 };

const playwrightPermissions: Record<FlowPermission, readonly string[]> = {
  geolocation: ['geolocation'],
  camera: ['camera'],
  microphone: ['microphone'],
  notifications: ['notifications'],
  clipboard: ['clipboard-read', 'clipboard-write'],
};

/**
 * One flow on a phone-sized page: a browser context of its own, so that the app finds empty
 * storage (a first start), the chosen locale and permissions, the back end's control, and the
 * console of every page collected. `finish` fails the flow when the console shows a token, a
 * password or the box key.
 */
export class PhoneFlow {
  readonly backend = new BackendControl();
  /** How many times the app was opened in this flow. */
  private opened = 0;
  private constructor(
    readonly context: BrowserContext,
    readonly console: ConsoleLog,
    private current: Page,
  ) {}

  static async start(browser: Browser, options: FlowOptions = {}): Promise<PhoneFlow> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: options.pixelRatio ?? 3,
      isMobile: true,
      hasTouch: true,
      locale: options.locale ?? 'en-US',
      timezoneId: 'Europe/Budapest',
      geolocation: options.position ?? budapest,
      permissions: (options.grant ?? []).flatMap((p) => playwrightPermissions[p]),
    });
    const console = new ConsoleLog(context);
    const flow = new PhoneFlow(context, console, await context.newPage());
    // The back end is this worker's alone, and each flow finds it as it starts: no flow sees what
    // another left, in whatever order they run.
    await flow.backend.reset();
    return flow;
  }

  get page(): Page {
    return this.current;
  }

  /** Opens the app (at `path` of its address) in the current page. */
  async open(path = '/'): Promise<Page> {
    this.opened += 1;
    await this.current.goto(new URL(path, flowServers().appUrl).href);
    return this.current;
  }

  /**
   * A phone that has seen the onboarding once: the first start is taken to the onboarding, and
   * the app is started again, which opens at the home screen (its address at `path`).
   */
  async openPastOnboarding(path = '/'): Promise<Page> {
    const first = new AppRootPage(await this.open('/'));
    await expect
      .poll(() => first.topRouteName(), { timeout: 15_000 })
      .toBe('OnboardingPageViewRoute');
    return this.nextStart(path);
  }

  /** Opens a page of the end-to-end harness (under e2e/) in the current page. */
  async openHarness(path: string): Promise<Page> {
    await this.current.goto(new URL(path, flowServers().appUrl).href);
    return this.current;
  }

  /**
   * The next start of the app on the same phone: the page is closed and the app opened in a new
   * one, with the storage the last run left.
   */
  async nextStart(path = '/'): Promise<Page> {
    await this.launchRecorded();
    await this.current.close();
    this.current = await this.context.newPage();
    return this.open(path);
  }

  /**
   * Waits a while for the last start to have recorded its launch: the onboarding flag is written
   * without waiting, and a page closed before it lands would start with the onboarding again. A
   * start that never gets that far (an offline first start) is closed after the wait.
   */
  private async launchRecorded(): Promise<void> {
    const recorded = () =>
      this.console.lines.filter((line) => line.text.endsWith('> launch recorded')).length;
    const deadline = Date.now() + launchRecordWaitMs;
    while (recorded() < this.opened && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** The open page's path and text and the last console lines, cut to what a reader scans. */
  private failureReport(pageText: string | undefined): string {
    const page = pageText === undefined ? 'closed' : new URL(this.current.url()).pathname;
    const text = pageText?.slice(0, failureTextChars) ?? '';
    const consoleLines = this.console.lines.slice(-failureConsoleLines).map((l) => l.text);
    return [`--- the failed flow's page (${page}):`, text, '--- its last console lines:']
      .concat(consoleLines, '---', '')
      .join('\n');
  }

  /** The requests the back end received during this flow. */
  requests(): ReturnType<BackendControl['requests']> {
    return this.backend.requests();
  }

  /**
   * Ends the flow: fails it when the console or the text of the open page showed a secret
   * (naming the kind, never the value), then closes its context. A flow that passes leaves its lines to the check over the whole run; one
   * whose test `failed` first prints where its page stood and its last console lines, which the
   * secret check has just cleared.
   */
  async finish(options: { readonly failed?: boolean } = {}): Promise<void> {
    try {
      const secrets: KnownSecret[] = [...userPasswords];
      for (const token of await this.backend.issuedTokens()) {
        secrets.push({ kind: 'access or refresh token', value: token });
      }
      for (const value of await this.backend.issuedBoxSecrets()) {
        secrets.push({ kind: 'box token or session key', value });
      }
      const lines = this.console.lines.map((line) => line.text);
      let pageText: string | undefined;
      if (!this.current.isClosed()) {
        secrets.push(...(await readBoxKey(this.current)));
        pageText = await this.current.innerText('body').catch(() => '');
        lines.push(pageText);
      }
      const leaked = secretKindsIn(lines, secrets);
      if (leaked.length > 0) {
        const requests = (await this.requests()).map((r) => `${r.method} ${r.path}`);
        throw new Error(
          `The console showed: ${leaked.join(', ')}. Requests of the run: ${requests.join('; ')}`,
        );
      }
      if (options.failed === true) process.stderr.write(this.failureReport(pageText));
      recordForRun(lines, secrets);
    } finally {
      await this.context.close();
    }
  }
}
