// Browser tests' back-end: the reference server on a fresh data folder with the demo data set.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';

import { startPushStandIn } from './push-standin.mjs';

const port = process.env.E2E_API_PORT ?? '18080';
const dataDir = process.env.E2E_DATA_DIR ?? `.data/e2e-${port}`;
rmSync(dataDir, { recursive: true, force: true });

// The push stand-in beside the server (port + 4), writing into the same data folder.
const pushStandIn = await startPushStandIn({ port: Number(port) + 4, dataDir });
const child = spawn('npx', ['tsx', 'server/src/main.ts', '--reset'], {
  stdio: 'inherit',
  env: {
    ...process.env, PORT: port, HOST: '127.0.0.1', DATA_DIR: dataDir,
    PUSH_SERVICE_URL: pushStandIn.url, WEB_PUSH_ORIGINS: pushStandIn.url,
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
