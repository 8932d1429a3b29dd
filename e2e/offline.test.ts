/*
 * Drives the app in a browser to check that data read online can still be read without a
 * connection, and that signing out clears it. Each entry of `PLACES` tells how to reach a screen
 * and which element proves its data is there, so both journeys share the table. The reading
 * journey notes a text online, cuts the network, reloads, expects the same text with its saving
 * time, then reconnects and expects the time to go.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, expectScreen, openWithStorage, test } from './support';

const PHONE = '0901234567';
const PASSWORD = '123456';
const SAVED_AT = /Đã lưu lúc \d{2}:\d{2}/;

/**
 * Screens of other tabs remain in the page while hidden, so without the visibility filter a test
 * ID could match elements the resident does not see.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).click({ timeout: 10_000 });
const requestCards = (page: Page) => page.locator('[data-testid^="request-card-"]').locator('visible=true');

async function signIn(page: Page) {
  await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
  await expectScreen(page, 'login-phone');
  await shown(page, 'login-phone').fill(PHONE);
  await shown(page, 'login-password').fill(PASSWORD);
  await shown(page, 'login-submit').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
}

/**
 * Offline, with the app itself still loadable: the browser serves the app's files as an
 * installed web app would, while every call to the back-end fails for want of a connection.
 */
async function goOffline(context: BrowserContext) {
  // `route.fetch()` is sent by Playwright rather than by the browser, so it still works once the
  // context is offline. Paths under `/backend` match no handler here and fail with the network.
  await context.route(
    (url) => !url.pathname.startsWith('/backend'),
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
  await context.setOffline(true);
}

type Place = { name: string; open: (page: Page) => Promise<void>; data: (page: Page) => Locator };

/**
 * Invoices stay last: the sign-out journey visits the places in this order and then presses the
 * back button of the screen it ends on.
 */
const PLACES: Place[] = [
  { name: 'home notices', open: (page) => tab(page, 'Home'), data: (page) => shown(page, 'home-notice-title').first() },
  { name: 'requests', open: (page) => tab(page, 'Requirement'), data: (page) => requestCards(page).first() },
  { name: 'notifications', open: (page) => tab(page, 'Notification'), data: (page) => shown(page, 'notification-title').first() },
  {
    name: 'invoices',
    open: async (page) => {
      // A reload comes back to the screen it left (its web address).
      await expect(shown(page, 'home-screen').or(shown(page, 'invoice-tab-unpaid')).first()).toBeVisible();
      // `count()` does not wait, so the line above first lets one of the two screens appear.
      if ((await shown(page, 'invoice-tab-unpaid').count()) > 0) return;
      await tab(page, 'Home');
      await page.getByTestId('home-shortcut-Invoice').locator('visible=true').click();
    },
    data: (page) => shown(page, 'invoice-total').first(),
  },
];

test.describe('offline reading', () => {
  for (const place of PLACES) {
    test(`${place.name}: the saved copy shows offline with its time, and fresh data replaces it online`, async ({ page, context }) => {
      await signIn(page);
      await place.open(page);
      await expect(place.data(page)).toBeVisible();
      const seen = (await place.data(page).textContent())?.trim() ?? '';

      await goOffline(context);
      await page.reload();
      await place.open(page);
      await expect(place.data(page), 'the saved copy').toContainText(seen);
      await expect(page.getByText(SAVED_AT).locator('visible=true').first(), 'the time it was saved').toBeVisible();

      // Counting starts after the deliberate reload, so a later load would mean the page restarted
      // instead of refreshing its data in place.
      let loads = 0;
      page.on('load', () => {
        loads += 1;
      });
      await context.setOffline(false);
      await expect(page.getByText(SAVED_AT).locator('visible=true'), 'fresh data replaced the copy').toHaveCount(0, { timeout: 15_000 });
      await expect(place.data(page)).toContainText(seen);
      expect(loads, 'reloads').toBe(0);
    });
  }

  test('signing out leaves nothing of the resident in storage', async ({ page }) => {
    await signIn(page);
    // Visiting each place first gives sign-out something to remove.
    for (const place of PLACES) {
      await place.open(page);
      await expect(place.data(page)).toBeVisible();
    }
    await page.locator('[data-testid$="header-back"]').or(page.getByRole('button', { name: /^(Quay lại|Back)$/ })).locator('visible=true').first().click();
    await tab(page, 'Profile');
    const name = (await shown(page, 'profile-name').textContent())?.trim() ?? '';
    await shown(page, 'profile-logout').click();
    await expectScreen(page, 'login-phone');
    const stored = await page.evaluate(() => Object.entries(localStorage));
    const keys = stored.map(([key]) => key);
    expect(keys).not.toContain('TOKEN');
    expect(keys.filter((key) => key.startsWith('OFFLINE:'))).toEqual([]);
    if (name) expect(JSON.stringify(stored)).not.toContain(name);
  });
});
