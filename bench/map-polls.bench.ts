// The home map of the production build over 5,000 vehicles in Budapest, in Chromium: what a poll
// costs the page's main thread, what it sends, and what the page sends while hidden.
//
// - main-thread work per update: the CPU time of the page's main thread outside the map library's
//   own calls, from a trace over each poll, from the request to a moment after the redraw the
//   answer caused; median of the polls measured, two of them with one vehicle more (updates that
//   change the points). It counts every top-level task of the thread (the app's script, the
//   browser taking in the answer, the workers' messages, garbage collection, style, layout and
//   paint) less the CPU time of the calls whose script is the map library's chunk (its workers'
//   tiles coming back, its placement and frames), which the app reaches only through the one
//   source update it makes and the layers' fixed properties. CPU time of the thread, not the
//   tasks' wall time, so that the machine's other load neither stretches nor shrinks it. The
//   note gives, per poll, the whole main thread's figure and the map library's part of it;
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

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly tdur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly url?: string } };
}

/** A poll's main-thread work: the CPU time of each task, and of the map library's own calls. */
interface MainThreadWork {
  readonly tasks: readonly number[];
  readonly mapLibraryMs: number;
}

/**
 * The CPU time of each top-level task of the page's main thread, in ms, and of the calls into
 * the map library's code among them (its workers' messages, its frames). The page's renderer is
 * the one whose main thread left the redraw's mark; a task or call inside another is part of it.
 */
function mainThreadWork(events: readonly TraceEvent[]): MainThreadWork {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const marked = events.find(
    (e) => e.name === vehiclesRedrawnMark && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  const callsByThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || !mainThreads.has(thread)) continue;
    if (taskNames.has(event.name)) byThread.set(thread, [...(byThread.get(thread) ?? []), event]);
    if (event.name === 'FunctionCall') {
      callsByThread.set(thread, [...(callsByThread.get(thread) ?? []), event]);
    }
  }
  const busiest = [...byThread].sort(
    (a, b) =>
      b[1].reduce((t, e) => t + (e.tdur ?? 0), 0) - a[1].reduce((t, e) => t + (e.tdur ?? 0), 0),
  )[0]?.[0];
  const page = marked === undefined ? busiest : `${marked.pid}:${marked.tid}`;
  const outermost = (nested: readonly TraceEvent[]) => {
    const sorted = [...nested].sort((a, b) => a.ts - b.ts);
    const kept: TraceEvent[] = [];
    let end = -Infinity;
    for (const event of sorted) {
      if (event.ts < end) continue;
      end = event.ts + (event.dur ?? 0);
      kept.push(event);
    }
    return kept;
  };
  const cpuMs = (event: TraceEvent) => (event.tdur ?? 0) / 1_000;
  const tasks = outermost(byThread.get(page ?? '') ?? []);
  // Only the calls inside the tasks counted: a task that the trace's end cut off (begun, never
  // ended) is not counted, and neither is the call in it.
  const inTask = (call: TraceEvent) =>
    tasks.some((task) => call.ts >= task.ts && call.ts < task.ts + (task.dur ?? 0));
  const mapLibraryMs = outermost(callsByThread.get(page ?? '') ?? [])
    .filter((call) => call.args?.data?.url?.includes('/maplibre-gl') === true && inTask(call))
    .reduce((total, call) => total + cpuMs(call), 0);
  return { tasks: tasks.map(cpuMs), mapLibraryMs };
}

const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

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
      const { tasks, mapLibraryMs } = mainThreadWork(traced);
      const whole = tasks.reduce((total, task) => total + task, 0);
      wholeThread.push(whole);
      mapLibrary.push(mapLibraryMs);
      updates.push(whole - mapLibraryMs);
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
        `median of ${updates.length} polls (${updates.map((u) => Math.round(u)).join(', ')} ms), CPU time of the main thread outside the map library's calls; the whole main thread ${wholeThread.map((u) => Math.round(u)).join(', ')} ms, of it in the map library's code ${mapLibrary.map((u) => Math.round(u)).join(', ')} ms${redrawn.every(Boolean) ? '' : `; redraw seen ${redrawn.join(', ')}`}`,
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
