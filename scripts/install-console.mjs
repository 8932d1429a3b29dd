// Root `npm install` / `npm ci` installs the console too, from its own lock file, so that the
// app's Metro build never sees the console's packages and the console never hoists into the app.
// `npm run check` and `npm test` call it with `--if-stale`: a worktree made before the console
// existed, or whose console lock moved, gets its packages before they are needed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const LOCK = 'console/package-lock.json';
const INSTALLED = 'console/node_modules/.package-lock.json';

const isStale = () => !existsSync(INSTALLED) || statSync(INSTALLED).mtimeMs < statSync(LOCK).mtimeMs;

if (existsSync('console/package.json') && (!process.argv.includes('--if-stale') || isStale())) {
  // The outer install's place and its leaving out of dev packages must not leak in; its registry
  // and cache settings do carry over.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^npm_config_(prefix|global|omit|include|only|production|dev)$/i.test(name)),
  );
  const result = spawnSync('npm', ['ci', '--prefix', 'console', '--no-audit', '--no-fund', '--include=dev'], { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
