// Playwright's global setup: the two web builds, once for every worker.
import { buildE2eWeb } from './e2e-web.mjs';

export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  buildE2eWeb();
}
