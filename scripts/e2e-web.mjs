// Browser tests' web server: builds the app against the test back-end, then serves it.
import { buildWeb } from './build-web.mjs';
import { serveDist } from './serve-dist.mjs';

const apiPort = process.env.E2E_API_PORT ?? '18080';
const webPort = Number(process.env.E2E_WEB_PORT ?? '18081');
const outDir = `.data/web-e2e-${apiPort}`;

if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(outDir, `http://127.0.0.1:${apiPort}`);
await serveDist(outDir, webPort);
console.log(`Web build served at http://127.0.0.1:${webPort}`);
