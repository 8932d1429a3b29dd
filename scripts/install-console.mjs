// Root `npm install` / `npm ci` installs the console too, from its own lock file, so that the
// app's Metro build never sees the console's packages and the console never hoists into the app.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('console/package.json')) process.exit(0);
// The outer install's place and its leaving out of dev packages must not leak in; its registry
// and cache settings do carry over.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !/^npm_config_(prefix|global|omit|include|only|production|dev)$/i.test(name)),
);
const result = spawnSync('npm', ['ci', '--prefix', 'console', '--no-audit', '--no-fund', '--include=dev'], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
