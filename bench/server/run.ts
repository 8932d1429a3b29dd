// Load on loopback: requests per second and latency of sign-in, the list paths for the demo
// resident (demo data) and a resident of the large data set, a request's detail, and the writes
// (reply, new request, rating) of another resident of the large data set, each beside a Fastify
// hello-world with the same number of processes measured just before it (the machine's load drifts
// over a run, so each path's ratio is to its own yardstick); on SQLite and on PostgreSQL (one server
// of 1 and of 4 processes, and on PostgreSQL two servers sharing the database); then a sign-in
// flood (signInFlood.ts).
// Reports numbers, never judges them.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import webpush from 'web-push';

import { buildServer, DEFAULT_DEMO_PASSWORD } from '../../server/src/app';
import { USERS } from '../../server/src/seed/demoData';
import { postgresAvailable, startCluster, type Cluster } from '../../scripts/pg-cluster.mjs';
import { addLargeData, LOAD_PASSWORD, LOAD_USER_PHONE, WRITER_PHONE } from './largeData';
import { LOG_LEVEL, MAIN, printTable, start, stop } from './serve';
import { signInFlood } from './signInFlood';

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 8);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const PROCESS_COUNTS = (process.env.BENCH_WORKERS ?? '1,4')
  .split(',')
  .map(Number)
  .filter((count: number, index: number, all: number[]) => count >= 1 && all.indexOf(count) === index);
const HELLO = path.resolve(__dirname, 'hello.ts');
// Both engines where PostgreSQL's binaries are found (`BENCH_ENGINES=sqlite` for one).
const ENGINES = (process.env.BENCH_ENGINES ?? (postgresAvailable() ? 'sqlite,postgres' : 'sqlite'))
  .split(',')
  .filter((name): name is 'sqlite' | 'postgres' => name === 'sqlite' || name === 'postgres');
/**
 * PostgreSQL as one would run it: every write in the log and the log on disk, but a commit
 * does not wait for its flush, as SQLite's WAL with synchronous=NORMAL does not.
 */
const DURABLE_ENOUGH = { fsync: 'on', full_page_writes: 'on', synchronous_commit: 'off', autovacuum: 'on' };
// `BENCH_PATHS=detail,reply` measures only the paths whose names hold one of the words.
const ONLY = (process.env.BENCH_PATHS ?? '').split(',').filter(Boolean);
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

/**
 * The figures kept from one autocannon run: average requests per second, latencies in milliseconds
 * and the failures added up.
 */
interface Load {
  rate: number;
  p50: number;
  p99: number;
  errors: number;
}

interface LoadOptions {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  idReplacement?: boolean;
}

