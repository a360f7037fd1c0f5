// A cold start to the home screen in Chromium under 4x CPU throttling: the production build served
// locally against the local back end, a phone that has seen the onboarding started again with an
// empty HTTP cache and a granted fixed position. Prints the largest contentful paint and the time
// until the home tab bar is shown, each against its goal of 1.5 s (median of three starts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { startLocalBackend } from '../local-backend/server';
import { buildEnvironmentFor } from '../src/test-support/local-backend-settings';
import { median } from './bench-support';

const goalMs = 1_500;
const starts = 3;

interface StartFigures {
  readonly largestPaintMs: number;
  readonly tabBarMs: number;
}

/**
 * Notes, from the page's own clock, when the first tab-bar item appears and the largest paint.
 * Kept as text: the bench runner's compiler would wrap a function in helpers the page lacks.
 */
const watchStart = `
  const marks = { tabBar: -1, largestPaint: -1 };
  window.__coldStart = marks;
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    if (entries.length > 0) marks.largestPaint = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    if (marks.tabBar < 0 && document.querySelector('[data-testid="home-tab-bar"] button')) {
      marks.tabBar = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function coldStart(context: BrowserContext, url: string): Promise<StartFigures> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: watchStart });
    await page.bringToFront();
    await page.goto(url);
    await page.getByTestId('home-tab-bar').locator('button').first().waitFor({ timeout: 30_000 });
    // The largest paint is final once the page took input; a tap on an empty spot ends it.
    await page.mouse.click(1, 1);
    const marks = await page.evaluate(
      () =>
        (window as unknown as { __coldStart: { tabBar: number; largestPaint: number } })
          .__coldStart,
    );
    return { largestPaintMs: marks.largestPaint, tabBarMs: marks.tabBar };
  } finally {
    await page.close();
  }
}

const line = (label: string, ms: number) =>
  ms < 0
    ? `cold start to the home screen (4× CPU throttling), ${label}: not measured (goal ≤ ${goalMs} ms) OVER; the page reported no such paint`
    : `cold start to the home screen (4× CPU throttling), ${label}: ${Math.round(ms)} ms (goal ≤ ${goalMs} ms) ${ms <= goalMs ? 'ok' : 'OVER'}; median of ${starts}`;

export async function run(): Promise<void> {
  const backend = await startLocalBackend(0);
  const outDir = mkdtempSync(join(tmpdir(), 'qen-tuvo-cold-start-'));
  const saved = { ...process.env };
  process.env.VITE_QEN_BACKEND_ORIGIN = backend.origin;
  // The clients' keys and secrets of this back end, as `npm start` and the browser flows hand
  // them to the build: without them the realm refuses the app's first token request.
  for (const [name, value] of Object.entries(buildEnvironmentFor(backend))) {
    if (typeof value === 'string') process.env[name] = value;
  }
  process.env.VITE_QEN_LOCAL_RECAPTCHA_TOKEN ||= 'local-recaptcha-token';
  const browser = await launchChromium();
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'error',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    try {
      const url = server.resolvedUrls?.local[0];
      if (url === undefined) throw new Error('The preview server did not report its address');
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
        geolocation: { latitude: 47.4979, longitude: 19.0402 },
        permissions: ['geolocation'],
        // A page that slides in from off-screen or fades in from transparent is never a candidate
        // of the largest paint; without the entrance animations the paint is measured at all.
        reducedMotion: 'reduce',
      });
      // The first start shows the onboarding; every later one opens at the home screen.
      const first = await context.newPage();
      await first.goto(url);
      await first
        .locator('[data-route="OnboardingPageViewRoute"]')
        .waitFor({ state: 'attached', timeout: 30_000 });
      // The page writes "onboarding seen" without waiting for it; closed at once, the write can be lost.
      await first.waitForTimeout(1_500);
      await first.close();
      const figures: StartFigures[] = [];
      for (let i = 0; i < starts; i += 1) figures.push(await coldStart(context, url));
      await context.close();
      console.log(line('largest contentful paint', median(figures.map((f) => f.largestPaintMs))));
      console.log(line('tab bar shown', median(figures.map((f) => f.tabBarMs))));
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    process.env = saved;
  }
}
