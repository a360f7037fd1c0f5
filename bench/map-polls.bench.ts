// The home map of the production build over 5,000 vehicles in Budapest, in Chromium: what a poll
// costs the page's main thread, what it sends, and what the page sends while hidden.
//
// - main-thread work per update: the CPU time of the page's main-thread tasks that run the app's
//   code, from a trace over each poll, from the request to a moment after the redraw the answer
//   caused; median of the polls measured, two of them with one vehicle more (updates that change
//   the points). A task's time goes to the scripts whose callbacks it runs, by their shares (the
//   app's timers, its worker's replies and its renderer's jobs are the app's, with their promise
//   jobs, their garbage and the app's own call into the map library's one source update); the
//   map library's frames, placement and workers' tiles, and the browser's own tasks, are counted
//   apart and shown beside it per poll (main-thread-work.ts says how a task is told). CPU time of
//   the thread, not the tasks' wall time, so that the machine's other load neither stretches nor
//   shrinks it;
// - the longest task over those spans, by the same CPU time, every task counted, the map
//   library's too (a task's wall time also holds the software renderer's waits for its GL
//   calls, which no code of the page makes shorter);
// - with BENCH_PROFILE_TOP=N, a CPU profile of the same spans and its N functions of most self
//   time, to find where the work goes;
// - with BENCH_TRACE_DIR=folder, each poll's trace written there (poll-N.json, for DevTools'
//   performance panel), to read what each task did;
// - picture requests of a poll whose answer is unchanged;
// - requests answered 401 from the start to the first poll's end;
// - requests per minute while the page is hidden.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from './bench-support';
import { mainThreadWork, type TraceEvent } from './main-thread-work';
import { ProfilePlaces, type BuiltPlace } from './profile-places';
import { vehiclesRedrawnMark } from '../src/map/view-models/redraw-marks';
import { withProductionApp } from './production-app';

const vehicleCount = 5_000;
const settleMs = 8_000;
/** Past the answer, the longest wait for its redraw: 500 ms for more lists, then its points. */
const redrawWaitMs = 8_000;
/** Past the redraw: the map cuts the points into tiles and places them. */
const afterRedrawMs = 1_500;
const hiddenMs = 60_000;

/** Hides the page as a switch to another app would, for the page's own listeners. */
const hide = `
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
`;
const show = `
  delete document.visibilityState;
  delete document.hidden;
  document.dispatchEvent(new Event('visibilitychange'));
`;

interface Sent {
  readonly url: string;
  readonly at: number;
  status?: number;
}

