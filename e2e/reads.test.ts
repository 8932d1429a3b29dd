/*
 * Checks how screens behave when their data cannot be fetched, and when they fetch it again
 * unasked. The first group turns a table of places into one test each: open the place online,
 * remember a text, cut the back-end, start the app again and expect the same text with a saved
 * time. The second group stays on the vehicle cards and counts requests while the tab is hidden,
 * shown, disconnected and reconnected. Both start from the signed-in home screen.
 */
import type { Locator } from '@playwright/test';

import { apiToken, expect, expectScreen, openWithStorage, test, type Page } from './support';

const PHONE = '0901234567';
const PASSWORD = '123456';
const SAVED_AT = { vi: /Đã lưu lúc \d{2}:\d{2}/, en: /Saved at \d{2}:\d{2}/ } as const;
/**
 * Without this variable no screenshots are taken; the checks run all the same.
 */
const SHOTS = process.env.ONEREAD_SHOTS;

/** The screens of other tabs and stacks stay in the page, hidden; only what is shown counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/**
 * `open` has to start from the home screen, as it runs twice: once online and once after the
 * restart. `data` gives a locator, which is looked up afresh at each use, so it works on both
 * visits.
 */
type Place = { name: string; open: (page: Page) => Promise<void>; data: (page: Page) => Locator };

const openUtilities = async (page: Page) => {
  await shown(page, 'home-shortcut-Apartment').click();
  await expect(page.getByTestId('utilities-sheet')).toBeVisible();
};

const PLACES: Place[] = [
  {
    name: 'notice detail',
    open: async (page) => {
      await page.getByTestId('tab-Notification').click();
      await shown(page, 'notification-row').first().click();
    },
    // The notice's heading sits inside an iframe, which a plain page locator does not search.
    data: (page) => page.frameLocator('iframe:visible').locator('h1'),
  },
  {
    name: 'itemised bill',
    open: async (page) => {
      await shown(page, 'home-shortcut-Invoice').click();
      await shown(page, 'invoice-view-bill').first().click();
    },
    data: (page) => shown(page, 'bill-remaining').first(),
  },
  {
    name: 'vehicle cards',
    open: async (page) => {
      await openUtilities(page);
      await page.getByTestId('utilities-vehicle-cards').click();
    },
    data: (page) => shown(page, 'vehicle-card').first(),
  },
  {
    name: 'booking history',
    open: async (page) => {
      await openUtilities(page);
      await page.getByTestId('utilities-tab-history').click();
    },
    data: (page) => shown(page, 'booking-history-card').first(),
  },
  {
    name: 'request detail',
    open: async (page) => {
      await page.getByTestId('tab-Requirement').click();
      await page.locator('[data-testid^="request-card-"]').locator('visible=true').first().click();
    },
    data: (page) => shown(page, 'detail-title'),
  },
];

async function openHome(page: Page, language: 'vi' | 'en') {
  const token = await apiToken(PHONE, PASSWORD);
  await openWithStorage(page, { INTRO: 'intro', LANGUAGE: language, TOKEN: token });
  await expectScreen(page, 'home-screen');
}

test.describe('saved copies of the newer screens', () => {
  for (const [index, place] of PLACES.entries()) {
    // Every other place in English, so both languages are seen.
    const language = index % 2 === 0 ? 'vi' : 'en';
    test(`${place.name}: with the server down the saved copy shows with its time (${language})`, async ({ page }) => {
      await openHome(page, language);
      await place.open(page);
      await expect(place.data(page)).toBeVisible();
      const seen = (await place.data(page).textContent())?.trim() ?? '';
      // Real data, not a placeholder, or "kept" would compare nothing.
      expect(seen).not.toMatch(/^(—|)$/);

      // Aborting just the back-end calls leaves the app itself loadable. The route outlives the
      // navigation below, which discards what the page held in memory, so the text has to come
      // from a stored copy.
      await page.route('**/backend/**', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await expectScreen(page, 'home-screen');
      await place.open(page);
      await expect(place.data(page), 'the saved copy').toHaveText(seen);
      await expect(page.getByText(SAVED_AT[language]).locator('visible=true').first(), 'the time it was saved').toBeVisible();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/saved-${place.name.replace(/ /g, '-')}-${language}.png` });
    });
  }
});

test.describe('reads refreshed by themselves', () => {
  test('vehicle cards reload when the tab is shown again and when the connection comes back, without a page load', async ({ page, context }) => {
    await openHome(page, 'vi');
    const asked: string[] = [];
    page.on('request', (request) => {
      // Compares the path alone, so a query string does not matter. Requests that later fail are
      // counted too, as the event fires when they are issued.
      if (new URL(request.url()).pathname === '/backend/api/the-xe') asked.push(request.url());
    });
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    await openUtilities(page);
    await page.getByTestId('utilities-vehicle-cards').click();
    await expectScreen(page, 'car-card-screen');
    const first = shown(page, 'vehicle-card').first();
    await expect(first).toBeVisible();
    const plate = (await first.textContent()) ?? '';
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    const before = asked.length;

    // Data loaded a few seconds ago counts as fresh; later, a tab shown again asks once.
    await page.waitForTimeout(5_500);
    // Imitates a tab change by shadowing two read-only document properties and firing their event.
    // `configurable: true` lets the next call define them again, and the state is passed as an
    // argument because the function runs in the page and cannot see the test's variables.
    const showTab = (state: 'hidden' | 'visible') =>
      page.evaluate((next) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await showTab('hidden');
    await showTab('visible');
    // With one request so far, exactly two are expected: going hidden must not ask, and coming
    // back asks once.
    await expect.poll(() => asked.length, 'asked again in the foreground').toBe(before + 1);

    // Offline, a return to the tab fails: the cards stay with a quiet banner.
    await page.waitForTimeout(5_500);
    await context.setOffline(true);
    await showTab('hidden');
    await showTab('visible');
    await expect(shown(page, 'load-banner')).toBeVisible();
    await expect(first).toHaveText(plate);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cards-offline-vi.png` });

    // No tab change follows this time, so the banner can go away only through the reconnection
    // itself. The wait lets the data grow old enough to be asked for again.
    await page.waitForTimeout(5_500);
    await context.setOffline(false);
    await expect(shown(page, 'load-banner'), 'refreshed once online').toHaveCount(0, { timeout: 15_000 });
    await expect(first).toHaveText(plate);
    // Counting began after the home screen had opened, so 0 shows that the refreshes took place
    // within the running page.
    expect(loads, 'page loads').toBe(0);
  });
});
