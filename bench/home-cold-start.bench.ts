// A cold start to the home screen in Chromium under 4x CPU throttling: the production build served
// locally against the local back end, a phone that has seen the onboarding started again with an
// empty HTTP cache and a granted fixed position. Prints the largest contentful paint and the time
// until the home tab bar is shown, each against its goal of 1.5 s (median of three starts).
import type { BrowserContext } from 'playwright-core';
import { median } from './bench-support';
import { withProductionApp } from './production-app';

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
  await withProductionApp(async ({ url, context }) => {
    const figures: StartFigures[] = [];
    for (let i = 0; i < starts; i += 1) figures.push(await coldStart(context, url));
    console.log(line('largest contentful paint', median(figures.map((f) => f.largestPaintMs))));
    console.log(line('tab bar shown', median(figures.map((f) => f.tabBarMs))));
  });
}
