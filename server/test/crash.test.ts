/*
 * Checks that a keyed POST takes effect exactly once when the server process is killed while
 * handling it. A case first opens a server inside the test process to seed a temporary folder,
 * sign in and count rows, then closes it. A child process takes over the folder, receives the
 * write and dies at the chosen point. The folder is then reopened and the same request is sent
 * twice more. The folder carries the state from one server to the next, and token, body and
 * idempotency key must stay the same throughout.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { BILLING_PATHS as P } from '../../src/store/invoice/billingTypes';
import { buildServer } from '../src/app';
import { DEMO, JSON_HEADERS, PNG_1X1 } from './helpers';
import { sql, type RawBuilder } from '../src/db/store';
import { STAFF_PHONES } from './staffHelpers';

const A1_1205 = 71;
const SERVER = path.join(__dirname, 'fixtures', 'crashingServer.ts');

/** Starts the crashing server on the folder, sends it one keyed write and waits for it to die. */
async function crashDuring(dataDir: string, point: string, send: (address: string) => Promise<unknown>) {
  // A separate process is needed because the kill would otherwise end the test runner too. Its
  // stdout is piped so that the port can be read from it, while its errors go straight to the test
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env: { ...process.env, DATA_DIR: dataDir, CRASH_AT: point, DEMO_PASSWORD: DEMO.password },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listened for right after the spawn, so that an early exit is not missed. The value is the
  // signal name, or null when the process ended by itself.
  const exited = new Promise<NodeJS.Signals | null>((resolve) => child.once('exit', (_code, signal) => resolve(signal)));
  const port = await new Promise<string>((resolve, reject) => {
    // Kept from the start so that the rejection below can quote what the child printed before it
    // ended.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening (\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // Once the port is known the promise is settled, so the later, expected death makes this
    // reject do nothing.
    void exited.then(() => reject(new Error(`the server ended before listening: ${output}`)));
  });
  // `fetch` resolves for error statuses as well and rejects when the connection fails, so an
  // answer of any status fails the test here.
  await assert.rejects(send(`http://127.0.0.1:${port}`), 'the connection dies with the server');
  // The race yields 'SIGKILL' for the planned death, null for an ordinary exit and 'still running'
  // after 20 seconds; the last two fail the comparison.
  assert.equal(await Promise.race([exited, new Promise((resolve) => setTimeout(() => resolve('still running'), 20_000))]), 'SIGKILL');
}

