// The console's build for the browser tests: made once, served per worker on its own origin,
// which forwards the back-end's paths (/api, /document, /media) to the worker's server.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import { forward } from '../e2e/faults/proxy.mjs';
import { distHandler } from './serve-dist.mjs';

export const CONSOLE_DIR = '.data/console-e2e';
const BACKEND_PATHS = ['/api/', '/document/', '/media/'];

export function buildConsole(outDir = CONSOLE_DIR) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: 'console',
    stdio: 'inherit',
    env: { ...process.env, CONSOLE_OUT_DIR: resolve(outDir) },
  });
  if (result.status !== 0) throw new Error(`console build failed (${result.status})`);
}

/** Serves the console's build on `port`, its back-end paths forwarded to `backendPort`. */
export function serveConsole({ root = CONSOLE_DIR, port, backendPort, host = '127.0.0.1' }) {
  const serveFile = distHandler(root);
  const target = { host, port: backendPort };
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (BACKEND_PATHS.some((path) => url.startsWith(path))) forward(req, res, target);
    else serveFile(req, res);
  });
  return new Promise((resolveListen) => server.listen(port, host, () => resolveListen(server)));
}
