import { readFile } from 'node:fs/promises';

import { test as base, expect, type Page } from '@playwright/test';

const apiPort = process.env.E2E_API_PORT ?? '18080';

/** The reference server that the web build under test talks to. */
export const API_URL = `http://127.0.0.1:${apiPort}`;
/** Its data folder: the database, uploads and the one-time-code outbox. */
export const DATA_DIR = process.env.E2E_DATA_DIR ?? `.data/e2e-${apiPort}`;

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

export const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

export const test = base;
export { expect };
export type { Page };
