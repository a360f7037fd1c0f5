// Runs the end-to-end tests in Chromium; installs Debian's chromium first where it is missing and
// this machine allows it. E2E_JSON_REPORT names the file for the JSON report.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

if (!process.env.CHROMIUM_PATH && !has('chromium') && process.getuid?.() === 0 && has('apt-get')) {
  console.log('Installing chromium (apt-get)...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
}

// Files or filters given after `npm run e2e --` narrow the run, as they would for vitest itself.
const args = [
  'run',
  '--config',
  'vitest.e2e.config.ts',
  '--reporter=default',
  ...process.argv.slice(2),
];
if (process.env.E2E_JSON_REPORT)
  args.push('--reporter=json', `--outputFile.json=${process.env.E2E_JSON_REPORT}`);
const result = spawnSync(join(root, 'node_modules', '.bin', 'vitest'), args, {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
