// Load on loopback: requests per second and latency of sign-in, the list paths for the demo
// resident (demo data) and a resident of the large data set, a request's detail, and the writes
// (reply, new request, rating) of another resident of the large data set, beside a Fastify hello-world
// run with the same number of processes in the same run; then a sign-in flood (signInFlood.ts).
// Reports numbers, never judges them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildServer, DEFAULT_DEMO_PASSWORD } from '../../server/src/app';
import { USERS } from '../../server/src/seed/demoData';
import { addLargeData, LOAD_PASSWORD, LOAD_USER_PHONE, WRITER_PHONE } from './largeData';
import { LOG_LEVEL, MAIN, printTable, start, stop } from './serve';
import { signInFlood } from './signInFlood';

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 8);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const PROCESS_COUNTS = (process.env.BENCH_WORKERS ?? "1,4")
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
  /** Whose token the path is called with; none for sign-in. */
  as?: Caller;
  /** Writes carry a new Idempotency-Key on every call, as the app sends them. */
  isWrite?: boolean;
}

type Caller = 'demo' | 'large' | 'writer';

const DEMO_PHONE = USERS[0].phone;
const loginBody = (phone: string, password: string) => JSON.stringify({ soDienThoai: phone, matKhau: password });
const LISTS: { name: string; path: string }[] = [
  { name: 'notification list', path: '/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=10' },
  { name: 'request list', path: '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0' },
  { name: 'invoice list', path: '/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=&maMB=0' },
];
const EXECUTE = '/api/module/execute-module';
const moduleBody = (modId: string, moduleData: Record<string, unknown>) => JSON.stringify({ modId, submod: 'MAD', moduleData });

/** The writes are a resident of the large data set of their own, whose lists are not measured. */
interface WriterPlan {
  /** One of the writer's requests, replied to over and over. */
  requestId: number;
  /** A completed one, rated over and over. */
  completedId: number;
  apartmentId: number;
  typeId: number;
}

function scenarios(plan: WriterPlan, detailId: number): Scenario[] {
  const get = (name: string, path: string, as: Caller): Scenario => ({ name, method: 'GET', path, connections: CONNECTIONS, as });
  const write = (name: string, path: string, body: string): Scenario => ({ name, method: 'POST', path, body, connections: CONNECTIONS, as: 'writer', isWrite: true });
  return [
    // scrypt with N = 2^17 is slow on purpose; a few connections show its rate.
    { name: 'sign-in', method: 'POST', path: '/api/login', body: loginBody(LOAD_USER_PHONE, LOAD_PASSWORD), connections: 4 },
    ...(['demo', 'large'] as const).flatMap((as) => LISTS.map((list) => get(`${list.name} (${as})`, list.path, as))),
    get('request detail (demo)', `/api/yeu-cau/get-detail-phan-anh/${detailId}`, 'demo'),
    write('reply write', EXECUTE, moduleBody('R02109', { RequestId: plan.requestId, Content: 'Cảm ơn Ban quản lý, tôi sẽ kiểm tra lại.' })),
    write('new request write', '/api/yeu-cau/add', JSON.stringify({ tieuDe: 'Vòi nước bồn rửa bị rỉ', noiDung: 'Vòi nước bồn rửa trong bếp bị rỉ nước cả ngày.', maMB: plan.apartmentId, maLoaiYC: plan.typeId, images: [] })),
    write('rating write', EXECUTE, moduleBody('R02111', { RequestId: plan.completedId, Rating: 5, RateContent: 'Xử lý nhanh.' })),
  ];
}

interface Load {
  rate: number;
  p50: number;
  p99: number;
  errors: number;
}

async function load(
  url: string,
  options: { method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string; connections: number; idReplacement?: boolean },
): Promise<Load> {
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

const JSON_HEADERS = { Accept: 'Application/json', 'Content-type': 'Application/json' };

async function call<T>(address: string, path: string, token?: string, body?: string): Promise<{ text: string; data: T; ok: boolean }> {
  const headers: Record<string, string> = { ...JSON_HEADERS, ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  const answer = await fetch(`${address}${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body });
  const text = await answer.text();
  const envelope = JSON.parse(text) as { status: number | boolean; data: T };
  return { text, data: envelope.data, ok: envelope.status === 0 || envelope.status === true };
}

async function tokenOf(address: string, phone: string, password: string): Promise<string> {
  return (await call<{ token: string }>(address, '/api/login', undefined, loginBody(phone, password))).data.token;
}

type ListItem = { id: number; Status: number; maMB: number; tnycLoaiYeuCauResponse: { maLYC: number } };

async function planWrites(address: string, token: string): Promise<WriterPlan> {
  const list = (await call<ListItem[]>(address, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token)).data;
  const completed = list.find((item) => item.Status === 3);
  if (!list[0] || !completed) throw new Error('the writer has no requests, or none completed');
  const types = (await call<{ maLYC: number }[]>(address, `/api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang?maMB=${list[0].maMB}`, token)).data;
  return { requestId: list[0].id, completedId: completed.id, apartmentId: list[0].maMB, typeId: types[0].maLYC };
}

async function measure(address: string, workers: number, hello: Load, rows: string[][]): Promise<void> {
  const tokens = {
    demo: await tokenOf(address, DEMO_PHONE, DEFAULT_DEMO_PASSWORD),
    large: await tokenOf(address, LOAD_USER_PHONE, LOAD_PASSWORD),
    writer: await tokenOf(address, WRITER_PHONE, LOAD_PASSWORD),
  };
  const plan = await planWrites(address, tokens.writer);
  const demoRequests = (await call<ListItem[]>(address, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', tokens.demo)).data;
  // The demo resident's oldest request: the one with the most replies.
  const detailId = demoRequests[demoRequests.length - 1].id;
  rows.push(['hello-world', String(workers), String(CONNECTIONS), hello.rate.toFixed(0), hello.p50.toFixed(1), hello.p99.toFixed(1), '1.00', '', String(hello.errors)]);
  for (const scenario of scenarios(plan, detailId)) {
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (scenario.as) headers.Authorization = `Bearer ${tokens[scenario.as]}`;
    if (scenario.isWrite) headers['Idempotency-Key'] = '[<id>]';
    const probe = await call<unknown>(address, scenario.path, scenario.as && tokens[scenario.as], scenario.body);
    if (!probe.ok) throw new Error(`${scenario.name} failed before the load: ${probe.text.slice(0, 200)}`);
    const items = Array.isArray(probe.data) ? probe.data.length : ((probe.data as { content?: unknown[] }).content?.length ?? 1);
    const result = await load(`${address}${scenario.path}`, {
      method: scenario.method,
      headers,
      body: scenario.body,
      connections: scenario.connections,
      idReplacement: scenario.isWrite,
    });
    rows.push([
      scenario.name,
      String(workers),
      String(scenario.connections),
      result.rate.toFixed(0),
      result.p50.toFixed(1),
      result.p99.toFixed(1),
      scenario.as ? (result.rate / hello.rate).toFixed(2) : '',
      `${items} / ${probe.text.length}`,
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
