// Load on loopback: requests per second and latency of sign-in and of the list paths, for the
// demo resident (demo data) and a resident of the large data set, beside a Fastify hello-world
// run with the same number of processes in the same run; then a sign-in flood (signInFlood.ts).
// Reports numbers, never judges them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildServer, DEFAULT_DEMO_PASSWORD } from '../../server/src/app';
import { USERS } from '../../server/src/seed/demoData';
import { addLargeData, LOAD_PASSWORD, LOAD_USER_PHONE } from './largeData';
import { LOG_LEVEL, MAIN, printTable, start, stop } from './serve';
import { signInFlood } from './signInFlood';

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 8);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const PROCESS_COUNTS = (process.env.BENCH_WORKERS ?? `1,${Math.min(8, Math.max(2, Math.floor(os.cpus().length / 2)))}`)
  .split(',')
  .map(Number)
  .filter((count: number, index: number, all: number[]) => count >= 1 && all.indexOf(count) === index);
const HELLO = path.resolve(__dirname, 'hello.ts');
// `BENCH_SERVER_PARTS=flood` runs the sign-in flood alone.
const PARTS = (process.env.BENCH_SERVER_PARTS ?? 'lists,flood').split(',');

interface Scenario {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  connections: number;
  /** Which resident's token the path is called with; none for sign-in. */
  as?: 'demo' | 'large';
}

const DEMO_PHONE = USERS[0].phone;
const loginBody = (phone: string, password: string) => JSON.stringify({ soDienThoai: phone, matKhau: password });
const LISTS: { name: string; path: string }[] = [
  { name: 'notification list', path: '/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=10' },
  { name: 'request list', path: '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0' },
  { name: 'invoice list', path: '/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=&maMB=0' },
];
const SCENARIOS: Scenario[] = [
  // scrypt with N = 2^17 is slow on purpose; a few connections show its rate.
  { name: 'sign-in', method: 'POST', path: '/api/login', body: loginBody(LOAD_USER_PHONE, LOAD_PASSWORD), connections: 4 },
  ...(['demo', 'large'] as const).flatMap((as) =>
    LISTS.map((list) => ({ name: `${list.name} (${as})`, method: 'GET' as const, path: list.path, connections: CONNECTIONS, as })),
  ),
];

interface Load {
  rate: number;
  p50: number;
  p99: number;
  errors: number;
}

async function load(url: string, options: { method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string; connections: number }): Promise<Load> {
  await autocannon({ url, ...options, duration: 1 }); // warm-up
  // Two load threads, so that the client is not what limits the rate.
  const result = await autocannon({ url, ...options, duration: DURATION_S, timeout: 30, workers: options.connections >= 8 ? 2 : undefined });
  return {
    rate: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

async function tokenOf(address: string, phone: string, password: string): Promise<string> {
  const answer = await fetch(`${address}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: loginBody(phone, password) });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

async function measure(address: string, workers: number, hello: Load, rows: string[][]): Promise<void> {
  const tokens = {
    demo: await tokenOf(address, DEMO_PHONE, DEFAULT_DEMO_PASSWORD),
    large: await tokenOf(address, LOAD_USER_PHONE, LOAD_PASSWORD),
  };
  rows.push(['hello-world', String(workers), String(CONNECTIONS), hello.rate.toFixed(0), hello.p50.toFixed(1), hello.p99.toFixed(1), '1.00', '', String(hello.errors)]);
  for (const scenario of SCENARIOS) {
    const headers: Record<string, string> = { Accept: 'Application/json', 'Content-type': 'Application/json' };
    if (scenario.as) headers.Authorization = `Bearer ${tokens[scenario.as]}`;
    const probe = await fetch(`${address}${scenario.path}`, { method: scenario.method, headers, body: scenario.body });
    const text = await probe.text();
    const envelope = JSON.parse(text) as { status: number; data: unknown };
    if (envelope.status !== 0) throw new Error(`${scenario.name} failed before the load: ${text.slice(0, 200)}`);
    const items = Array.isArray(envelope.data) ? envelope.data.length : ((envelope.data as { content?: unknown[] }).content?.length ?? 1);
    const result = await load(`${address}${scenario.path}`, { method: scenario.method, headers, body: scenario.body, connections: scenario.connections });
    rows.push([
      scenario.name,
      String(workers),
      String(scenario.connections),
      result.rate.toFixed(0),
      result.p50.toFixed(1),
      result.p99.toFixed(1),
      scenario.as ? (result.rate / hello.rate).toFixed(2) : '',
      `${items} / ${text.length}`,
      String(result.errors),
    ]);
  }
}

async function main(): Promise<void> {
  if (PARTS.includes('lists')) await lists();
  if (PARTS.includes('flood')) await signInFlood();
}

async function lists(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  try {
    const started = Date.now();
    const app = await buildServer({ dataDir, publicUrl: 'http://127.0.0.1' });
    const counts = await addLargeData(app.ctx);
    await app.close();
    console.log(
      `data set: ${counts.notices} notices, ${counts.requests} requests, ${counts.invoices} invoices; the large-data resident has ` +
        `${counts.loadNotices} notices, ${counts.loadRequests} requests and ${counts.loadInvoices} unpaid invoices ` +
        `(built in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    const rows: string[][] = [];
    for (const workers of PROCESS_COUNTS) {
      const yardstick = await start(HELLO, { WORKERS: String(workers) });
      let hello: Load;
      try {
        hello = await load(`${yardstick.address}/`, { connections: CONNECTIONS });
      } finally {
        await stop(yardstick.child);
      }
      const server = await start(MAIN, { DATA_DIR: dataDir, WORKERS: String(workers) });
      try {
        await measure(server.address, workers, hello, rows);
      } finally {
        await stop(server.child);
      }
    }
    printTable(['path', 'processes', 'connections', 'req/s', 'p50 ms', 'p99 ms', '× hello-world', 'items / bytes', 'errors'], rows);
    console.log(
      `node ${process.version}, ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, load average ${os.loadavg()[0].toFixed(1)}, ` +
        `${DURATION_S} s per row, LOG_LEVEL=${LOG_LEVEL}`,
    );
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
