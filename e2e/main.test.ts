/*
 * Walks the main journeys of the signed-in app in a browser: home, tabs, side menu, sign-out, and
 * addresses that survive a reload or browser back. Each test signs in through the form with one
 * fixed account. Where the expected text is live data, `serverData` asks the API for it as that
 * same account, so screen and server can be compared. Screens are recognised by test ids and
 * counted when visible, since those left behind stay in the page.
 */
import type { Page } from '@playwright/test';

import { API_URL, apiToken, expect, expectScreen, openWithStorage, storedValue, test } from './support';

/**
 * Used both in the sign-in form and by `serverData`. The two must be the same account, or the
 * names and notices expected would belong to someone else.
 */
const PHONE = '0901234567';
const PASSWORD = '123456';

// Screens are found by what is on them, not by route names.
const SIGN_IN = 'login-phone';
const SIGNED_IN = 'home-screen';

/** Screens of other tabs and below the top stay in the page, hidden; only what is shown counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
/**
 * The Home tab stands for the whole bar: no visible match means that the bar is hidden.
 */
const tabBar = (page: Page) => shown(page, 'tab-Home');

/**
 * Opens with the slides done and no `TOKEN` in the storage given, so the form is really used. It
 * returns once home is visible, and the tests go on from there.
 */
async function signIn(page: Page) {
  await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
  await expectScreen(page, SIGN_IN);
  await shown(page, 'login-phone').fill(PHONE);
  await shown(page, 'login-password').fill(PASSWORD);
  await shown(page, 'login-submit').click();
  await expectScreen(page, SIGNED_IN);
  await expect(shown(page, 'home-screen')).toBeVisible();
}

type Answer<T> = { status?: number; data?: T };
/**
 * Gets its own token from the API, apart from the browser's session, so it can be called before
 * `signIn`.
 */
