import { deflateSync } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

import { API_URL, apiToken, expect, expectScreen, openWithStorage, test } from './support';

// The first demo resident: two apartments, requests in every status, conversations with staff.
const PHONE = '0901234567';
const PASSWORD = '123456';
const APARTMENT = 'A1-12.05';
const OTHER_APARTMENT = 'G2-08.03';
const HANDLED = 'Đang xử lý';

type ListedRequest = { id: number; tieuDe: string; maSoMB: string; Status: number };
type Detail = { dsPhanHoi: { CreatedBy: string; Content: string }[]; image: string };

async function serverGet<T>(token: string, path: string): Promise<T> {
  const response = await fetch(`${API_URL}${path}`, {
    headers: { Accept: 'Application/json', 'Content-type': 'Application/json', Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: T }).data;
}

/** A 2 × 2 picture, so the upload is a real PNG that the server accepts. */
function tinyPng(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.from([0, 255, 0, 0, 0, 0, 255, 0, 0, 255, 0, 255, 0, 255, 255, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The screens of other tabs stay in the page, hidden; only what is shown counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
const cards = (page: Page) => page.locator('[data-testid^="request-card-"]').locator('visible=true');

async function expectTitles(list: Locator, titles: string[]) {
  await expect(list).toHaveCount(titles.length);
  for (const [index, title] of titles.entries()) await expect(list.nth(index)).toContainText(title);
}

async function pickIn(page: Page, sheet: string, text: string) {
  await shown(page, sheet).getByText(text, { exact: true }).click();
}

test.describe('requests', () => {
  test('filters the list, replies in a conversation, and files a request with a photo', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    const apartments = await serverGet<{ maMB: number; maSoMB: string }[]>(token, '/api/mat-bang/find-all-by-ma-kh');
    const apartmentId = apartments.find((a) => a.maSoMB === APARTMENT)!.maMB;
    const all = await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0');
    const handled = await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=2');
    const handledHere = await serverGet<ListedRequest[]>(token, `/api/yeu-cau/get-all-phan-anh?maMB=${apartmentId}&maTT=2`);
    expect(handledHere.length).toBeGreaterThan(0);
    expect(handledHere.length).toBeLessThan(handled.length);

    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token });
    await expectScreen(page, 'home-screen');
    await page.getByTestId('tab-Requirement').click();
    await expectScreen(page, 'requirement-list');
    await expectTitles(cards(page), all.map((r) => r.tieuDe));

    // Status, then apartment: each list call carries both filters.
    await shown(page, 'requirement-status-tabs').getByText(HANDLED, { exact: true }).click();
    await expectTitles(cards(page), handled.map((r) => r.tieuDe));
    await shown(page, 'requirement-apartment').click();
    await pickIn(page, 'search-select-modal', APARTMENT);
    await expect(shown(page, 'requirement-apartment-value')).toHaveText(APARTMENT);
    await expectTitles(cards(page), handledHere.map((r) => r.tieuDe));
    await expect(cards(page).first()).toContainText('Dự kiến hoàn thành:');

    // A reply appears at the end of the conversation, on the user's side.
    const target = handledHere[0];
    await cards(page).first().click();
    await expectScreen(page, 'detail-requirement');
    await expect(shown(page, 'detail-title')).toHaveText(`(${target.tieuDe})`);
    const before = await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`);
    const last = before.dsPhanHoi.length;
    await expect(shown(page, `reply-${last - 1}`)).toContainText(before.dsPhanHoi[last - 1].Content);
    const reply = `Tôi sẽ ở nhà chờ kỹ thuật (${Date.now()})`;
    await shown(page, 'reply-input').fill(reply);
    await shown(page, 'reply-send').click();
    await expect(shown(page, `reply-${last}-own`)).toHaveText(reply);
    await expect(shown(page, 'reply-input')).toHaveValue('');
    await expect
      .poll(async () => (await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`)).dsPhanHoi.at(-1)?.Content)
      .toBe(reply);

    // A new request with a photo taken through the browser's file input.
    await shown(page, 'detail-header-back').click();
    await expectScreen(page, 'requirement-list');
    await shown(page, 'requirement-add').click();
    await expectScreen(page, 'create-requirement');
    const title = `Đèn cầu thang bộ tầng 8 không sáng (${Date.now()})`;
    await shown(page, 'create-title').fill(title);
    await shown(page, 'create-apartment').click();
    await pickIn(page, 'select-modal', OTHER_APARTMENT);
    await shown(page, 'create-type').click();
    await pickIn(page, 'select-modal', 'Góp ý khác');
    await shown(page, 'create-content').fill('Cầu thang bộ phía đông tầng 8 tối từ hôm qua.');

    await shown(page, 'create-add-image').click();
    await expectScreen(page, 'select-images');
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'images-camera').click();
    await (await chooser).setFiles({ name: 'den-hong.png', mimeType: 'image/png', buffer: tinyPng() });
    await expectScreen(page, 'create-requirement');
    await expect(shown(page, 'create-image-0')).toBeVisible();

    await shown(page, 'create-send').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Tạo phản ánh thành công');
    await dialog.getByText('OK', { exact: true }).click();
    await expectScreen(page, 'requirement-list');

    // The list keeps its filters until asked again: all apartments and statuses show it first.
    await shown(page, 'requirement-apartment').click();
    await pickIn(page, 'search-select-modal', 'Tất cả');
    await shown(page, 'requirement-status-tabs').getByText('Tất cả', { exact: true }).click();
    await expect(cards(page)).toHaveCount(all.length + 1);
    await expect(cards(page).first()).toContainText(title);

    const created = (await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0'))[0];
    expect(created).toMatchObject({ tieuDe: title, maSoMB: OTHER_APARTMENT, Status: 1 });
    const stored = await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${created.id}`);
    expect(stored.image).toMatch(/^document\/[0-9a-f]{32}\.png$/);

    // Its photo is served to the detail's strip.
    await cards(page).first().click();
    await expectScreen(page, 'detail-requirement');
    const photo = shown(page, 'detail-photos').locator('img');
    await expect(photo).toHaveCount(1);
    await expect(photo).toHaveAttribute('src', `${API_URL}/${stored.image}`);
  });
});
