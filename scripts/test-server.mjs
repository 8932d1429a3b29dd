// Server tests with node's test runner; Node 20 expands no globs, so the files are listed here.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('server/test', { recursive: true })
  .map(String)
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `server/test/${name}`)
  .sort();
const result = spawnSync('npx', ['tsx', '--test', '--test-reporter=spec', ...files, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
