// The home map of the production build over 5,000 vehicles in Budapest, in Chromium: what a poll
// costs the page's main thread, what it sends, and what the page sends while hidden.
//
// - main-thread work per update: the page's main-thread JavaScript (its own and the map
//   library's, with garbage collection) from a CPU profile over each poll, from the request to a
//   few seconds after the answer, idle and native gaps left out; median of the polls measured,
//   two of them with one vehicle more (updates that change the points). Counted from samples
//   rather than as a difference of two spans, so that the machine's other load cannot make it
//   negative;
// - the longest stretch of script over those spans, from the same profiles: samples of script
//   with no idle or native gap between them (the page's long-task entries also hold the software
//   renderer's waits for its GL calls, which no code of the page makes shorter);
// - picture requests of a poll whose answer is unchanged;
// - requests answered 401 from the start to the first poll's end;
// - requests per minute while the page is hidden.
import { median } from './bench-support';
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
  readonly nodes: readonly { readonly id: number; readonly callFrame: { functionName: string } }[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** The longest run of samples in script, in ms; idle and native work end a run. */
function longestScriptStretch(profile: CpuProfile): number {
  const names = new Map(profile.nodes.map((node) => [node.id, node.callFrame.functionName]));
  let longest = 0;
  let current = 0;
  profile.samples.forEach((id, index) => {
    const name = names.get(id);
    const delta = (profile.timeDeltas[index] ?? 0) / 1_000;
    if (name === '(idle)' || name === '(program)') {
      current = 0;
      return;
    }
    current += delta;
    longest = Math.max(longest, current);
  });
  return longest;
}

/** The time of all samples in script (garbage collection included), in ms. */
function scriptWork(profile: CpuProfile): number {
  const names = new Map(profile.nodes.map((node) => [node.id, node.callFrame.functionName]));
  let total = 0;
  profile.samples.forEach((id, index) => {
    const name = names.get(id);
    if (name === '(idle)' || name === '(program)') return;
    total += (profile.timeDeltas[index] ?? 0) / 1_000;
  });
  return total;
}

/** How many vehicle redraws the page has finished, by the mark each one leaves. */
const redrawsDone = `performance.getEntriesByName(${JSON.stringify(vehiclesRedrawnMark)}).length`;

const isVehiclesRequest = (url: string) => url.includes('/availableVehicles/');
const isPicture = (url: string) =>
  url.includes('/image-server/') || /\.(png|jpe?g|webp)(\?|$)/.test(url);

const line = (label: string, figure: number, unit: string, goal: number, note: string) =>
  `${label}: ${Math.round(figure * 10) / 10}${unit} (goal ≤ ${goal}${unit}) ${figure <= goal ? 'ok' : 'OVER'}; ${note}`;

export async function run(): Promise<void> {
  await withProductionApp(async ({ url, context, backend }) => {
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

    const updates: number[] = [];
    const redrawn: number[] = [];
    let longest = 0;
    let idlePictures = 0;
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
      await cdp.send('Profiler.start');
      const redrawsBefore = (await page.evaluate(redrawsDone)) as number;
      const sentBefore = sent.length;
      await answered;
      // The answer's read, the redraw's delay and its points (an answer that changes nothing may
      // need no redraw at all), then the map's own work on them.
      await page
        .waitForFunction(`${redrawsDone} > ${redrawsBefore}`, undefined, {
          timeout: redrawWaitMs,
          polling: 250,
        })
        .catch(() => undefined);
      await page.waitForTimeout(afterRedrawMs);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      redrawn.push(((await page.evaluate(redrawsDone)) as number) - redrawsBefore);
      updates.push(scriptWork(profile));
      longest = Math.max(longest, longestScriptStretch(profile));
      if (added === undefined) {
        idlePictures = sent.slice(sentBefore).filter((s) => isPicture(s.url)).length;
      }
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
        `median of ${updates.length} polls (${updates.map((u) => Math.round(u)).join(', ')} ms; redraws ${redrawn.join(', ')}), from CPU profiles`,
      ),
    );
    console.log(
      line('longest stretch of script during the polls', longest, ' ms', 50, 'from a CPU profile'),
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
