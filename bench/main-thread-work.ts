// Whose work a trace's main-thread tasks are: the app's, the map library's, or the browser's own.
//
// A timer, a worker's message, an event or an animation frame enters a script's callback; the
// trace shows each entry with its script, and the time in it is that script's. What the task does
// after its callbacks return (their promise jobs, the garbage they made, the frame's commit) goes
// to the scripts it entered, by their shares of the time in them. A task that enters no script
// (the network's, the compositor's, style and layout on their own) is the browser's. The app's synchronous calls
// into the map library (its one source update) stay the app's: the trace shows only entries from
// the browser into a script, not calls between scripts.

/** The trace events that the count reads. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly tdur?: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly url?: string } };
}

/** A poll's main-thread work: the CPU time of each task, in ms, and how it divides. */
export interface MainThreadWork {
  readonly tasks: readonly number[];
  readonly appMs: number;
  readonly mapLibraryMs: number;
  readonly browserMs: number;
}

const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const isMapLibrary = (url: string) => url.includes('/maplibre-gl');
/** The app's own chunks, served by the page's origin; the map library's chunk aside. */
const isApp = (url: string) => /^https?:\/\/[^/]+\/assets\/.+\.js$/.test(url) && !isMapLibrary(url);

type Owner = 'app' | 'mapLibrary' | 'browser';
const ownerOf = (url: string | undefined): Owner =>
  url === undefined ? 'browser' : isMapLibrary(url) ? 'mapLibrary' : isApp(url) ? 'app' : 'browser';

/** The events not inside an earlier one, in time order. */
function outermost(nested: readonly TraceEvent[]): TraceEvent[] {
  const sorted = [...nested].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const kept: TraceEvent[] = [];
  let end = -Infinity;
  for (const event of sorted) {
    if (event.ts < end) continue;
    end = event.ts + (event.dur ?? 0);
    kept.push(event);
  }
  return kept;
}

const cpuMs = (event: TraceEvent) => (event.tdur ?? 0) / 1_000;

/**
 * The page's main-thread tasks in a trace and whose they are. The page's renderer is the one
 * whose main thread left `pageMark`, else the busiest; a task or call inside another is part of
 * it; a task that the trace's end cut off (begun, never ended) is not counted, nor its calls.
 */
export function mainThreadWork(events: readonly TraceEvent[], pageMark: string): MainThreadWork {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const marked = events.find((e) => e.name === pageMark && mainThreads.has(`${e.pid}:${e.tid}`));
  const tasksByThread = new Map<string, TraceEvent[]>();
  const callsByThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || !mainThreads.has(thread)) continue;
    const into = taskNames.has(event.name)
      ? tasksByThread
      : event.name === 'FunctionCall'
        ? callsByThread
        : undefined;
    if (into === undefined) continue;
    const list = into.get(thread);
    if (list === undefined) into.set(thread, [event]);
    else list.push(event);
  }
  const busyness = (thread: string) =>
    (tasksByThread.get(thread) ?? []).reduce((total, e) => total + (e.tdur ?? 0), 0);
  const page =
    marked === undefined
      ? [...tasksByThread.keys()].sort((a, b) => busyness(b) - busyness(a))[0]
      : `${marked.pid}:${marked.tid}`;
  const tasks = outermost(tasksByThread.get(page ?? '') ?? []);
  const calls = outermost(callsByThread.get(page ?? '') ?? []);
  const share: Record<Owner, number> = { app: 0, mapLibrary: 0, browser: 0 };
  let next = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    while (next < calls.length && (calls[next]?.ts ?? Infinity) < task.ts) next += 1;
    const called: Record<Owner, number> = { app: 0, mapLibrary: 0, browser: 0 };
    let first: Owner | undefined;
    for (; next < calls.length && (calls[next]?.ts ?? Infinity) < end; next += 1) {
      const call = calls[next];
      if (call === undefined) continue;
      const owner = ownerOf(call.args?.data?.url);
      first ??= owner;
      called[owner] += cpuMs(call);
    }
    // The rest of the task (promise jobs, garbage collection, a frame's commit) goes to the
    // scripts by their share of the task's calls: a frame whose app listeners take a moment and
    // whose map library's callback takes the rest is the library's frame.
    const inCalls = called.app + called.mapLibrary + called.browser;
    const rest = Math.max(0, cpuMs(task) - inCalls);
    for (const owner of ['app', 'mapLibrary', 'browser'] as const) {
      const part =
        inCalls > 0 ? rest * (called[owner] / inCalls) : owner === (first ?? 'browser') ? rest : 0;
      share[owner] += called[owner] + part;
    }
  }
  return {
    tasks: tasks.map(cpuMs),
    appMs: share.app,
    mapLibraryMs: share.mapLibrary,
    browserMs: share.browser,
  };
}
