// Load on loopback over a large data set: requests per second and latency of sign-in and of
// the list paths, for the server run as one process and as several sharing the port.
// Reports numbers, never judges them.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildServer } from '../../server/src/app';
import { addLargeData, LOAD_PASSWORD, LOAD_USER_PHONE } from './largeData';

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 8);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const PROCESS_COUNTS = (process.env.BENCH_WORKERS ?? `1,${Math.min(8, Math.max(2, Math.floor(os.cpus().length / 2)))}`)
  .split(',')
  .map(Number)
  .filter((count: number, index: number, all: number[]) => count >= 1 && all.indexOf(count) === index);
const MAIN = path.resolve(__dirname, '../../server/src/main.ts');

interface Scenario {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  connections: number;
  withToken: boolean;
}

const login = JSON.stringify({ soDienThoai: LOAD_USER_PHONE, matKhau: LOAD_PASSWORD });
const SCENARIOS: Scenario[] = [
  // scrypt with N = 2^17 is slow on purpose; a few connections show its rate.
  { name: 'sign-in', method: 'POST', path: '/api/login', body: login, connections: 4, withToken: false },
  { name: 'notification page', method: 'GET', path: '/api/thong-bao/get-thong-bao?pageNumber=3&pageSize=10', connections: CONNECTIONS, withToken: true },
  { name: 'request list', method: 'GET', path: '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', connections: CONNECTIONS, withToken: true },
  { name: 'invoice list', method: 'GET', path: '/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=&maMB=0', connections: CONNECTIONS, withToken: true },
];

/** Starts the real entry point on the prepared data folder and waits for its address. */
function startServer(dataDir: string, workers: number): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', WORKERS: String(workers), LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at (http:\/\/[\d.]+:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, address: match[1] });
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  if (child.exitCode === null) child.kill('SIGKILL');
}

async function measure(address: string, workers: number, rows: string[][]): Promise<void> {
  const signIn = await fetch(`${address}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: login });
  const token = ((await signIn.json()) as { data: { token: string } }).data.token;
  for (const scenario of SCENARIOS) {
    const headers: Record<string, string> = { Accept: 'Application/json', 'Content-type': 'Application/json' };
    if (scenario.withToken) headers.Authorization = `Bearer ${token}`;
    const probe = await fetch(`${address}${scenario.path}`, { method: scenario.method, headers, body: scenario.body });
    const text = await probe.text();
    const envelope = JSON.parse(text) as { status: number; data: unknown };
    if (envelope.status !== 0) throw new Error(`${scenario.name} failed before the load: ${text.slice(0, 200)}`);
    const items = Array.isArray(envelope.data) ? envelope.data.length : ((envelope.data as { content?: unknown[] }).content?.length ?? 1);
    const options = { url: `${address}${scenario.path}`, method: scenario.method, headers, body: scenario.body, connections: scenario.connections };
    await autocannon({ ...options, duration: 1 }); // warm-up
    // Two load threads, so that the client is not what limits the rate.
    const result = await autocannon({ ...options, duration: DURATION_S, timeout: 30, workers: scenario.connections >= 8 ? 2 : undefined });
    rows.push([
      scenario.name,
      String(workers),
      String(scenario.connections),
      result.requests.average.toFixed(0),
      result.latency.p50.toFixed(1),
      result.latency.p99.toFixed(1),
      `${items} / ${text.length}`,
      String(result.errors + result.timeouts + result.non2xx),
    ]);
  }
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  try {
    const started = Date.now();
    const app = await buildServer({ dataDir, publicUrl: 'http://127.0.0.1' });
    const counts = await addLargeData(app.ctx);
    await app.close();
    console.log(
      `data set: ${counts.notices} notices, ${counts.requests} requests, ${counts.invoices} invoices; the measured user has ` +
        `${counts.loadNotices} notices, ${counts.loadRequests} requests and ${counts.loadInvoices} unpaid invoices ` +
        `(built in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    const rows: string[][] = [];
    for (const workers of PROCESS_COUNTS) {
      const { child, address } = await startServer(dataDir, workers);
      try {
        await measure(address, workers, rows);
      } finally {
        await stopServer(child);
      }
    }
    printTable(['path', 'processes', 'connections', 'req/s', 'p50 ms', 'p99 ms', 'items / bytes', 'errors'], rows);
    console.log(`node ${process.version}, ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, load average ${os.loadavg()[0].toFixed(1)}, ${DURATION_S} s per row, request log off`);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width, column) => (column === 0 ? `:${'-'.repeat(width + 1)}` : `${'-'.repeat(width + 1)}:`)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