async function serverData<T>(path: string): Promise<T> {
  const token = await apiToken(PHONE, PASSWORD);
  const response = await fetch(`${API_URL}${path}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'Application/json' } });
  const body = (await response.json()) as Answer<T>;
  // Success is told by `status` 0 in the body, not by the HTTP code. A body without a `status`
  // throws too, with `undefined` in the message.
  if (body.status !== 0) throw new Error(`${path} answered ${String(body.status)}`);
  return body.data as T;
}

/**
 * `viTri` links the two: a notice belongs to the type whose `viTri` equals the one in its
 * `thongBaoLoaiResponse`.
 */
type NoticeType = { viTri: number; tenLoai: string; isHorizontal: boolean };
type Notice = { tieuDe: string; thongBaoLoaiResponse: { viTri: number } };

test.describe('the signed-in application', () => {
  test('signing in greets the resident by name and shows the notices in their sections', async ({ page }) => {
    const [profile, types, notices] = await Promise.all([
      serverData<{ tenKH: string }>('/api/profile'),
      serverData<NoticeType[]>('/api/thong-bao/get-loai-thong-bao'),
      serverData<Notice[]>('/api/thong-bao/get-thong-bao-in-home'),
    ]);
    // With no types the loop below would check nothing and still pass, so an empty answer fails
    // here.
    expect(types.length).toBeGreaterThan(0);

    await signIn(page);
    await expect(shown(page, 'home-greeting')).toHaveText(`Xin chào, ${profile.tenKH}`);
    await expect(shown(page, 'home-shortcuts')).toContainText('Phản ánh');
    // Given an array, `toHaveText` wants the same number of titles in the same order, so the
    // sections must follow the server's order.
    await expect(shown(page, 'home-section-title')).toHaveText(types.map((type) => type.tenLoai));
    for (const type of types) {
      const first = notices.find((notice) => notice.thongBaoLoaiResponse.viTri === type.viTri);
      // A type may have no notice in the home answer, and then there is no title to look for.
      if (!first) continue;
      // Searches the whole page and asks that the title be attached, so a notice outside the
      // visible part also counts. The title is trimmed, so blanks around the server's text do not
      // matter.
      const title = page.getByTestId('home-notice-title').filter({ hasText: first.tieuDe.trim() }).first();
      await expect(title).toBeAttached();
      if (type.isHorizontal) await expect(shown(page, 'home-notice-card').first()).toContainText(first.tieuDe.trim());
    }
    await expect(shown(page, 'placeholder-row')).toHaveCount(0);
  });

  test('"Hoá đơn" hides the tab bar, and going back shows it again', async ({ page }) => {
    await signIn(page);
    await expect(tabBar(page)).toBeVisible();
    await shown(page, 'home-shortcut-Invoice').click();
    await expectScreen(page, 'invoice-total');
    await expect(tabBar(page)).toHaveCount(0);
    // The name is accepted in both languages. The visible filter is needed because hidden screens
    // may keep back buttons of their own.
    await page.getByRole('button', { name: /^(Quay lại|Back)$/ }).locator('visible=true').click();
    await expectScreen(page, 'home-screen');
    await expect(tabBar(page)).toBeVisible();
  });

  test('"Phản ánh" opens the create form over home, and its back arrow returns home', async ({ page }) => {
    await signIn(page);
    await shown(page, 'home-shortcut-CreateRequirement').click();
    await expect(shown(page, 'create-requirement')).toBeVisible();
    // The form lies over home and does not move to the request tab, so Home stays selected and the
    // back arrow can return to it.
    await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    await expect(tabBar(page)).toBeVisible();
    await shown(page, 'create-header-back').click();
    await expectScreen(page, 'home-screen');
    await expect(shown(page, 'create-requirement')).toHaveCount(0);
  });

  test('tapping the tab on show returns it to its first screen', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('tab-Profile').click();
    await shown(page, 'profile-change-password').click();
    await expectScreen(page, 'change-password-screen');
    await page.getByTestId('tab-Profile').click();
    await expectScreen(page, 'profile-screen');
    // Counts visible matches, so it holds whether the left screen is removed or just hidden.
    await expect(shown(page, 'change-password-screen')).toHaveCount(0);
  });

  test('the section link opens the Notification tab', async ({ page }) => {
    await signIn(page);
    // The first section is the news, whose link leads to the news screen.
    await shown(page, 'home-section-more').last().click();
    await expectScreen(page, 'notification-list');
    await expect(page.getByTestId('tab-Notification')).toHaveAttribute('aria-selected', 'true');
  });

  test('the menu button opens the side menu, headed by the resident, and each row goes where it says', async ({ page }) => {
    const profile = await serverData<{ tenKH: string }>('/api/profile');
    await signIn(page);
    // Each entry holds the row to press, the test id of the screen it opens, and the start of the
    // page title there.
    const rows: [string, string, RegExp][] = [
      ['side-menu-notification', 'notification-list', /^Thông báo · /],
      ['side-menu-request', 'requirement-list', /^Phản ánh · /],
      ['side-menu-managerApartment', 'apartment-screen', /^Quản lý căn hộ · /],
      ['side-menu-personal', 'information-screen', /^Thông tin cá nhân · /],
      ['side-menu-introduce', 'introductions', /^Giới thiệu · /],
    ];
    for (const [row, screen, title] of rows) {
      // A full load of home for each row closes whatever the previous one opened. The session
      // survives it, because the token is in the browser's storage.
      await page.goto('/home');
      await expectScreen(page, 'home-screen');
      await shown(page, 'home-menu').click();
      await expect(shown(page, 'side-menu-name')).toHaveText(profile.tenKH);
      if (row === 'side-menu-notification') await page.screenshot({ path: test.info().outputPath('side-menu.png') });
      await shown(page, row).click();
      await expectScreen(page, screen);
      await expect(page).toHaveTitle(title);
    }
    // The slides shown again step back to where the resident was.
    await page.getByRole('button', { name: /^(Quay lại|Back)$/ }).locator('visible=true').first().click();
    await expectScreen(page, 'home-screen');
  });

  test('the apartment screen lists its members with their relation and only its own requests', async ({ page }) => {
    await signIn(page);
    await shown(page, 'home-menu').click();
    await shown(page, 'side-menu-managerApartment').click();
    await expect(shown(page, 'apartment-card-title').first()).toHaveText('A1-12.05');
    await shown(page, 'apartment-card').first().click();
    // The order counts here too: the head of the household first, then the wife, then the child.
    await expect(shown(page, 'apartment-member-relation')).toHaveText(['Chủ hộ', 'Vợ', 'Con']);
    await page.screenshot({ path: test.info().outputPath('apartment-members.png') });
    // The wait is set up before the tap and awaited after it. Set up after the tap, it could miss
    // a request that had already gone out.
    const requests = page.waitForRequest((request) => request.url().includes('/api/yeu-cau/get-all-phan-anh'));
    await shown(page, 'apartment-tab-R').click();
    // The list call in the reload test below sends `maMB=0`. The tab must send another value, the
    // one of the apartment opened.
    expect(new URL((await requests).url()).searchParams.get('maMB')).not.toBe('0');
  });

  test('a language row of the side menu switches the language at once', async ({ page }) => {
    await signIn(page);
    await shown(page, 'home-menu').click();
    await shown(page, 'side-menu-language-en').click();
    await expect(shown(page, 'side-menu-logout')).toContainText('Sign out');
    // The page title has to change with the language as well, without a reload.
    await expect(page).toHaveTitle('Home · Velmora Plus');
    expect(await storedValue(page, 'LANGUAGE')).toBe('en');
  });

  test('the web edge strip opens the menu by a drag and lets taps through to what lies under it', async ({ page }) => {
    await signIn(page);
    const edge = await page.getByTestId('drawer-edge').first().boundingBox();
    if (!edge) throw new Error('no drawer edge');
    const y = edge.y + edge.height / 2;
    // The drag begins 2 px inside the strip, at half its height, so the press lands on the strip
    // itself.
    await page.mouse.move(edge.x + 2, y);
    await page.mouse.down();
    // Moves in steps of 20 px, from 20 to 260, so the page sees a run of moves as in a real drag
    // and not a single jump.
    for (let x = 20; x <= 260; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    // Being in the viewport is the test, since a closed menu may be in the page but off to the
    // side.
    await expect(shown(page, 'side-menu')).toBeInViewport();
    await page.keyboard.press('Escape');
    // What the strip covers still takes its tap.
    const hit = await page.evaluate(({ x, y: top }) => document.elementFromPoint(x, top)?.closest('[data-testid="drawer-edge"]') !== null, { x: edge.x + 2, y });
    // False means that the topmost element at that point is not in the strip. With no element
    // there, the optional chain gives undefined, which is not null, so `hit` is true and the test
    // fails.
    expect(hit).toBe(false);
  });

  test('signing out from the side menu removes the resident and keeps the language, so a reload starts at sign-in', async ({ page }) => {
    await signIn(page);
    const language = await storedValue(page, 'LANGUAGE');
    expect(language).not.toBeNull();
    await shown(page, 'home-menu').click();
    await shown(page, 'side-menu-logout').click();
    await expectScreen(page, SIGN_IN);
    // Polled, because the sign-in can be on show before the token has gone from storage. The keys
    // below are read once, after this wait.
    await expect.poll(() => storedValue(page, 'TOKEN')).toBeNull();
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((key) => key.startsWith('OFFLINE:'))).toEqual([]);
    expect(await storedValue(page, 'LANGUAGE')).toBe(language);

    // A reload drops what was held in memory, so the sign-in shown next comes from what storage
    // still holds.
    await page.reload();
    await expectScreen(page, SIGN_IN);
  });
});

test.describe('the web build as a web app', () => {
  type RequestRow = { id: number; tieuDe: string };

  test('a reload on a request detail shows the same request, signed in or after signing in', async ({ page }) => {
    // Takes the first request of the account as the example, so the account needs at least one.
    const [target] = await serverData<RequestRow[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0');
    await signIn(page);
    await page.goto(`/requests/${target.id}`);
    await expect(shown(page, 'detail-title')).toContainText(target.tieuDe);
    await expect(page).toHaveTitle('Chi tiết phản ánh · Velmora Plus');
    await page.reload();
    await expect(shown(page, 'detail-title')).toContainText(target.tieuDe);
    // The closing `$` matters: without it, id 12 would also accept the address of request 120.
    await expect(page).toHaveURL(new RegExp(`/requests/${target.id}$`));

    // Signed out, the same address asks to sign in first, then shows the request.
    await page.evaluate(() => localStorage.removeItem('TOKEN'));
    await page.reload();
    await expectScreen(page, SIGN_IN);
    // The form is filled by hand because `signIn` would open the app anew and wait for home,
    // losing the request's address that this step is about.
    await shown(page, 'login-phone').fill(PHONE);
    await shown(page, 'login-password').fill(PASSWORD);
    await shown(page, 'login-submit').click();
    await expect(shown(page, 'detail-title')).toContainText(target.tieuDe);
  });

  test('browser back from a notification detail returns to the list, inside the app', async ({ page }) => {
    await signIn(page);
    await shown(page, 'tab-Notification').click();
    await expectScreen(page, 'notification-list');
    // The pattern ends after the list's path, so a detail address such as `/notifications/5` does
    // not pass for the list.
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page).toHaveTitle('Thông báo · Velmora Plus');
    await shown(page, 'notification-row').first().click();
    await expectScreen(page, 'notice-body');
    await expect(page).toHaveURL(/\/notifications\/\d+$/);
    await expect(page).toHaveTitle('Chi tiết thông báo · Velmora Plus');
    // Uses the browser's history and not the app's back button, so the detail must have made a
    // history entry of its own above the list.
    await page.goBack();
    await expectScreen(page, 'notification-list');
    await expect(page).toHaveURL(/\/notifications$/);
  });
});
