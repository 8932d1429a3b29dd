/*
 * Signs one resident out and another in on the same page, then checks that none of the first one's
 * own notices remain. The titles to expect come from the API before the browser starts, and their
 * difference decides what counts as a leak. Both sign-out controls go through the same steps.
 */
import type { Page } from '@playwright/test';

import { API_URL, apiToken, expect, expectScreen, openWithStorage, storedValue, test } from './support';

// Two residents of different projects, whose homes show different notices.
const FIRST = { phone: '0987654321', password: '123456' };
const NEXT = { phone: '0901234567', password: '123456' };
/**
 * Optional folder; when unset, no picture is taken.
 */
const SHOTS = process.env.SHOTS_DIR;

const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
/**
 * Reads what is shown at that moment without waiting, so callers poll it while the home loads.
 */
const noticeTitles = (page: Page) => shown(page, 'home-notice-title').allTextContents();

async function homeTitlesOf(who: { phone: string; password: string }): Promise<string[]> {
  const token = await apiToken(who.phone, who.password);
  const response = await fetch(`${API_URL}/api/thong-bao/get-thong-bao-in-home`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await response.json()) as { data: { tieuDe: string }[] };
  return body.data.map((notice) => notice.tieuDe);
}

/**
 * Done once a first notice is visible, so each resident needs at least one.
 */
async function signIn(page: Page, who: { phone: string; password: string }) {
  await expectScreen(page, 'login-phone');
  await shown(page, 'login-phone').fill(who.phone);
  await shown(page, 'login-password').fill(who.password);
  await shown(page, 'login-submit').click();
  await expect(shown(page, 'home-notice-title').first()).toBeVisible();
}

test.describe('one sign-out', () => {
  for (const control of ['profile', 'side menu'] as const) {
    test(`from the ${control}: the next resident, within a minute, sees only their own home`, async ({ page }) => {
      const [firstTitles, nextTitles] = await Promise.all([homeTitlesOf(FIRST), homeTitlesOf(NEXT)]);
      // With [A, B] for the first and [B, C] for the next, only A can reveal a leak.
      const onlyFirst = firstTitles.filter((title) => !nextTitles.includes(title));
      // Without a notice of the first resident's alone, nothing here could show a leak.
      expect(onlyFirst.length).toBeGreaterThan(0);

      // No token is stored, so the app opens at the login.
      await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
      await signIn(page, FIRST);
      await expect.poll(() => noticeTitles(page)).toEqual(expect.arrayContaining([onlyFirst[0]]));

      if (control === 'profile') {
        await page.getByTestId('tab-Profile').click();
        await shown(page, 'profile-logout').click();
      } else {
        await shown(page, 'home-menu').click();
        await shown(page, 'side-menu-logout').click();
      }
      await expectScreen(page, 'login-phone');
      // Sign-out must clear the session but keep these device settings.
      expect(await storedValue(page, 'LANGUAGE')).toBe('vi');
      expect(await storedValue(page, 'INTRO')).toBe('intro');

      // Listening starts before the sign-in, which may itself send this request.
      const asked = page.waitForRequest((request) => request.url().includes('/api/thong-bao/get-thong-bao-in-home'));
      await signIn(page, NEXT);
      // Shows that the second home was asked for anew.
      await asked;
      await expect.poll(() => noticeTitles(page)).toEqual(expect.arrayContaining([nextTitles[0]]));
      for (const title of onlyFirst) expect(await noticeTitles(page)).not.toContain(title);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/signout-${control.replace(' ', '-')}-next-home.png` });
    });
  }
});
