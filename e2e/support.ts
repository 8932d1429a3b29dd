import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';

import { test as base, expect, type Page } from '@playwright/test';

import { serveConsole } from '../scripts/e2e-console.mjs';
import { serveApp, WEB_DIR, FAULT_WEB_DIR } from '../scripts/e2e-web.mjs';
import { startFaultProxy } from './faults/proxy.mjs';

/**
 * Each browser worker has servers of its own, so journeys of different workers never share
 * data: worker i uses the base ports + 10·i (the reference server, its fault proxy +2; the
 * web build, the short-time-limit build +2, the console +4), which keeps 50 workers within 500 ports.
 */
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const apiBase = Number(process.env.E2E_API_PORT ?? '18080');
const webBase = Number(process.env.E2E_WEB_PORT ?? '18081');
export const PORTS = {
  api: apiBase + 10 * slot,
  faultProxy: apiBase + 10 * slot + 2,
  web: webBase + 10 * slot,
  faultWeb: webBase + 10 * slot + 2,
  console: webBase + 10 * slot + 4,
};

const WEB_ORIGIN = `http://127.0.0.1:${PORTS.web}`;
/** The web build for failure journeys, whose calls go through the fault proxy. */
export const FAULT_WEB_ORIGIN = `http://127.0.0.1:${PORTS.faultWeb}`;
/** The management console's build, whose /api goes to the worker's server. */
export const CONSOLE_ORIGIN = `http://127.0.0.1:${PORTS.console}`;
/** The fault proxy's own address, for setting its rules. */
export const FAULT_PROXY_URL = `http://127.0.0.1:${PORTS.faultProxy}`;

/** The back-end as the web build under test calls it (its own origin forwards to the server). */
export const API_URL = `${WEB_ORIGIN}/backend`;
/** The reference server's data folder: the database, uploads and the one-time-code outbox. */
export const DATA_DIR = `.data/e2e-${PORTS.api}`;

async function waitFor(url: string, child: ChildProcess, limitMs: number): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`reference server stopped (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`reference server not up at ${url}`);
}

type Closable = { close: (done?: () => void) => void; closeAllConnections?: () => void };
const close = (server: Closable) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections?.();
    server.close(() => resolve());
  });

/** The worker's servers: a freshly seeded reference server, its fault proxy and both builds. */
async function startServers(): Promise<() => Promise<void>> {
  const api = spawn('node', ['scripts/e2e-api.mjs'], {
    env: { ...process.env, E2E_API_PORT: String(PORTS.api), E2E_DATA_DIR: DATA_DIR, PUBLIC_URL: API_URL },
    stdio: 'ignore',
    detached: true,
  });
  const servers: Closable[] = [];
  try {
    await waitFor(`http://127.0.0.1:${PORTS.api}/api/projects`, api, 90_000);
    servers.push(await serveApp({ root: WEB_DIR, port: PORTS.web, backendPort: PORTS.api }));
    servers.push(await startFaultProxy({ port: PORTS.faultProxy, target: { host: '127.0.0.1', port: PORTS.api } }));
    servers.push(await serveApp({ root: FAULT_WEB_DIR, port: PORTS.faultWeb, backendPort: PORTS.faultProxy }));
    servers.push(await serveConsole({ port: PORTS.console, backendPort: PORTS.api }));
  } catch (error) {
    if (api.pid) process.kill(-api.pid, 'SIGTERM');
    throw error;
  }
  return async () => {
    await Promise.all(servers.map(close));
    if (api.pid && api.exitCode === null) process.kill(-api.pid, 'SIGTERM');
  };
}

type OutboxLine = { phoneNumber: string; code: string; purpose?: string; createdAt?: string };

async function outbox(): Promise<OutboxLine[]> {
  try {
    const text = await readFile(`${DATA_DIR}/otp-outbox.jsonl`, 'utf8');
    return text
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as OutboxLine);
  } catch {
    return [];
  }
}

/** The newest one-time code sent to a phone, waiting for it to arrive. */
export async function readOtp(phoneNumber: string, notCode?: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const line = (await outbox()).filter((l) => l.phoneNumber === phoneNumber).pop();
    if (line && line.code !== notCode) return line.code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no one-time code for ${phoneNumber.slice(-3).padStart(phoneNumber.length, '*')}`);
}

/** Signs in through the server directly and answers the token. */
export async function apiToken(soDienThoai: string, matKhau: string): Promise<string> {
  const response = await fetch(`${API_URL}/api/login`, {
    method: 'POST',
    headers: { 'Content-type': 'Application/json', Accept: 'Application/json' },
    body: JSON.stringify({ soDienThoai, matKhau }),
  });
  const body = (await response.json()) as { data?: { token?: string } };
  if (!body.data?.token) throw new Error('sign-in refused');
  return body.data.token;
}

/** Loads the app with exactly these stored values (local storage is the web build's storage). */
export async function openWithStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
  await page.reload();
}

/** The name of the route on screen: the web build titles the page with it. */
export async function expectRoute(page: Page, name: string | RegExp): Promise<void> {
  await expect(page).toHaveTitle(typeof name === 'string' ? new RegExp(`^${name}$`) : name);
}

/** The screen on show, found as a person finds it: a visible element with this test id. */
export async function expectScreen(page: Page, testID: string): Promise<void> {
  await expect(page.getByTestId(testID).locator('visible=true').first()).toBeVisible();
}

export const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

export const test = base.extend<object, { servers: void }>({
  servers: [
    // Playwright reads a fixture's needs from its pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stop = await startServers();
      await use();
      await stop();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(WEB_ORIGIN);
  },
});
export { expect };
export type { Page };
