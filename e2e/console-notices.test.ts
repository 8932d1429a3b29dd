/*
 * Posts a notice to one building from the console and checks who receives it. The manager fills in
 * and publishes the notice, then one phone-sized page is signed in as a resident of that building
 * and afterwards as a resident of others. The title is the thread through the test: the first
 * resident must find it once and unread, the second nowhere. The second resident is checked
 * through the API as well as on screen.
 */
import { openSignedIn, shown } from './tour';
import { API_URL, apiToken, CONSOLE_ORIGIN, expect, expectScreen, type Page, test } from './support';
import { GARDEN_RESIDENT, STAFF, staffSignIn } from './consoleSupport';

test.use({ viewport: { width: 1280, height: 800 } });

/** Nguyễn Văn An: apartments in A1 (Riverside) and G2 (Garden), none in G1. */
const OTHER_BUILDING_RESIDENT = { phone: '0901234567', password: '123456' };

/**
 * Asks the server directly with a resident's token, for the first 50 notices only; page numbers
 * start at 0.
 */
async function noticeTitles(token: string): Promise<string[]> {
  const response = await fetch(`${API_URL}/api/thong-bao/get-thong-bao?pageNumber=0&pageSize=50`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { data: { content: { tieuDe: string }[] } };
  return body.data.content.map((notice) => notice.tieuDe);
}

async function openNotifications(page: Page) {
  await page.getByTestId('tab-Notification').click();
  await expectScreen(page, 'notification-list');
}

test.describe('the notice desk with the resident app', () => {
  test('a notice to one building reaches its residents unread, and no one else', async ({ browser, page, baseURL }) => {
    // The time in the title keeps it unique, so a count of one or none cannot be upset by a notice
    // from an earlier run.
    const title = `Cắt nước tòa G1 để vệ sinh bể (${Date.now()})`;
    await staffSignIn(page, STAFF.gardenManager.phone);
    await page.getByRole('link', { name: 'Thông báo' }).click();
    await page.getByRole('link', { name: 'Thông báo mới' }).click();
    await page.getByRole('combobox', { name: 'Mục thông báo' }).click();
    await page.getByRole('option').first().click();
    await page.getByLabel('Tiêu đề (tiếng Việt)').fill(title);
    const body = page.getByRole('textbox', { name: 'Nội dung (tiếng Việt)' });
    // Puts the cursor in the text box, since the keyboard types into whatever has focus.
    await body.click();
    await page.keyboard.type('Tòa G1 tạm ngừng cấp nước từ 8h đến 11h sáng thứ Bảy.');
    await page.getByText('Một số tòa', { exact: true }).click();
    await page.getByRole('combobox', { name: 'Chọn tòa nhà' }).click();
    await page.getByRole('option', { name: 'Tòa G1' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Đăng thông báo' }).click();

    await expect(page.getByText('Đã đăng', { exact: true })).toBeVisible();
    // The address ends in the stored notice's number, so the console has left the form for the
    // notice itself.
    await expect(page).toHaveURL(new RegExp(`^${CONSOLE_ORIGIN}/notices/\\d+$`));
    // Depends on the building having exactly one resident when the notice goes out.
    await expect(page.getByText('0 / 1 cư dân đã đọc')).toBeVisible();

    // Precondition for the other resident: his notices are there to be read, only not this one.
    const otherToken = await apiToken(OTHER_BUILDING_RESIDENT.phone, OTHER_BUILDING_RESIDENT.password);
    expect((await noticeTitles(otherToken)).length).toBeGreaterThan(0);
    expect(await noticeTitles(otherToken)).not.toContain(title);

    const resident = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL });
    try {
      await openSignedIn(resident, 'vi', await apiToken(GARDEN_RESIDENT.phone, GARDEN_RESIDENT.password));
      await expect(shown(resident, 'home-notice-title').filter({ hasText: title })).toHaveCount(1);
      await openNotifications(resident);
      const row = shown(resident, 'notification-row').filter({ hasText: title });
      await expect(row).toHaveCount(1);
      // Looked for inside this row, so another unread notice cannot satisfy it.
      await expect(row.getByTestId('notification-unread')).toHaveCount(1);
      await resident.screenshot({ path: test.info().outputPath('resident-notice-unread.png') });

      // The same page changes hands here: it is signed in again with the other resident's token.
      await openSignedIn(resident, 'vi', otherToken);
      // Some notice has to be visible before the next line counts none with this title; an
      // unloaded page would pass that count too. The notification list below follows the same
      // order.
      await expect(shown(resident, 'home-notice-title').first()).toBeVisible();
      await expect(shown(resident, 'home-notice-title').filter({ hasText: title })).toHaveCount(0);
      await openNotifications(resident);
      await expect(shown(resident, 'notification-row').first()).toBeVisible();
      await expect(shown(resident, 'notification-row').filter({ hasText: title })).toHaveCount(0);
    } finally {
      await resident.close();
    }
  });
});
