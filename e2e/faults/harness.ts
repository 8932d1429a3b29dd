import type { Locator, Page } from '@playwright/test';

import { API_URL, apiToken, expect, FAULT_PROXY_URL, FAULT_WEB_ORIGIN, openWithStorage, test as base } from '../support';

/** The call time limit of the build these journeys drive (scripts/e2e-web.mjs). */
export const TIME_LIMIT_MS = 8_000;

export type FaultKind =
  | 'error500Envelope'
  | 'error500Empty'
  | 'htmlError'
  | 'notJson'
  | 'null'
  | 'list'
  | 'missingFields'
  | 'hang'
  | 'drop'
  | 'dropAfterForward'
  | 'delay'
  | 'unauthorized'
  | 'wrongShape';

/** The short-time-limit build, whose calls pass the worker's fault proxy. */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(FAULT_WEB_ORIGIN);
  },
});
export { expect };

export async function setFault(kind: FaultKind, path: string, method?: string): Promise<void> {
  const response = await fetch(`${FAULT_PROXY_URL}/__faults`, { method: 'POST', body: JSON.stringify({ kind, path, method }) });
  if (!response.ok) throw new Error(`fault proxy refused ${kind}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${FAULT_PROXY_URL}/__faults`, { method: 'DELETE' });
}

/** Requests the proxy saw since the last clear. */
export async function proxyLog(): Promise<{ method: string; path: string; fault: string | null }[]> {
  return (await (await fetch(`${FAULT_PROXY_URL}/__faults/log`)).json()) as { method: string; path: string; fault: string | null }[];
}

type Envelope<T> = { status?: number | boolean; data?: T };

/** A call straight to the reference server, past the proxy. */
export async function serverCall<T>(token: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${API_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Accept: 'Application/json', 'Content-type': 'Application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as Envelope<T>).data as T;
}

export const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/** Whatever tells the resident that something went wrong: a failed view, a banner, an alert. */
export const failureShown = (page: Page): Locator =>
  page
    .locator(
      '[data-testid$="-failed"], [data-testid$="-retry"], [data-testid$="-stale"], [data-testid="load-banner"], [data-testid="alert-dialog"], [role="alert"], [role="alertdialog"]',
    )
    .locator('visible=true');

/** A blocking overlay, a spinner or placeholder rows. */
export const busyShown = (page: Page): Locator =>
  page.locator('[data-testid="loading-overlay"], [role="progressbar"], [data-testid="placeholder-row"]').locator('visible=true');

/** Dismisses every alert box on screen with its first button. */
export async function dismissAlerts(page: Page): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  for (let i = 0; i < 5 && (await dialog.count()) > 0; i += 1) {
    await dialog.getByRole('button').first().click();
  }
}

/** Presses every retry control the screen shows; answers whether there was one. */
export async function pressRetry(page: Page): Promise<boolean> {
  const retry = page
    .locator('[data-testid$="-retry"], [data-testid$="-stale"], [data-testid="load-retry"], [data-testid="load-banner-retry"]')
    .locator('visible=true')
    .or(page.getByRole('button', { name: /^(Thử lại|Try again)$/ }).locator('visible=true'));
  const count = await retry.count();
  for (let i = count - 1; i >= 0; i -= 1) await retry.nth(i).click();
  return count > 0;
}

/** Back one screen, as the resident would. */
export async function goBackOnce(page: Page): Promise<void> {
  const back = page.locator('[data-testid$="header-back"]').locator('visible=true');
  if ((await back.count()) > 0) await back.first().click();
  else await page.goBack();
}

export const RESIDENT = { phone: '0901234567', password: '123456' };
/** The resident whose data the browser journeys may change. */
export const WRITER = { phone: '0987654321', password: '123456' };

/** Signed in with a real token on the home screen; page errors and reloads are counted. */
export async function openSignedIn(page: Page, who = RESIDENT) {
  const token = await apiToken(who.phone, who.password);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token });
  await expect(shown(page, 'home-screen')).toBeVisible();
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return { token, errors, loads: () => loads };
}

/** Makes every loaded list older than a minute, so that coming back to a screen reloads it. */
export async function ageData(page: Page): Promise<void> {
  await page.clock.fastForward(65_000);
}