const keyed = (address: string, url: string, token: string, body: unknown) =>
  fetch(`${address}${url}`, {
    method: 'POST',
    headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}`, 'Idempotency-Key': 'after-crash-1' },
    body: JSON.stringify(body),
  });

const count = async (app: FastifyInstance, query: RawBuilder<{ n: number }>) => (await app.ctx.store.one(query))?.n ?? 0;

/** Signs in the resident, or a staff member by phone, on the server. */
async function signIn(app: FastifyInstance, staffPhone?: string): Promise<string> {
  // Staff and residents have different routes and field names, but both answers carry the token in
  // `data.token`.
  const login = staffPhone
    ? await app.inject({ method: 'POST', url: '/api/staff/auth/login', headers: JSON_HEADERS, payload: { phone: staffPhone, password: DEMO.password } })
    : await app.inject({ method: 'POST', url: '/api/login', headers: JSON_HEADERS, payload: { soDienThoai: DEMO.phone, matKhau: DEMO.password } });
  return login.json().data.token as string;
}

/**
 * A `body` given as a function is worked out on the seeded server, before the crash. Without
 * `staffPhone` the resident signs in.
 */
const writes: { name: string; url: string; body: unknown | ((app: FastifyInstance) => Promise<unknown>); staffPhone?: string; count: (app: FastifyInstance) => Promise<number> }[] = [
  {
    name: 'a vehicle card',
    url: P.VEHICLE_CARDS,
    body: { maMB: A1_1205, bienSo: '51H-246.80', loaiXe: 'Ô tô' },
    count: (app) => count(app, sql`SELECT COUNT(*) AS n FROM vehicle_cards WHERE plate = '51H-246.80'`),
  },
  {
    name: 'a photo',
    url: '/api/upload/upload-base64',
    body: { fileName: 'a.png', fileType: 'png', fileData: PNG_1X1 },
    // Counts the whole table, so the test compares it with the count taken before the write rather
    // than with a fixed number.
    count: (app) => count(app, sql`SELECT COUNT(*) AS n FROM uploads`),
  },
  {
    name: "a correction of a resident's bill by the manager",
    url: '/api/staff/projects/1/corrections',
    // The data set's newest month of the apartment, which follows the clock.
    body: async (app: FastifyInstance) => ({
      apartmentId: A1_1205,
      period: (await app.ctx.store.one<{ period: string }>(sql`SELECT MAX(period) AS period FROM invoices WHERE apartment_id = ${A1_1205}`))?.period,
      amount: 15_000,
      reason: 'Phí thẻ từ sau sự cố',
    }),
    staffPhone: STAFF_PHONES.manager,
    count: (app) => count(app, sql`SELECT COUNT(*) AS n FROM invoices WHERE note = 'Phí thẻ từ sau sự cố'`),
  },
];

describe('a keyed write when the server dies on the way', () => {
  for (const write of writes) {
    // The flag tells whether the write outlives the crash. At `afterCommit` the data is stored
    // although the client never got its answer.
    for (const [point, isDone] of [
      ['afterClaim', false],
      ['beforeCommit', false],
      ['afterCommit', true],
    ] as const) {
      it(`${write.name}, killed at ${point}: the retry ${isDone ? 'gets the first answer' : 'does the write'}, once`, async (t) => {
        const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-crash-'));
        // Hooks run in the order they were added: the server that reopened the folder closes first.
        let reopened: FastifyInstance | undefined = undefined;
        t.after(async () => {
          await reopened?.close();
          fs.rmSync(dataDir, { recursive: true, force: true });
        });
        // Seeds the folder and signs in; the signing key stays in the folder for the next server.
        const open = () => buildServer({ dataDir, publicUrl: 'http://test.local:8080', demoPassword: DEMO.password, passwordCost: 10 });
        let app = await open();
        const token = await signIn(app, write.staffPhone);
        const body = typeof write.body === 'function' ? await (write.body as (app: FastifyInstance) => Promise<unknown>)(app) : write.body;
        // With 0 rows here, the first two points leave 0 after the crash and `afterCommit` leaves
        // 1; the retry must bring each of them to 1.
        const before = await write.count(app);
        // Closed before the child starts, so that two servers do not work on the folder at once.
        await app.close();

        await crashDuring(dataDir, point, (address) => keyed(address, write.url, token, body));

        app = await open();
        reopened = app;
        assert.equal(await write.count(app), before + (isDone ? 1 : 0), 'the crash left both or neither');
        const retry = await app.inject({
          method: 'POST',
          url: write.url,
          headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}`, 'Idempotency-Key': 'after-crash-1' },
          payload: JSON.stringify(body),
        });
        assert.equal(retry.statusCode, 200, retry.body);
        // The header is absent when the retry did the write itself, which shows that the
        // unfinished claim did not count as an answer.
        assert.equal(retry.headers['idempotent-replayed'], isDone ? 'true' : undefined);
        assert.equal(await write.count(app), before + 1, 'written exactly once');
        const again = await app.inject({
          method: 'POST',
          url: write.url,
          headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}`, 'Idempotency-Key': 'after-crash-1' },
          payload: JSON.stringify(body),
        });
        // Compares the raw text, so a replay has to repeat the first answer exactly, not just an
        // equivalent one.
        assert.equal(again.body, retry.body);
        assert.equal(await write.count(app), before + 1);
      });
    }
  }
});
