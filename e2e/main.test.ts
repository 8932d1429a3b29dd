import type { Page } from '@playwright/test';

import { API_URL, apiToken, expect, expectRoute, openWithStorage, storedValue, test } from './support';

const PHONE = '0901234567';
const PASSWORD = '123456';

const SIGN_IN = /^(Auth|Login)$/;
const SIGNED_IN = /^(MainApp|Home)$/;

/** Screens of other tabs and below the top stay in the page, hidden; only what is shown counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
const tabBar = (page: Page) => shown(page, 'tab-Home');

async function signIn(page: Page) {
  await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
  await expectRoute(page, SIGN_IN);
  await shown(page, 'login-phone').fill(PHONE);
  await shown(page, 'login-password').fill(PASSWORD);
  await shown(page, 'login-submit').click();
  await expectRoute(page, SIGNED_IN);
  await expect(shown(page, 'home-screen')).toBeVisible();
}

type Answer<T> = { status?: number; data?: T };
async function serverData<T>(path: string): Promise<T> {
  const token = await apiToken(PHONE, PASSWORD);
  const response = await fetch(`${API_URL}${path}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'Application/json' } });
  const body = (await response.json()) as Answer<T>;
  if (body.status !== 0) throw new Error(`${path} answered ${String(body.status)}`);
  return body.data as T;
}

type NoticeType = { viTri: number; tenLoai: string; isHorizontal: boolean };
type Notice = { tieuDe: string; thongBaoLoaiResponse: { viTri: number } };

test.describe('the signed-in application', () => {
  test('signing in greets the resident by name and shows the notices in their sections', async ({ page }) => {
    const [profile, types, notices] = await Promise.all([
      serverData<{ tenKH: string }>('/api/profile'),
      serverData<NoticeType[]>('/api/thong-bao/get-loai-thong-bao'),
      serverData<Notice[]>('/api/thong-bao/get-thong-bao-in-home'),
    ]);
    expect(types.length).toBeGreaterThan(0);

    await signIn(page);
    await expect(shown(page, 'home-greeting')).toHaveText(`Xin chào, ${profile.tenKH}`);
    await expect(shown(page, 'home-shortcuts')).toContainText('Phản ánh');
    await expect(shown(page, 'home-section-title')).toHaveText(types.map((type) => type.tenLoai));
    for (const type of types) {
      const first = notices.find((notice) => notice.thongBaoLoaiResponse.viTri === type.viTri);
      if (!first) continue;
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
    await expectRoute(page, 'Invoice');
    await expect(tabBar(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'back' }).locator('visible=true').click();
    await expectRoute(page, 'Home');
    await expect(tabBar(page)).toBeVisible();
  });

  test('"Phản ánh" opens the Requirement tab with the create form on top of the request list', async ({ page }) => {
    await signIn(page);
    await shown(page, 'home-shortcut-CreateRequirement').click();
    await expect(shown(page, 'create-requirement')).toBeVisible();
    await expect(page.getByTestId('tab-Requirement')).toHaveAttribute('aria-selected', 'true');
    await expect(tabBar(page)).toBeVisible();
    // The form's own back arrow returns to the first screen of its stack: the request list.
    await page.getByRole('button', { name: /back/i }).locator('visible=true').first().click();
    await expect(shown(page, 'requirement-list')).toBeVisible();
    await expectRoute(page, 'Requirement');
  });

  test('the section link opens the Notification tab', async ({ page }) => {
    await signIn(page);
    // The first section is the news, whose link leads to the news screen.
    await shown(page, 'home-section-more').last().click();
    await expectRoute(page, 'Information');
    await expect(page.getByTestId('tab-Notification')).toHaveAttribute('aria-selected', 'true');
  });

  test('signing out from the side menu clears everything, so a reload starts with the language choice', async ({ page }) => {
    await signIn(page);
    // The drawer opens only by its gesture: a drag from the left edge.
    const edge = await shown(page, 'drawer-edge').boundingBox();
    if (!edge) throw new Error('no drawer edge');
    const y = edge.y + edge.height / 2;
    await page.mouse.move(edge.x + 2, y);
    await page.mouse.down();
    for (let x = 20; x <= 260; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect(shown(page, 'side-menu')).toBeVisible();
    await expect(shown(page, 'side-menu')).toContainText('Kha Mien');

    await shown(page, 'side-menu-logout').click();
    await expectRoute(page, SIGN_IN);
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);
    expect(await storedValue(page, 'TOKEN')).toBeNull();

    await page.reload();
    await expectRoute(page, 'SelectLanguage');
  });
});
