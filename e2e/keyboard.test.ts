/*
 * Walks through the app with the keyboard alone, from sign-in to a request, a reply and a
 * notification and back. Each step moves the focus with tabTo, presses a key and waits for the
 * next screen, so the focus always carries on from where the last step left it. The reply is
 * really sent and stays with the request on the server.
 */
import { expect, openWithStorage, test, type Page } from './support';
import { RESIDENT, shown } from './tour';

/** The test id of the focused element (or of the nearest element around it that has one). */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

/** Presses Tab until the focus is on a visible element whose test id matches; never clicks. */
async function tabTo(page: Page, id: RegExp, limit = 120): Promise<string> {
  // Presses before it looks, so an element that already has the focus isn't accepted until Tab
  // comes to it again.
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedId(page);
    // offsetParent is null inside a display: none subtree, which rules out matching elements on
    // hidden screens.
    if (id.test(focused) && (await page.evaluate(() => (document.activeElement as HTMLElement | null)?.offsetParent !== null))) {
      return focused;
    }
  }
  throw new Error(`no focusable ${id} within ${limit} presses of Tab`);
}

test.describe('keyboard only', () => {
  test('sign in, open a request, reply, open a notification and go back, without the mouse', async ({ page }) => {
    // Each press of Tab takes further round trips to read the focus, and one search may need up to
    // 120 presses.
    test.setTimeout(120_000);
    // No token is stored, so the app opens on the sign-in form.
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
    await expect(shown(page, 'login-submit')).toBeVisible();

    await tabTo(page, /^login-phone$/);
    await page.keyboard.type(RESIDENT.phone);
    await tabTo(page, /^login-password$/);
    await page.keyboard.type(RESIDENT.password);
    await tabTo(page, /^login-submit$/);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'home-screen')).toBeVisible();

    await tabTo(page, /^tab-Requirement$/);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'requirement-list')).toBeVisible();
    // The cards have to be there before tabbing starts, or the presses could run out while the
    // list loads.
    await expect(page.locator('[data-testid^="request-card-"]').locator('visible=true').first()).toBeVisible();
    // No $ at the end, because each card's id goes on after the prefix; the first card reached is
    // opened.
    await tabTo(page, /^request-card-/);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'detail-requirement')).toBeVisible();

    // The time makes the text unique, so a reply left by an earlier run can't satisfy the check.
    const reply = `Gửi bằng bàn phím (${Date.now()})`;
    await tabTo(page, /^reply-input$/);
    await page.keyboard.type(reply);
    await tabTo(page, /^reply-send$/);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'detail-requirement').getByText(reply)).toBeVisible();

    // Back to the list, whose tab bar leads on.
    await tabTo(page, /^detail-header-back$/);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'requirement-list')).toBeVisible();
    await tabTo(page, /^tab-Notification$/);
    // Space instead of Enter, so the tab bar is shown to answer to both keys.
    await page.keyboard.press('Space');
    await expect(shown(page, 'notification-list')).toBeVisible();
    await expect(shown(page, 'notification-row').first()).toBeVisible();
    await tabTo(page, /^notification-row$/);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'notice-body')).toBeVisible();

    await tabTo(page, /^header-back$/);
    await page.keyboard.press('Enter');
    await expect(shown(page, 'notification-list')).toBeVisible();
    await expect(shown(page, 'notice-body')).toHaveCount(0);
  });
});
