// Playwright's global setup: the two web builds and the console's, once for every worker.
import { buildConsole } from './e2e-console.mjs';
import { buildE2eWeb } from './e2e-web.mjs';

export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  buildE2eWeb();
  buildConsole();
}
