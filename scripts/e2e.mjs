// Runs the end-to-end tests in Chromium; installs Debian's chromium first where it is missing and
// this machine allows it. E2E_JSON_REPORT names the file for the JSON report.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

if (!process.env.CHROMIUM_PATH && !has('chromium') && process.getuid?.() === 0 && has('apt-get')) {
  console.log('Installing chromium (apt-get)...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
}

// Flow files run side by side, each worker driving a Chromium with a back end and an app server
// of its own: half the cores, at most 5 (more made the flows wait on each other's rendering), unless
// E2E_WORKERS says. The production build is served
// once, so it runs on one.
const askedWorkers = Number(process.env.E2E_WORKERS);
const workers =
  process.env.QEN_E2E_SERVE === 'preview'
    ? 1
    : Number.isInteger(askedWorkers) && askedWorkers > 0
      ? askedWorkers
      : Math.max(1, Math.min(5, Math.floor(availableParallelism() / 2)));
console.log(`End-to-end workers: ${workers} (E2E_WORKERS)`);

// The flows run in a shuffled order, files and the tests in each: one that passes only after
// another is a fault to find. E2E_SEED repeats an order.
const seed = /^\d+$/.test(process.env.E2E_SEED ?? '')
  ? Number(process.env.E2E_SEED)
  : Math.floor(Math.random() * 1_000_000);
console.log(`End-to-end order: E2E_SEED=${seed}`);

// Files or filters given after `npm run e2e --` narrow the run, as they would for vitest itself.
const args = [
  'run',
  '--config',
  'vitest.e2e.config.ts',
  '--reporter=default',
  '--sequence.shuffle.files',
  '--sequence.shuffle.tests',
  `--sequence.seed=${seed}`,
  ...process.argv.slice(2),
];
if (process.env.E2E_JSON_REPORT)
  args.push('--reporter=json', `--outputFile.json=${process.env.E2E_JSON_REPORT}`);
const result = spawnSync(join(root, 'node_modules', '.bin', 'vitest'), args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_WORKERS: String(workers) },
});
process.exit(result.status ?? 1);
