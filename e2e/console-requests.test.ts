/*
 * Checks the request desk from both sides. In the first test a resident's request is filed through
 * the API, staff answer it with a photo and set a completion time, and the resident app must then
 * show the new status, the text, the sender and a picture that really loads. The second signs in
 * as a technician and makes sure that someone else's request is neither listed nor readable by its
 * address. Time-stamped titles let each test find its own request among the others.
 */
import { openSignedIn, shown } from './tour';
import { apiToken, CONSOLE_ORIGIN, expect, expectScreen, test } from './support';
import { callApi, fileRequest, GARDEN_RESIDENT, pickNextMonth, pictureFile, STAFF, staffSignIn, staffToken } from './consoleSupport';

test.use({ viewport: { width: 1280, height: 800 } });

test.describe('the request desk with the resident app', () => {
  test('staff answer a new request with a photo and move it on; the resident sees all of it', async ({ browser, page, baseURL }) => {
    const title = `Trần nhà vệ sinh bị thấm (${Date.now()})`;
    const requestId = await fileRequest(GARDEN_RESIDENT, title);

    await staffSignIn(page, STAFF.gardenManager.phone);
    await page.getByRole('link', { name: 'Yêu cầu' }).click();
    // The first 24 characters are the words before the time stamp, so the search may also return
    // similar requests. The full title in the next step picks the right one.
    await page.getByLabel('Tìm kiếm').fill(title.slice(0, 24));
    await page.getByRole('link', { name: title }).click();
    await expect(page).toHaveURL(`${CONSOLE_ORIGIN}/requests/${requestId}`);
    await expect(page.getByTestId('request-status')).toHaveText('Đã tiếp nhận');

    const reply = 'Chào anh Cường, kỹ thuật sẽ lên kiểm tra trong chiều nay ạ.';
    await page.getByLabel('Trả lời cư dân').fill(reply);
    await page.locator('input[type=file]').first().setInputFiles(pictureFile('tham-tran.png'));
    // The chosen picture must appear as a preview before the reply is sent.
    await expect(page.getByRole('img', { name: 'Ảnh đã chọn 1' })).toBeVisible();
    await page.getByRole('button', { name: 'Gửi trả lời' }).click();
    // The emptied box marks the reply as sent.
    await expect(page.getByLabel('Trả lời cư dân')).toHaveValue('');
    const sent = page.locator('.mantine-Paper-root', { hasText: reply });
    await expect(sent).toContainText(STAFF.gardenManager.name);
    // The photo's button carries the sender's name; the pattern matches part of the label, so a
    // number after it does no harm.
    await expect(sent.getByRole('button', { name: /Xem Ảnh của Bùi Đức Long/ })).toBeVisible();

    await page.getByRole('button', { name: 'Chuyển sang đang xử lý' }).click();
    // The picker's button labels are handed over because they follow the console's language.
    await pickNextMonth(page, 'Dự kiến hoàn thành', { next: 'Tháng sau', hours: 'Giờ', minutes: 'Phút', done: 'Xong' });
    await page.getByRole('dialog').getByRole('button', { name: 'Xác nhận' }).click();
    await expect(page.getByTestId('request-status')).toHaveText('Đang xử lý');
    // The day and time picked are fixed at the 15th, 10:30, while month and year depend on when
    // the test runs.
    await expect(page.getByText(/^15\/\d\d\/\d{4} 10:30$/)).toBeVisible();

    // The resident's app, at its next load.
    const resident = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL });
    try {
      await openSignedIn(resident, 'vi', await apiToken(GARDEN_RESIDENT.phone, GARDEN_RESIDENT.password));
      await resident.getByTestId('tab-Requirement').click();
      await expectScreen(resident, 'requirement-list');
      // Every card has its own test id behind a common prefix, so it is found by prefix and title,
      // among visible cards only.
      await resident.locator('[data-testid^="request-card-"]').locator('visible=true').filter({ hasText: title }).click();
      await expectScreen(resident, 'detail-requirement');
      await expect(shown(resident, 'detail-status')).toHaveText('Đang xử lý');
      const bubble = shown(resident, 'reply-0');
      await expect(bubble).toContainText(reply);
      await expect(shown(resident, 'reply-0-meta')).toContainText(STAFF.gardenManager.name);
      await expect(bubble.locator('img')).toHaveCount(1);
      // An image element exists even when its file fails to load, and then has a natural width of
      // 0. A width above 0 proves that the photo itself reached the resident.
      await expect
        .poll(() => bubble.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await resident.screenshot({ path: test.info().outputPath('resident-request-answered.png') });
    } finally {
      await resident.close();
    }
  });

  test('a technician cannot open a request that is not theirs', async ({ page }) => {
    const title = `Khóa cửa từ hỏng (${Date.now()})`;
    const theirs = await fileRequest(GARDEN_RESIDENT, title);
    // Precondition: the request is real and open to its project's manager.
    const managerToken = await staffToken(STAFF.gardenManager.phone);
    expect((await callApi<{ title: string }>('GET', `/api/staff/requests/${theirs}`, managerToken)).title).toBe(title);

    await staffSignIn(page, STAFF.gardenTechnician.phone);
    // One assigned to him opens...
    await page.getByRole('link', { name: 'Yêu cầu' }).click();
    // Needs at least one request already assigned to this technician in the data.
    const own = page.locator('tbody a').first();
    await expect(own).toBeVisible();
    // Checked after a row is visible, as a list still loading would not contain the title either.
    await expect(page.getByRole('link', { name: title })).toHaveCount(0);
    await own.click();
    await expect(page.getByTestId('request-status')).toBeVisible();
    // ...another one of his project says it is not his, and shows nothing of it.
    await page.goto(`${CONSOLE_ORIGIN}/requests/${theirs}`);
    await expect(page.getByRole('alert')).toContainText('Không tìm thấy, hoặc mục này không thuộc phạm vi của bạn.');
    // The refusal must not give away even the title.
    await expect(page.getByText(title)).toHaveCount(0);
  });
});