/** Load on one path of each server at once, the connections shared out; rates add up. */
async function load(urls: string[], options: LoadOptions): Promise<Load> {
  const each = { ...options, connections: Math.max(1, Math.round(options.connections / urls.length)) };
  await Promise.all(urls.map((url) => autocannon({ url, ...each, duration: 1 }))); // warm-up
  // Two load threads per server, so that the client is not what limits the rate.
  const results = await Promise.all(
    urls.map((url) => autocannon({ url, ...each, duration: DURATION_S, timeout: 30, workers: each.connections >= 8 ? 2 : undefined })),
  );
  return {
    rate: results.reduce((sum, result) => sum + result.requests.average, 0),
    // The slower server's: what a client behind a balancer sees at worst.
    p50: Math.max(...results.map((result) => result.latency.p50)),
    p99: Math.max(...results.map((result) => result.latency.p99)),
    errors: results.reduce((sum, result) => sum + result.errors + result.timeouts + result.non2xx, 0),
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

/** One way of running the server: an engine, and processes in one server or several servers. */
interface Layout {
  engine: 'sqlite' | 'postgres';
  /** Server processes in all. */
  processes: number;
  /** What the processes column says. */
  label: string;
  /** The environment of each server started; one entry per server. */
  servers: Record<string, string>[];
}

async function measure(layout: Layout, addresses: string[], helloAddress: string, rows: string[][]): Promise<void> {
  const [first] = addresses;
  const tokens = {
    demo: await tokenOf(first, DEMO_PHONE, DEFAULT_DEMO_PASSWORD),
    large: await tokenOf(first, LOAD_USER_PHONE, LOAD_PASSWORD),
    writer: await tokenOf(first, WRITER_PHONE, LOAD_PASSWORD),
  };
  const plan = await planWrites(first, tokens.writer);
  const demoRequests = (await call<ListItem[]>(first, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', tokens.demo)).data;
  // The demo resident's oldest request: the one with the most replies.
  const detailId = demoRequests[demoRequests.length - 1].id;
  const row = (name: string, connections: number, result: Load, hello: Load | null, shape: string) => [
    name,
    layout.engine,
    layout.label,
    String(connections),
    result.rate.toFixed(0),
    result.p50.toFixed(1),
    result.p99.toFixed(1),
    hello ? hello.rate.toFixed(0) : '',
    hello ? (result.rate / hello.rate).toFixed(2) : '',
    shape,
    String(result.errors),
  ];
  for (const scenario of scenarios(plan, detailId).filter((each) => ONLY.length === 0 || ONLY.some((part) => each.name.includes(part)))) {
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (scenario.as) headers.Authorization = `Bearer ${tokens[scenario.as]}`;
    if (scenario.isWrite) headers['Idempotency-Key'] = '[<id>]';
    for (const address of addresses) {
      const probe = await call<unknown>(address, scenario.path, scenario.as && tokens[scenario.as], scenario.body);
      if (!probe.ok) throw new Error(`${scenario.name} failed before the load on ${address}: ${probe.text.slice(0, 200)}`);
    }
    const probe = await call<unknown>(first, scenario.path, scenario.as && tokens[scenario.as], scenario.body);
    const items = Array.isArray(probe.data) ? probe.data.length : ((probe.data as { content?: unknown[] }).content?.length ?? 1);
    // Sign-in is slow on purpose and compared with nothing.
    const hello = scenario.as ? await load([`${helloAddress}/`], { connections: CONNECTIONS }) : null;
    const result = await load(
      addresses.map((address) => `${address}${scenario.path}`),
      { method: scenario.method, headers, body: scenario.body, connections: scenario.connections, idReplacement: scenario.isWrite },
    );
    rows.push(row(scenario.name, scenario.connections, result, hello, `${items} / ${probe.text.length}`));
  }
}

async function main(): Promise<void> {
  if (PARTS.includes('lists')) await lists();
  if (PARTS.includes('flood')) await signInFlood();
}

/** What a server on PostgreSQL must be given (nothing may be made up by one machine alone). */
function sharedSecrets(databaseUrl: string): Record<string, string> {
  const keys = webpush.generateVAPIDKeys();
  return {
    DATABASE_URL: databaseUrl,
    JWT_SECRET: crypto.randomBytes(32).toString('base64url'),
    PAYMENT_WEBHOOK_SECRET: crypto.randomBytes(32).toString('base64url'),
    WEB_PUSH_PUBLIC_KEY: keys.publicKey,
    WEB_PUSH_PRIVATE_KEY: keys.privateKey,
    WEB_PUSH_SUBJECT: 'mailto:bench@example.com',
  };
}

/** Builds the demo and the large data set through a server of the engine, and closes it. */
async function buildData(dataDir: string, env: Record<string, string>): Promise<void> {
  const started = Date.now();
  const engine = env.DATABASE_URL ? 'postgres' : 'sqlite';
  const database = { databaseUrl: env.DATABASE_URL };
  const push = { vapidPublicKey: env.WEB_PUSH_PUBLIC_KEY, vapidPrivateKey: env.WEB_PUSH_PRIVATE_KEY, shouldSend: false };
  const app = await buildServer({ ...database, dataDir, publicUrl: 'http://127.0.0.1', jwtSecret: env.JWT_SECRET, paymentSecret: env.PAYMENT_WEBHOOK_SECRET, push, reset: true });
  if (app.ctx.store.engine !== engine) {
    await app.close();
    throw new Error(`asked for ${engine}, the server is on ${app.ctx.store.engine}`);
  }
  const counts = await addLargeData(app.ctx);
  await app.close();
  console.log(
    `${app.ctx.store.engine}: ${counts.notices} notices, ${counts.requests} requests, ${counts.invoices} invoices; the large-data resident has ` +
      `${counts.loadNotices} notices, ${counts.loadRequests} requests and ${counts.loadInvoices} unpaid invoices ` +
      `(built in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

async function runLayout(layout: Layout, rows: string[][]): Promise<void> {
  // Idle while the server is measured, and the server idle while it is.
  const yardstick = await start(HELLO, { WORKERS: String(layout.processes) });
  const servers: Awaited<ReturnType<typeof start>>[] = [];
  try {
    for (const env of layout.servers) servers.push(await start(MAIN, env));
    await measure(layout, servers.map((server) => server.address), yardstick.address, rows);
  } finally {
    await Promise.all([yardstick, ...servers].map((server) => stop(server.child)));
  }
}

async function lists(): Promise<void> {
  const folders: string[] = [];
  const folder = () => {
    const made = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
    folders.push(made);
    return made;
  };
  let cluster: Cluster | undefined;
  const rows: string[][] = [];
  try {
    for (const engine of ENGINES) {
      const dataDir = folder();
      let env: Record<string, string> = {};
      if (engine === 'postgres') {
        cluster = await startCluster({ settings: DURABLE_ENOUGH });
        env = sharedSecrets(await cluster.createDatabase('bench'));
      }
      await buildData(dataDir, env);
      const layouts: Layout[] = PROCESS_COUNTS.map((processes) => ({
        engine,
        processes,
        label: String(processes),
        servers: [{ ...env, DATA_DIR: dataDir, WORKERS: String(processes) }],
      }));
      // Two machines: two servers of one process each, a data folder each, one database.
      if (engine === 'postgres') {
        layouts.push({ engine, processes: 2, label: '2 servers', servers: [1, 2].map(() => ({ ...env, DATA_DIR: folder(), WORKERS: '1' })) });
      }
      for (const layout of layouts) await runLayout(layout, rows);
      await cluster?.stop();
      cluster = undefined;
    }
    printTable(['path', 'engine', 'processes', 'connections', 'req/s', 'p50 ms', 'p99 ms', 'hello-world req/s', '× hello-world', 'items / bytes', 'errors'], rows);
    console.log(
      `node ${process.version}, ${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, load average ${os.loadavg()[0].toFixed(1)}, ` +
        `${DURATION_S} s per row, LOG_LEVEL=${LOG_LEVEL}`,
    );
  } finally {
    await cluster?.stop();
    for (const made of folders) fs.rmSync(made, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
