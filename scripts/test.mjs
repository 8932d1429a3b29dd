// `npm test`: lint and types, then unit/saga/component tests, the console's unit tests, server
// tests and browser tests.
// Every layer runs even when an earlier one fails; the exit code is non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.data', { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

/**
 * Stdout is captured so that callers can parse it, and so appears only once the command ends;
 * stderr passes straight through. A command that cannot start or dies on a signal has a null
 * status, which counts as a failure too.
 */
function run(name, command, args, env = {}, { cwd } = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env }, encoding: 'utf8', maxBuffer: 1 << 28 });
  process.stdout.write(result.stdout ?? '');
  if (result.status !== 0) failures.push(name);
  return result.stdout ?? '';
}

/**
 * A missing file and broken JSON both give null, which callers treat as a layer without a report.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

run('lint and types', 'npm', ['run', '--silent', 'check']); // installs the console's packages if stale

// Without this, a run that dies before writing its report would be counted with the previous run's
// numbers.
rmSync('.data/jest.json', { force: true });
run('unit, saga and component tests', 'npx', ['jest', '--ci', '--json', '--outputFile=.data/jest.json']);
const jest = readJson('.data/jest.json');
// With no report, the layer is marked failed even on exit status 0, unless `run` has already
// listed it.
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests;
  totals.skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
} else if (!failures.includes('unit, saga and component tests')) failures.push('unit, saga and component tests (no report)');

// The console's unit tests (vitest, which writes jest's report format).
rmSync('.data/console-vitest.json', { force: true });
// The output path starts with `../` because the command runs inside `console`, while the report is
// read from the root's `.data`.
run('console unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=../.data/console-vitest.json'], {}, { cwd: 'console' });
const vitest = readJson('.data/console-vitest.json');
if (vitest) {
  totals.passed += vitest.numPassedTests;
  totals.failed += vitest.numFailedTests;
  totals.skipped += vitest.numPendingTests + (vitest.numTodoTests ?? 0);
} else if (!failures.includes('console unit tests')) failures.push('console unit tests (no report)');

const serverOut = run('server tests', 'node', ['scripts/test-server.mjs']);
// One summary per engine the server tests ran on.
const count = (label) =>
  [...serverOut.matchAll(new RegExp(`^\\S*\\s*${label} (\\d+)$`, 'gm'))].reduce((sum, match) => sum + Number(match[1]), 0);
// Summary lines such as `ℹ pass 12` are added up: 12 on one engine and 11 on the other give 23.
// With no such line the sum is 0, and only the exit status tells of a failure.
totals.passed += count('pass');
totals.failed += count('fail');
totals.skipped += count('skipped') + count('todo');

rmSync('.data/playwright.json', { force: true });
run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json,./e2e/faults/matrix-reporter.mjs'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.data/playwright.json' });
const pw = readJson('.data/playwright.json');
if (pw?.stats) {
  // A flaky test passed on a retry, so 40 expected and 2 flaky make 42 passed.
  totals.passed += pw.stats.expected + (pw.stats.flaky ?? 0);
  totals.failed += pw.stats.unexpected;
  totals.skipped += pw.stats.skipped;
} else if (!failures.includes('browser tests')) failures.push('browser tests (no report)');

console.log('');
if (failures.length) console.log(`Failed: ${failures.join('; ')}`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failures.length || totals.failed ? 1 : 0);
