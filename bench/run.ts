// Runs every benchmark in this folder (files named *.bench.ts exporting `run`), each in a process
// of its own, one after the other: a bench may leave its process changed (a production build
// sets NODE_ENV, a browser or server may linger), and the next one must not measure that.
//
//     npm run bench              every bench
//     npm run bench -- json      the benches whose file name holds "json"
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const childFlag = '--bench-file';

async function runOne(file: string): Promise<void> {
  const module = (await import(pathToFileURL(join(here, file)).href)) as {
    run: () => Promise<void>;
  };
  await module.run();
}

function runAll(only: string | undefined): number {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only === undefined || f.includes(only))
    .sort();
  if (files.length === 0) console.log('No benchmarks yet.');
  const failed: string[] = [];
  for (const file of files) {
    const name = file.replace('.bench.ts', '');
    console.log(`\n# ${name}`);
    // The same Node with the same loader flags (tsx's) as this process.
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), childFlag, file],
      { stdio: 'inherit' },
    );
    if (child.status !== 0) {
      failed.push(name);
      console.log(`${name}: the bench failed (${child.signal ?? `exit code ${child.status}`})`);
    }
  }
  if (failed.length > 0) console.log(`\n${failed.length} bench(es) failed: ${failed.join(', ')}`);
  return failed.length === 0 ? 0 : 1;
}

const childAt = process.argv.indexOf(childFlag);
if (childAt >= 0) {
  await runOne(process.argv[childAt + 1] ?? '');
  // A handle that the bench left open (a server, a browser) must not keep the run waiting.
  process.exit(0);
} else {
  process.exitCode = runAll(process.argv[2]);
}