interface CpuProfile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: BuiltPlace }[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/**
 * Self time by function over the profiles, for BENCH_PROFILE_TOP=N: where the time goes, each
 * function named by its source where the build's source map tells it.
 */
function addSelfTimes(profile: CpuProfile, places: ProfilePlaces, into: Map<string, number>): void {
  const names = new Map(profile.nodes.map((node) => [node.id, places.nameOf(node.callFrame)]));
  profile.samples.forEach((id, index) => {
    const name = names.get(id) ?? '?';
    into.set(name, (into.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1_000);
  });
}

/** Resolves in the page at the next redraw's mark, or after `timeoutMs` without one. */
const nextRedraw = (timeoutMs: number) => `new Promise((resolve) => {
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName(${JSON.stringify(vehiclesRedrawnMark)}).length === 0) return;
    observer.disconnect();
    resolve(true);
  });
  observer.observe({ entryTypes: ['mark'] });
  setTimeout(() => { observer.disconnect(); resolve(false); }, ${timeoutMs});
})`;

const isVehiclesRequest = (url: string) => url.includes('/availableVehicles/');
const isPicture = (url: string) =>
  url.includes('/image-server/') || /\.(png|jpe?g|webp)(\?|$)/.test(url);

const perPoll = (figures: readonly number[]) => figures.map((f) => Math.round(f)).join(', ');

const line = (label: string, figure: number, unit: string, goal: number, note: string) =>
  `${label}: ${Math.round(figure * 10) / 10}${unit} (goal ≤ ${goal}${unit}) ${figure <= goal ? 'ok' : 'OVER'}; ${note}`;

export async function run(): Promise<void> {
  await withProductionApp(async ({ url, outDir, context, backend }) => {
    const places = new ProfilePlaces(outDir);
    await backend.control.availableVehicles.generate('budapest', vehicleCount);
    const page = await context.newPage();
    const sent: Sent[] = [];
    page.on('request', (request) => sent.push({ url: request.url(), at: Date.now() }));
    page.on('response', (response) => {
      const entry = sent.findLast((s) => s.url === response.url() && s.status === undefined);
      if (entry !== undefined) entry.status = response.status();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });

    /** Resolves once the next vehicles answer has come in. */
    const nextAnswer = (timeout: number) =>
      page.waitForResponse((response) => isVehiclesRequest(response.url()), { timeout });

    const firstAnswer = nextAnswer(60_000);
    await page.goto(url);
    await firstAnswer;
    await page.waitForTimeout(settleMs);
    const refused = sent.filter((s) => s.status === 401).map((s) => new URL(s.url).pathname);

    const profileTop = Number(process.env['BENCH_PROFILE_TOP'] ?? 0);
    const updates: number[] = [];
    const redrawn: boolean[] = [];
    const wholeThread: number[] = [];
    const mapLibrary: number[] = [];
    const browser: number[] = [];
    const selfTimes = new Map<string, number>();
    let longest = 0;
    let idlePictures = 0;
    const traced: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => {
      traced.push(...(value as unknown as TraceEvent[]));
    });
    // One unchanged answer, then two that each add one car of the model given.
    for (const [poll, added] of [undefined, 12, 12].entries()) {
      if (added !== undefined) {
        await backend.control.availableVehicles.freeVehicleAt('budapest', added, {
          lat: 47.4979 + poll / 1_000,
          lon: 19.0402,
        });
      }
      const answered = nextAnswer(70_000);
      // The poll's request goes out before its answer: the span starts at the request.
      await page.waitForRequest((request) => isVehiclesRequest(request.url()), { timeout: 70_000 });
      traced.length = 0;
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'toplevel',
            'disabled-by-default-devtools.timeline',
            'blink.user_timing',
            'devtools.timeline',
            '__metadata',
          ],
        },
      });
      if (profileTop > 0) await cdp.send('Profiler.start');
      // The answer's read, the redraw's delay and its points, then the map's own work on them.
      const redraw = page.evaluate(nextRedraw(redrawWaitMs)) as Promise<boolean>;
      const sentBefore = sent.length;
      await answered;
      redrawn.push(await redraw);
      await page.waitForTimeout(afterRedrawMs);
      const complete = new Promise<void>((resolve) =>
        cdp.once('Tracing.tracingComplete', () => resolve()),
      );
      await cdp.send('Tracing.end');
      await complete;
      const traceDir = process.env['BENCH_TRACE_DIR'];
      if (traceDir !== undefined && traceDir !== '') {
        mkdirSync(traceDir, { recursive: true });
        writeFileSync(join(traceDir, `poll-${poll}.json`), JSON.stringify({ traceEvents: traced }));
      }
      const work = mainThreadWork(traced, vehiclesRedrawnMark);
      const { tasks } = work;
      wholeThread.push(tasks.reduce((total, task) => total + task, 0));
      mapLibrary.push(work.mapLibraryMs);
      browser.push(work.browserMs);
      updates.push(work.appMs);
      longest = Math.max(longest, ...tasks);
      if (profileTop > 0) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        addSelfTimes(profile, places, selfTimes);
      }
      if (added === undefined) {
        idlePictures = sent.slice(sentBefore).filter((s) => isPicture(s.url)).length;
      }
    }

    if (profileTop > 0) {
      console.log(
        `the page's workers: ${page
          .workers()
          .map((worker) => worker.url())
          .join(', ')}`,
      );
      const ranked = [...selfTimes].sort((a, b) => b[1] - a[1]).slice(0, profileTop);
      for (const [name, ms] of ranked)
        console.log(`  ${(ms / updates.length).toFixed(1)} ms/poll ${name}`);
    }

    await page.evaluate(hide);
    const hiddenFrom = sent.length;
    await page.waitForTimeout(hiddenMs);
    const hiddenRequests = sent.length - hiddenFrom;
    await page.evaluate(show);
    await page.close();

    console.log(
      line(
        `main-thread work per ${vehicleCount.toLocaleString('en-US')}-vehicle update`,
        median(updates),
        ' ms',
        16,
        `median of ${updates.length} polls (${perPoll(updates)} ms), CPU time of the main thread's tasks that run the app's code; the whole main thread ${perPoll(wholeThread)} ms, of it the map library's tasks ${perPoll(mapLibrary)} ms and the browser's own ${perPoll(browser)} ms${redrawn.every(Boolean) ? '' : `; redraw seen ${redrawn.join(', ')}`}`,
      ),
    );
    console.log(
      line('longest main-thread task during the polls', longest, ' ms', 50, 'by its CPU time'),
    );
    console.log(line('picture requests per idle poll', idlePictures, '', 0, 'an unchanged answer'));
    console.log(
      line(
        'requests answered 401 at start',
        refused.length,
        '',
        0,
        refused.length === 0 ? 'none' : refused.join(', '),
      ),
    );
    console.log(
      line(
        'requests per minute while hidden',
        (hiddenRequests * 60_000) / hiddenMs,
        '',
        0,
        `${hiddenRequests} in ${hiddenMs / 1_000} s`,
      ),
    );
  });
}
