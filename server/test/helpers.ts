import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';
import webPush from 'web-push';

import { createDatabase, dropDatabase } from '../../scripts/pg-cluster.mjs';
import type { Envelope } from '../../src/services/apiTypes';
import { buildServer, type ServerOptions } from '../src/app';
import { sql } from '../src/db/store';
import type { OtpMessage, SmsSender } from '../src/auth/sms';

export const DEMO = { phone: '0901234567', password: 'mat-khau-thu' } as const;
export const SECOND = { phone: '0912345678', password: DEMO.password } as const;
export const THIRD = { phone: '0987654321', password: DEMO.password } as const;
/** Registered by the management, without a password. */
export const PENDING_RESIDENT = '0934567890';

export const JSON_HEADERS = { Accept: 'Application/json', 'Content-type': 'Application/json' } as const;

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Codes the server sent, newest last. */
  sent: OtpMessage[];
  clock: { now: number; advance(ms: number): void };
  call<T = unknown>(options: InjectOptions): Promise<{ status: number; body: Envelope<T>; headers: Record<string, unknown> }>;
  get<T = unknown>(url: string, token?: string): Promise<{ status: number; body: Envelope<T> }>;
  post<T = unknown>(url: string, payload: unknown, token?: string): Promise<{ status: number; body: Envelope<T> }>;
  login(phone?: string, password?: string): Promise<string>;
  lastCode(phone: string): string;
}

/** The database each test server's data folder goes with. */
const databaseOf = new Map<string, string | undefined>();

let secrets: { jwtSecret: string; paymentSecret: string; push: { vapidPublicKey: string; vapidPrivateKey: string } } | undefined;
/** On PostgreSQL no secret is generated into a data folder: every server of a test is given these. */
function sharedSecrets() {
  if (!secrets) {
    const vapid = webPush.generateVAPIDKeys();
    secrets = {
      jwtSecret: crypto.randomBytes(32).toString('base64url'),
      paymentSecret: crypto.randomBytes(32).toString('base64url'),
      push: { vapidPublicKey: vapid.publicKey, vapidPrivateKey: vapid.privateKey },
    };
  }
  return secrets;
}

/**
 * A server on a fresh database (SQLite in a temporary folder, or PostgreSQL on its pass), with a
 * clock the test moves.
 * The scrypt cost is lowered so that the many password checks of a test run stay quick.
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-server-'));
  const sent: OtpMessage[] = [];
  const clock = {
    now: Date.UTC(2025, 2, 18, 3, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const sms: SmsSender = { send: (message) => void sent.push(message) };
  // On the PostgreSQL pass (TEST_PG_URL), a database of its own, or of the server whose data
  // folder a second server beside it is given.
  const shared = options.dataDir === undefined ? undefined : databaseOf.get(options.dataDir);
  // Dropped after the server has closed, so that no round of its own still reads it.
  const databaseUrl = shared ?? (await testDatabaseUrl({ dropAtEnd: false }));
  databaseOf.set(dataDir, databaseUrl);
  const app = await buildServer({
    dataDir,
    databaseUrl,
    publicUrl: 'http://test.local:8080',
    demoPassword: DEMO.password,
    smsSender: sms,
    clock: () => clock.now,
    passwordCost: 10,
    // The limits per client address and on hashes in flight have tests of their own; the
    // others send everything from one address, many at once.
    hashSlots: 256,
    ...(databaseUrl ? sharedSecrets() : {}),
    ...options,
    push: { ...(databaseUrl ? sharedSecrets().push : {}), ...options.push },
    limits: { callsPerMinute: 100_000, hashesPerClient: 100_000, newNumbersPerClientHour: 100_000, ...options.limits },
  });
  if (options.dataDir !== undefined) databaseOf.set(options.dataDir, databaseUrl);
  after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    if (databaseUrl && !shared) await dropTestDatabase(databaseUrl);
  });

  const call = async <T>(request: InjectOptions) => {
    const response = await app.inject(request);
    return { status: response.statusCode, body: response.json() as Envelope<T>, headers: response.headers };
  };
  const auth = (token?: string) => (token === undefined ? {} : { Authorization: `Bearer ${token}` });
  const server: TestServer = {
    app,
    dataDir,
    sent,
    clock,
    call,
    get: (url, token) => call({ method: 'GET', url, headers: { ...JSON_HEADERS, ...auth(token) } }),
    post: (url, payload, token) =>
      call({ method: 'POST', url, headers: { ...JSON_HEADERS, ...auth(token) }, payload: JSON.stringify(payload) }),
    async login(phone = DEMO.phone, password = DEMO.password) {
      const { status, body } = await server.post<{ token: string }>('/api/login', { soDienThoai: phone, matKhau: password });
      if (status !== 200 || !body.data) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
      return body.data.token;
    },
    lastCode(phone) {
      const message = [...sent].reverse().find((item) => item.phoneNumber === phone);
      if (!message) throw new Error(`no code was sent to ${phone}`);
      return message.code;
    },
  };
  return server;
}

/** How many photos the server keeps: in its folder on SQLite, in the database on PostgreSQL. */
export async function storedFileCount(server: TestServer): Promise<number> {
  if (server.app.ctx.store.engine === 'postgres') {
    return (await server.app.ctx.store.one<{ n: number }>(sql`SELECT COUNT(*) AS n FROM stored_files`))?.n ?? 0;
  }
  const folder = path.join(server.dataDir, 'uploads');
  return fs.existsSync(folder) ? fs.readdirSync(folder).length : 0;
}

let databases = 0;

/**
 * With `TEST_PG_URL` (the PostgreSQL server the test runner started), a new empty database for
 * one test server, dropped when the test file ends; without it `undefined`, that is SQLite.
 */
export async function testDatabaseUrl({ dropAtEnd = true } = {}): Promise<string | undefined> {
  const adminUrl = process.env.TEST_PG_URL;
  if (!adminUrl) return undefined;
  databases += 1;
  const url = await createDatabase(adminUrl, `test_${process.pid}_${databases}`);
  if (dropAtEnd) after(() => dropTestDatabase(url));
  return url;
}

/** Closes whatever is still connected to it. */
export async function dropTestDatabase(databaseUrl: string): Promise<void> {
  const adminUrl = process.env.TEST_PG_URL;
  if (adminUrl) await dropDatabase(adminUrl, new URL(databaseUrl).pathname.slice(1));
}

/** A tiny valid PNG (1 × 1). */
export const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
/** The first bytes of a JPEG. */
export const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]).toString('base64');
