import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the flows of the run leave their console lines and page texts. */
    runLogDir: string;
  }
}

/** A folder of its own for the lines of one run. */
export function makeRunLogDir(): string {
  return mkdtempSync(join(tmpdir(), 'qen-e2e-run-log-'));
}

/** Leaves a finished flow's lines for the check over the whole run. */
export function recordForRun(lines: readonly string[]): void {
  writeFileSync(join(inject('runLogDir'), `${randomUUID()}.json`), JSON.stringify(lines));
}

/** Every line the flows of the run left, then the folder removed. */
export function takeRunLines(dir: string): string[] {
  const lines: string[] = [];
  for (const file of readdirSync(dir)) {
    lines.push(...(JSON.parse(readFileSync(join(dir, file), 'utf8')) as string[]));
  }
  rmSync(dir, { recursive: true, force: true });
  return lines;
}
