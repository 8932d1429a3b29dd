/*
 * Takes screenshots of the console's pages in both languages and of what a resident sees of the
 * same staff work. A request with a reply, photo, note and status, and a published notice, are
 * first created through the API so that the pages have content. Each language then goes through
 * sign-in, the manager's pages, two narrower views and the administrator's audit page. The
 * resident app is pictured once at the end, in Vietnamese. Checks serve mainly to wait for the
 * right screen before each picture.
 */
import { mkdir } from 'node:fs/promises';

import { openSignedIn, shown } from './tour';
import { apiToken, CONSOLE_ORIGIN, expect, expectScreen, type Page, test } from './support';
import { callApi, fileRequest, GARDEN_RESIDENT, pictureFile, STAFF, staffSignIn, staffToken } from './consoleSupport';

// Pictures of every console page for a person to look at: CONSOLE_SHOTS=<folder> npx playwright test e2e/console-shots.test.ts
const FOLDER = process.env.CONSOLE_SHOTS ?? '';
// Applies to the whole file: with the variable unset or empty the test is skipped, and an ordinary
// run writes no pictures.
test.skip(!FOLDER, 'set CONSOLE_SHOTS to a folder to take the pictures');
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Waits until no status element of any kind is left, then 300 ms more, before taking the picture.
 * A page that keeps a status on show would never get past the first step.
 */
