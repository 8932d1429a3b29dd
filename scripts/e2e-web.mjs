// Browser tests' web builds and web servers. One build serves every worker: it calls its
// back-end under /backend on its own origin, and each worker's web server forwards that path to
// the worker's own reference server (or to its fault proxy).
import { createServer } from 'node:http';

import { forward } from '../e2e/faults/proxy.mjs';
import { buildWeb } from './build-web.mjs';
import { distHandler } from './serve-dist.mjs';

export const BACKEND_PREFIX = '/backend';
/** The everyday build, with the app's own call time limit. */
export const WEB_DIR = '.data/web-e2e';
/** The build for failure journeys: a short time limit, so that a hang is seen in seconds. */
export const FAULT_WEB_DIR = '.data/web-e2e-faults';
export const FAULT_TIMEOUT_MS = 8_000;

export function buildE2eWeb() {
  buildWeb(WEB_DIR, BACKEND_PREFIX);
  const before = process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = String(FAULT_TIMEOUT_MS);
  try {
    buildWeb(FAULT_WEB_DIR, BACKEND_PREFIX);
  } finally {
    if (before === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = before;
  }
}

/** Serves a build on `port`, forwarding /backend/… to `backendPort`; answers the server. */
export function serveApp({ root, port, backendPort, host = '127.0.0.1' }) {
  const serveFile = distHandler(root);
  const target = { host, port: backendPort };
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === BACKEND_PREFIX || url.startsWith(`${BACKEND_PREFIX}/`)) {
      forward(req, res, target, { path: url.slice(BACKEND_PREFIX.length) || '/' });
    } else serveFile(req, res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // By hand: build, then serve against the reference server on E2E_API_PORT.
  const apiPort = Number(process.env.E2E_API_PORT ?? '18080');
  const webPort = Number(process.env.E2E_WEB_PORT ?? '18081');
  if (process.env.E2E_SKIP_BUILD !== '1') buildE2eWeb();
  // No top-level await: the test runner loads this module through require().
  serveApp({ root: WEB_DIR, port: webPort, backendPort: apiPort }).then(() =>
    console.log(`Web build served at http://127.0.0.1:${webPort}`),
  );
}
