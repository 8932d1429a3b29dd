/*
 * Checks the staff console with axe, with the keyboard alone and across a session that ends
 * midway. The first test walks the pages in both languages and collects serious findings, the
 * second reaches each control by Tab, and the third signs the user out behind the page's back.
 * They share the seeded staff accounts and change real data: replies are sent and sessions ended.
 */
import AxeBuilder from '@axe-core/playwright';

import { CONSOLE_ORIGIN, expect, type Page, test } from './support';
import { callApi, STAFF, staffSignIn, staffToken } from './consoleSupport';

test.use({ viewport: { width: 1280, height: 800 } });

type Queue = { items: { id: number; title: string }[] };

/**
 * Returns text, not a count, so a failed comparison with an empty list prints the rule and the
 * elements at fault. Minor and moderate findings are dropped.
 */
async function seriousFindings(page: Page) {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** Presses Tab until `target` has the focus, as a keyboard user moves through the page. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, limit = 40) {
  // The limit turns a focus trap or a control that Tab skips into a clear error instead of an
  // endless loop.
  for (let n = 0; n < limit; n += 1) {
    await page.keyboard.press('Tab');
    // Compared inside the page, where the focused element is known. A failed lookup counts as not
    // focused, so the loop goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`not reached by ${limit} presses of Tab`);
}

test.describe('the console for every staff member', () => {
  test('every page has no serious or critical accessibility finding, in both languages', async ({ page }) => {
    // Thirty-odd axe passes: on a machine shared with other suites each takes seconds.
    test.setTimeout(240_000);
    const token = await staffToken(STAFF.admin.phone);
    const queue = await callApi<Queue>('GET', '/api/staff/requests?pageSize=50', token);
    // A request with the resident's photos, so the viewer is checked too.
    const withPhotos = await (async () => {
      // Asks for one request at a time and stops at the first with photos; it must be among the 50
      // listed.
      for (const item of queue.items) {
        const detail = await callApi<{ photos: string[] }>('GET', `/api/staff/requests/${item.id}`, token);
        if (detail.photos.length > 0) return item.id;
      }
      throw new Error('no request with photos in the data set');
    })();

    for (const language of ['vi', 'en'] as const) {
      await staffSignIn(page, STAFF.admin.phone, language);
      // Pairs of the name shown in a failure and the path to open. The last path matches no page
      // on purpose, so the not-found screen is checked as well.
      const pages: [string, string][] = [
        ['dashboard', '/'],
        ['queue', '/requests'],
        ['request', `/requests/${withPhotos}`],
        ['notice desk', '/notices'],
        ['new notice', '/notices/new'],
        ['audit', '/audit'],
        ['monthly bills', '/billing'],
        ['payments', '/payments'],
        ['utilities', '/utilities'],
        ['vehicle cards', '/cards'],
        ['residents', '/residents'],
        ['not found', '/no-such-page'],
      ];
      for (const [name, path] of pages) {
        await page.goto(`${CONSOLE_ORIGIN}${path}`);
        await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
        // Axe judges the page as it stands, so wait until nothing with the status role, such as a
        // loading sign, is left.
        await expect(page.getByRole('status')).toHaveCount(0);
        expect(await seriousFindings(page), `${name} (${language})`).toEqual([]);
      }
      await page.goto(`${CONSOLE_ORIGIN}/requests/${withPhotos}`);
      // A button around an image in the main area is a photo; pressing it opens the viewer.
      await page.locator('main button:has(img)').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await seriousFindings(page), `photo viewer (${language})`).toEqual([]);
      // Closes the viewer first, since an open dialog would cover the sign-out button.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: language === 'vi' ? 'Đăng xuất' : 'Sign out' }).click();
      // The address must end here: a deliberate sign-out carries no next page, unlike an ended
      // session.
      await expect(page).toHaveURL(/\/sign-in$/);
      expect(await seriousFindings(page), `sign-in (${language})`).toEqual([]);
    }
  });

  test('a keyboard alone goes through the request desk and answers a request', async ({ page }) => {
    await page.goto(`${CONSOLE_ORIGIN}/sign-in`);
    // Storage belongs to an origin, so the console has to be open before the language can be set,
    // and the reload makes it take effect.
    await page.evaluate(() => localStorage.setItem('console.language', 'vi'));
    await page.reload();
    // The labels and names below are Vietnamese, so they depend on the language set above.
    await tabTo(page, page.getByLabel('Số điện thoại'));
    await page.keyboard.type(STAFF.riversideManager.phone);
    await tabTo(page, page.getByLabel('Mật khẩu'));
    await page.keyboard.type('123456');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('staff-name')).toBeVisible();

    await tabTo(page, page.getByRole('link', { name: 'Yêu cầu', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Yêu cầu của cư dân' })).toBeVisible();
    // The status tabs are one stop; arrows move between them.
    await tabTo(page, page.getByRole('tab', { name: 'Tất cả' }));
    // One step from the tab for all requests reaches the received ones, and the choice shows in
    // the address.
    await page.keyboard.press('ArrowRight');
    await expect(page).toHaveURL(/status=received/);
    const first = page.locator('tbody a').first();
    await expect(first).toBeVisible();
    // Read before the link is followed, to recognise the request by its heading afterwards.
    const title = (await first.textContent()) ?? '';
    await tabTo(page, first);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();

    // The time makes the text unique, so a reply left by an earlier run cannot satisfy the check.
    const reply = `Ban quản lý đã nhận và sẽ xử lý trong hôm nay (${Date.now()})`;
    await tabTo(page, page.getByLabel('Trả lời cư dân'));
    await page.keyboard.type(reply);
    await tabTo(page, page.getByRole('button', { name: 'Gửi trả lời' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('.mantine-Paper-root', { hasText: reply })).toContainText(STAFF.riversideManager.name);
  });

  test('an ended session returns to sign-in and back to the page, with what was typed', async ({ page }) => {
    await staffSignIn(page, STAFF.riversideManager.phone);
    await page.getByRole('link', { name: 'Yêu cầu' }).click();
    await page.locator('tbody a').first().click();
    // Kept to prove that signing in again leads back to this same request.
    const address = page.url();
    const draft = 'Chờ nhà thầu báo giá, dự kiến thứ Hai';
    await page.getByLabel('Trả lời cư dân').fill(draft);

    // The session ends elsewhere (signed out on another computer).
    const token = await page.evaluate(() => (JSON.parse(sessionStorage.getItem('console.session') ?? '{}') as { token?: string }).token);
    expect(token).toBeTruthy();
    // Ends the session on the server only; the page still holds the token and does not know yet.
    await callApi('POST', '/api/staff/auth/logout', token!, {});

    // This is the first call with the dead token: it is refused, and the page moves to sign-in
    // with its own address in next.
    await page.getByRole('button', { name: 'Gửi trả lời' }).click();
    await expect(page).toHaveURL(/\/sign-in\?next=/);
    await page.getByLabel('Số điện thoại').fill(STAFF.riversideManager.phone);
    await page.getByLabel('Mật khẩu').fill('123456');
    await page.getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(page).toHaveURL(address);
    // The reply was never sent, so the draft has to outlive both the move to sign-in and the way
    // back.
    await expect(page.getByLabel('Trả lời cư dân')).toHaveValue(draft);
  });
});
