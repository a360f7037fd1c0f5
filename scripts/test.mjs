// Runs every check of the project (type check, lint, format, unit and component tests, end-to-end
// tests) and ends with one line "N passed, N failed". Each static check counts as one test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies();

let passed = 0;
let failed = 0;
const failures = [];

const steps = 5;
let step = 0;
/** Each step's label and seconds, printed together at the end. */
const timings = [];
const runStarted = Date.now();

/** Runs one step, saying before it which one runs and after it how it went. */
function run(label, command, args, env = {}) {
  step += 1;
  console.log(`\n=== [${step}/${steps}] ${label}...`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  timings.push(`${label} ${seconds} s`);
  console.log(`=== [${step}/${steps}] ${label}: ${ok ? 'passed' : 'FAILED'} (${seconds} s)`);
  return ok;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

const bin = (name) => join(root, 'node_modules', '.bin', name);

check('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('lint', bin('eslint'), ['.', '--max-warnings', '0']);
check('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);

function countJestJson(label, file, ok) {
  if (!existsSync(file)) {
    failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A suite that fails to load counts as a failure even though it ran no test.
  const brokenSuites = (report.testResults ?? []).filter(
    (r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0,
  ).length;
  failed += brokenSuites;
  if (!ok && (report.numFailedTests ?? 0) === 0 && brokenSuites === 0) {
    failed += 1;
    failures.push(`${label} (runner failed)`);
  } else if (!ok) failures.push(label);
}

const reports = mkdtempSync(join(tmpdir(), 'qen-tuvo-test-'));
const unitReport = join(reports, 'unit.json');
const unitOk = run('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
countJestJson('unit and component tests', unitReport, unitOk);

const hasE2e =
  existsSync(join(root, 'e2e')) &&
  readdirSync(join(root, 'e2e')).some((f) => f.endsWith('.e2e.ts'));
if (hasE2e) {
  const e2eReport = join(reports, 'e2e.json');
  const e2eOk = run('end-to-end tests', 'node', [join(root, 'scripts', 'e2e.mjs')], {
    E2E_JSON_REPORT: e2eReport,
  });
  countJestJson('end-to-end tests', e2eReport, e2eOk);
}
rmSync(reports, { recursive: true, force: true });

const total = ((Date.now() - runStarted) / 1000).toFixed(1);
console.log(`\nTime per step: ${timings.join(', ')}; in all ${total} s`);
if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
