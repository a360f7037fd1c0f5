import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import type { KnownSecret } from './secrets';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the flows of the run leave their console lines, page texts and secrets. */
    runLogDir: string;
  }
}

/** What one finished flow leaves for the check over the whole run. */
interface FlowRecord {
  readonly lines: readonly string[];
  /** The secrets its back end handed out: a reset before the next flow forgets them. */
  readonly secrets: readonly KnownSecret[];
}

/** A folder of its own for the lines of one run. */
export function makeRunLogDir(): string {
  return mkdtempSync(join(tmpdir(), 'qen-e2e-run-log-'));
}

/** Leaves a finished flow's lines and the secrets it knew of for the check over the whole run. */
export function recordForRun(lines: readonly string[], secrets: readonly KnownSecret[]): void {
  const record: FlowRecord = { lines, secrets };
  writeFileSync(join(inject('runLogDir'), `${randomUUID()}.json`), JSON.stringify(record));
}

/** Every line and secret the flows of the run left, then the folder removed. */
export function takeRunRecords(dir: string): { lines: string[]; secrets: KnownSecret[] } {
  const lines: string[] = [];
  const secrets: KnownSecret[] = [];
  for (const file of readdirSync(dir)) {
    const record = JSON.parse(readFileSync(join(dir, file), 'utf8')) as FlowRecord;
    lines.push(...record.lines);
    secrets.push(...record.secrets);
  }
  rmSync(dir, { recursive: true, force: true });
  return { lines, secrets };
}
