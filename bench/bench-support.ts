// Shared by the benchmarks: timing a measured piece of work against its baseline, in alternating
// order, and printing one line with the figure, its goal and "ok" or "OVER"; and repeating a
// bench's comparisons in processes of their own, where a figure must hold in every process.
import { spawnSync } from 'node:child_process';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Comparison {
  /** What is measured, as the line starts: "equality of 2,000 journeys". */
  readonly label: string;
  /** What the baseline is, for the line: "a hand-written loop". */
  readonly baselineLabel: string;
  /** The highest acceptable ratio of measured time to baseline time. */
  readonly goal: number;
  readonly measured: () => unknown | Promise<unknown>;
  readonly baseline: () => unknown | Promise<unknown>;
  /** Counted repetitions of each (after one that warms up and is not counted). */
  readonly repetitions: number;
  /** Calls per repetition, for work too quick to time once. */
  readonly callsPerRepetition?: number;
  /** Untimed work before each timed repetition of `measured` (clearing a file, say). */
  readonly beforeMeasured?: () => unknown | Promise<unknown>;
  /** Untimed work before each timed repetition of `baseline`. */
  readonly beforeBaseline?: () => unknown | Promise<unknown>;
  /**
   * The ratio is the median of each repetition's own ratio (its two sides ran one right after
   * the other) instead of the ratio of the two medians: for work whose time drifts with the
   * machine's other load, as file writes do, so that a slow spell weighs on both sides alike.
   */
  readonly pairedRatio?: boolean;
}

export interface ComparisonResult {
  readonly measuredMs: number;
  readonly baselineMs: number;
  readonly ratio: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

// The last result of each timed call, kept so that no engine drops the work as unused. Never
// converted: turning a list of records into a number would time their text forms as well.
let kept: unknown;

async function timeOnce(work: () => unknown | Promise<unknown>, calls: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < calls; i++) {
    const result = work();
    // Awaits only what is asynchronous.
    kept = result instanceof Promise ? await result : result;
  }
  return (performance.now() - start) / calls;
}

/** One repetition of one side, after that side's untimed preparation. */
async function timeSide(comparison: Comparison, measured: boolean, calls: number): Promise<number> {
  await (measured ? comparison.beforeMeasured : comparison.beforeBaseline)?.();
  return timeOnce(measured ? comparison.measured : comparison.baseline, calls);
}

function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(1)} ms`;
}

/** Set in the processes of `compareInProcesses`: their comparisons report to the first one. */
const roundVariable = 'BENCH_PROCESS_ROUND';
const resultMark = 'bench-result ';

interface RoundResult {
  readonly label: string;
  readonly ratio: number;
  readonly goal: number;
}

/** True in a process that `compareInProcesses` started. */
export function inProcessRound(): boolean {
  return process.env[roundVariable] !== undefined;
}

/** The line of one figure against its goal. */
export function report(label: string, ratio: number, goal: number, detail: string): void {
  if (inProcessRound()) {
    const result: RoundResult = { label, ratio, goal };
    console.log(resultMark + JSON.stringify(result));
    return;
  }
  const verdict = ratio <= goal ? 'ok' : 'OVER';
  console.log(`${label}: ratio ${ratio.toFixed(2)} (goal ≤ ${goal}) ${verdict}; ${detail}`);
}

/**
 * Runs the bench `benchFile` (its `import.meta.url`) in `count` fresh processes, one after the
 * other, and prints one line per comparison with the worst ratio of all processes against its
 * goal: an engine's choices differ from process to process, and the goal must hold in each.
 */
export function compareInProcesses(benchFile: string, count: number): void {
  const runner = join(dirname(fileURLToPath(import.meta.url)), 'run.ts');
  const byLabel = new Map<string, RoundResult[]>();
  for (let round = 1; round <= count; round++) {
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, runner, '--bench-file', basename(fileURLToPath(benchFile))],
      { env: { ...process.env, [roundVariable]: String(round) }, encoding: 'utf8' },
    );
    if (child.status !== 0) throw new Error(`process ${round} failed: ${child.stderr}`);
    for (const line of child.stdout.split('\n')) {
      if (!line.startsWith(resultMark)) continue;
      const result = JSON.parse(line.slice(resultMark.length)) as RoundResult;
      byLabel.set(result.label, [...(byLabel.get(result.label) ?? []), result]);
    }
  }
  for (const [label, results] of byLabel) {
    const ratios = results.map((r) => r.ratio);
    report(
      `${label}, worst of ${count} processes`,
      Math.max(...ratios),
      results[0].goal,
      `ratios ${ratios.map((r) => r.toFixed(2)).join(', ')}`,
    );
  }
}

/**
 * Times `measured` and `baseline` in turn, the order swapped at every repetition so that neither
 * always runs on a warmer (or more fragmented) heap, and prints the ratio of the medians.
 */
export async function compare(comparison: Comparison): Promise<ComparisonResult> {
  const calls = comparison.callsPerRepetition ?? 1;
  const measuredTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round <= comparison.repetitions; round++) {
    const measuredFirst = round % 2 === 0;
    const first = await timeSide(comparison, measuredFirst, calls);
    const second = await timeSide(comparison, !measuredFirst, calls);
    if (round === 0) continue; // warm-up
    measuredTimes.push(measuredFirst ? first : second);
    baselineTimes.push(measuredFirst ? second : first);
  }
  const measuredMs = median(measuredTimes);
  const baselineMs = median(baselineTimes);
  const ratio = comparison.pairedRatio
    ? median(measuredTimes.map((ms, i) => ms / baselineTimes[i]))
    : measuredMs / baselineMs;
  report(
    comparison.label,
    ratio,
    comparison.goal,
    `${formatMs(measuredMs)} against ${comparison.baselineLabel} ${formatMs(baselineMs)} ` +
      `(median of ${comparison.repetitions}${comparison.pairedRatio ? ', ratio per pair' : ''})`,
  );
  if (kept === report) console.log('(never)');
  return { measuredMs, baselineMs, ratio };
}
