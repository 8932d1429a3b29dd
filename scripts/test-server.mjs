// Server tests with node's test runner, on each engine of TEST_ENGINES (`sqlite`, `postgres`, or
// both, comma-separated; default both where PostgreSQL is installed, else SQLite alone). On
// PostgreSQL the tests get TEST_PG_URL, a throwaway cluster's (or the one given), and each test
// server makes a database of its own there.
// Node 20 expands no globs, so the files are listed here; extra arguments go to the runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { postgresAvailable, startCluster } from './pg-cluster.mjs';

const ENGINES = ['sqlite', 'postgres'];
let chosen = process.env.TEST_ENGINES;
if (!chosen) {
  chosen = process.env.TEST_PG_URL || postgresAvailable() ? 'sqlite,postgres' : 'sqlite';
  if (chosen === 'sqlite') console.log('PostgreSQL is not installed here: the server tests run on SQLite alone (see TEST_ENGINES)');
}
const engines = chosen.split(',').map((name) => name.trim()).filter(Boolean);
const unknown = engines.filter((name) => !ENGINES.includes(name));
if (unknown.length) {
  console.error(`TEST_ENGINES: unknown engine ${unknown.join(', ')} (known: ${ENGINES.join(', ')})`);
  process.exit(2);
}

const files = readdirSync('server/test', { recursive: true })
  .map(String)
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `server/test/${name}`)
  .sort();

function runTests(engine, env) {
  console.log(`\n--- server tests on ${engine} ---`);
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', '--test', '--test-reporter=spec', ...files, ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

let failed = 0;
for (const engine of engines) {
  if (engine === 'sqlite') {
    // A TEST_PG_URL of the caller's must not turn the SQLite pass into a second PostgreSQL one.
    failed += (await runTests(engine, { TEST_PG_URL: '' })) === 0 ? 0 : 1;
    continue;
  }
  const given = process.env.TEST_PG_URL;
  let cluster;
  try {
    cluster = given ? null : await startCluster();
  } catch (error) {
    console.error(`server tests on postgres: no cluster: ${error.message}`);
    failed += 1;
    continue;
  }
  try {
    failed += (await runTests(engine, { TEST_PG_URL: given ?? cluster.url })) === 0 ? 0 : 1;
  } finally {
    await cluster?.stop();
  }
}
process.exit(failed ? 1 : 0);
