// A cold start to the home screen in Chromium under 4x CPU throttling: the production build served
// locally against the local back end, a phone that has seen the onboarding started again with an
// empty HTTP cache and a granted fixed position. Prints the largest contentful paint (goal 1.0 s),
// the map's first WebGL draw and the time until the home tab bar is shown (goals 1.5 s), medians
// of three starts, beside the largest paint of a plain page served and started the same way: the
// floor that the machine and the throttling set, which no app code can go below.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { median } from './bench-support';
import { withProductionApp } from './production-app';

const goalMs = 1_500;
const paintGoalMs = 1_000;
const starts = 3;

interface StartFigures {
  readonly largestPaintMs: number;
  readonly tabBarMs: number;
  readonly mapDrawnMs: number;
}

const plainPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Plain</title></head>' +
  '<body><p>A plain page, painted as soon as it is read.</p></body></html>';

/**
 * Notes, from the page's own clock, when the first tab-bar item appears and the largest paint, and
 * calls out to the bench once the tab bar is there and once the map drew. The bench waits for
 * those calls rather than asking the page: a locator's wait runs its selector engine on the
 * page's main thread over and over, and under the throttling that is work a rider's phone never
 * does, paid before the very paint being measured.
 * Kept as text: the bench runner's compiler would wrap a function in helpers the page lacks.
 */
const watchStart = `
  const marks = { tabBar: -1, largestPaint: -1, mapDrawn: -1 };
  window.__coldStart = marks;
  const reached = (name) => window.__coldStartReached && window.__coldStartReached(name);
  for (const type of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!type) continue;
    for (const name of ['drawElements', 'drawArrays']) {
      const draw = type.prototype[name];
      type.prototype[name] = function (...args) {
        if (marks.mapDrawn < 0) {
          marks.mapDrawn = performance.now();
          reached('mapDrawn');
        }
        return draw.apply(this, args);
      };
    }
  }
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    if (entries.length > 0) marks.largestPaint = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    if (marks.tabBar < 0 && document.querySelector('[data-testid="home-tab-bar"] button')) {
      marks.tabBar = performance.now();
      reached('tabBar');
    }
  }).observe(document, { childList: true, subtree: true });
`;

type Milestone = 'tabBar' | 'mapDrawn';

/** Settles once the page called out `milestone`, or fails after `timeoutMs`. */
function reachedWithin(
  calls: Map<Milestone, Promise<void>>,
  milestone: Milestone,
  timeoutMs: number,
): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The page did not report ${milestone} in ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  const call = calls.get(milestone) ?? Promise.reject(new Error(`No ${milestone} call`));
  return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
}

async function coldStart(
  context: BrowserContext,
  url: string,
  until: 'home' | 'plain',
): Promise<StartFigures> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const settle = new Map<Milestone, () => void>();
    const calls = new Map<Milestone, Promise<void>>(
      (['tabBar', 'mapDrawn'] as const).map((milestone) => [
        milestone,
        new Promise<void>((resolve) => settle.set(milestone, resolve)),
      ]),
    );
    await page.exposeFunction('__coldStartReached', (milestone: Milestone) =>
      settle.get(milestone)?.(),
    );
    await page.addInitScript({ content: watchStart });
    await page.bringToFront();
    await page.goto(url);
    if (until === 'home') {
      await reachedWithin(calls, 'tabBar', 30_000);
      await reachedWithin(calls, 'mapDrawn', 30_000).catch(() => undefined);
    } else {
      await page.getByText('A plain page').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
    }
    // The largest paint is final once the page took input; a tap on an empty spot ends it.
    await page.mouse.click(1, 1);
    const marks = await page.evaluate(
      () =>
        (
          window as unknown as {
            __coldStart: { tabBar: number; largestPaint: number; mapDrawn: number };
          }
        ).__coldStart,
    );
    return {
      largestPaintMs: marks.largestPaint,
      tabBarMs: marks.tabBar,
      mapDrawnMs: marks.mapDrawn,
    };
  } finally {
    await page.close();
  }
}

const line = (label: string, ms: number, goal: number, floorMs: number) =>
  ms < 0
    ? `cold start: ${label} (4× CPU throttling): not measured (goal ≤ ${goal} ms) OVER; the page reported no such event`
    : `cold start: ${label} (4× CPU throttling): ${Math.round(ms)} ms (goal ≤ ${goal} ms) ${ms <= goal ? 'ok' : 'OVER'}; median of ${starts}, a plain page paints in ${Math.round(floorMs)} ms`;

export async function run(): Promise<void> {
  await withProductionApp(async ({ url, outDir, context }) => {
    writeFileSync(join(outDir, 'plain-page.html'), plainPage);
    const plain: StartFigures[] = [];
    const figures: StartFigures[] = [];
    for (let i = 0; i < starts; i += 1) {
      plain.push(await coldStart(context, new URL('/plain-page.html', url).href, 'plain'));
      figures.push(await coldStart(context, url, 'home'));
    }
    const floor = median(plain.map((f) => f.largestPaintMs));
    const of = (pick: (f: StartFigures) => number) => median(figures.map(pick));
    console.log(
      line(
        'LCP',
        of((f) => f.largestPaintMs),
        paintGoalMs,
        floor,
      ),
    );
    console.log(
      line(
        'map drawn',
        of((f) => f.mapDrawnMs),
        goalMs,
        floor,
      ),
    );
    console.log(
      line(
        'tab bar shown',
        of((f) => f.tabBarMs),
        goalMs,
        floor,
      ),
    );
  });
}