async function shoot(page: Page, name: string) {
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${FOLDER}/${name}.png` });
}

test('every console page in both languages, and what residents see of staff work', async ({ page, browser, baseURL }) => {
  test.setTimeout(180_000);
  await mkdir(FOLDER, { recursive: true });
  const manager = await staffToken(STAFF.gardenManager.phone);
  const title = 'Trần nhà vệ sinh bị thấm nước';
  const requestId = await fileRequest(GARDEN_RESIDENT, title);
  const picture = pictureFile('tham.png');
  // The picture travels as base64 text inside the JSON body. The server answers with a name for
  // it, which the reply then refers to, so the upload has to come first.
  const uploaded = await callApi<{ name: string }>('POST', '/api/staff/uploads', manager, {
    fileName: picture.name, fileType: 'png', fileData: picture.buffer.toString('base64'),
  });
  await callApi('POST', `/api/staff/requests/${requestId}/replies`, manager, { content: 'Chào anh Cường, kỹ thuật sẽ lên kiểm tra trong chiều nay ạ.', photos: [uploaded.name] });
  await callApi('POST', `/api/staff/requests/${requestId}/notes`, manager, { content: 'Kiểm tra ống thoát sàn căn tầng trên trước.' });
  // Three days ahead, 3 × 86,400,000 ms, so the expected completion lies in the future.
  await callApi('POST', `/api/staff/requests/${requestId}/status`, manager, { status: 'processing', expectedAt: new Date(Date.now() + 3 * 86_400_000).toISOString() });
  // Taken from the first project in the list, as is the project id two steps later, so the
  // notice's building belongs to its project.
  const [building] = (await callApi<{ buildings: { id: number; name: string }[] }[]>('GET', '/api/staff/projects', manager))[0].buildings;
  const types = (await callApi<{ noticeTypes: { id: number }[] }>('GET', '/api/staff/catalog', manager)).noticeTypes;
  const project = (await callApi<{ id: number }[]>('GET', '/api/staff/projects', manager))[0].id;
  // Title and body are given in both languages because the notice is pictured in both.
  const notice = await callApi<{ id: number }>('POST', '/api/staff/notices', manager, {
    projectId: project, typeId: types[0].id, picture: null, audience: { kind: 'buildings', buildingIds: [building.id] },
    title: { vi: `Cắt nước ${building.name} sáng thứ Bảy`, en: `Water off in ${building.name} on Saturday morning` },
    body: { vi: '<h2>Lịch cắt nước</h2><ul><li>8h00 – 11h00</li><li>Vệ sinh bể chứa</li></ul>', en: '<h2>Schedule</h2><ul><li>8:00 – 11:00</li><li>Tank cleaning</li></ul>' },
  });
  // Creating a notice does not publish it; without this call the page pictured as
  // `notice-published` would show an unpublished one.
  await callApi('POST', `/api/staff/notices/${notice.id}/publish`, manager, {});

  for (const language of ['vi', 'en'] as const) {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${CONSOLE_ORIGIN}/sign-in`);
    // Local storage belongs to an origin, so a console page has to be open before the language can
    // be stored. The reload lets the console start with it.
    await page.evaluate((lang) => localStorage.setItem('console.language', lang), language);
    await page.reload();
    await shoot(page, `${language}-sign-in`);
    await staffSignIn(page, STAFF.gardenManager.phone, language);
    // File name and address of each page. Two addresses contain the ids of the request and notice
    // created above, and the last one leads nowhere on purpose.
    const pages: [string, string][] = [
      ['dashboard', '/'],
      ['queue', '/requests'],
      ['request', `/requests/${requestId}`],
      ['notice-desk', '/notices'],
      ['notice-new', '/notices/new'],
      ['notice-published', `/notices/${notice.id}`],
      ['not-found', '/no-such-page'],
    ];
    for (const [name, path] of pages) {
      await page.goto(`${CONSOLE_ORIGIN}${path}`);
      await shoot(page, `${language}-${name}`);
    }
    await page.goto(`${CONSOLE_ORIGIN}/requests/${requestId}`);
    // Patterns match a part of the tab's label, so further text beside the words is allowed.
    await page.getByRole('tab', { name: language === 'vi' ? /Ghi chú nội bộ/ : /Internal notes/ }).click();
    await shoot(page, `${language}-request-notes`);
    await page.getByRole('button', { name: language === 'vi' ? 'Hủy yêu cầu' : 'Cancel request' }).click();
    await shoot(page, `${language}-request-cancel`);
    // The cancellation is opened for its picture and not confirmed. The request must stay as it is
    // for the narrower view, the second language and the resident's page.
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 768, height: 1024 });
    await page.goto(`${CONSOLE_ORIGIN}/requests`);
    await shoot(page, `${language}-queue-768`);
    await page.goto(`${CONSOLE_ORIGIN}/requests/${requestId}`);
    await shoot(page, `${language}-request-768`);
    // Back to the wide window before signing out and picturing the audit page.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: language === 'vi' ? 'Đăng xuất' : 'Sign out' }).click();
    // The audit page is pictured as the administrator, so the manager signs out first.
    await staffSignIn(page, STAFF.admin.phone, language);
    await page.goto(`${CONSOLE_ORIGIN}/audit`);
    await page.getByRole('button', { name: language === 'vi' ? 'Xem thay đổi' : 'Show change' }).first().click();
    await shoot(page, `${language}-audit`);
    // Leaves no one signed in, so the next language can begin with the sign-in page.
    await page.getByRole('button', { name: language === 'vi' ? 'Đăng xuất' : 'Sign out' }).click();
  }

  const resident = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL });
  try {
    await openSignedIn(resident, 'vi', await apiToken(GARDEN_RESIDENT.phone, GARDEN_RESIDENT.password));
    await resident.screenshot({ path: `${FOLDER}/resident-home.png` });
    await resident.getByTestId('tab-Notification').click();
    await expectScreen(resident, 'notification-list');
    await resident.screenshot({ path: `${FOLDER}/resident-notifications.png` });
    await resident.getByTestId('tab-Requirement').click();
    // The title has no time stamp here, and a click accepts a single match only, so exactly one
    // visible card may carry it.
    await resident.locator('[data-testid^="request-card-"]').locator('visible=true').filter({ hasText: title }).click();
    await expectScreen(resident, 'detail-requirement');
    // The reply has to be on screen first, or the picture could miss it.
    await expect(shown(resident, 'reply-0')).toBeVisible();
    await resident.screenshot({ path: `${FOLDER}/resident-request.png` });
  } finally {
    await resident.close();
  }
});
