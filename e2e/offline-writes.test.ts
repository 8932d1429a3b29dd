/*
 * Checks that writes made without a connection are kept and then delivered once. Replies and
 * requests read straight from the back-end form the baseline; the browser then queues a reply and
 * a request with a photo, its page is closed, and a new page in the same context has to send both.
 * The server reads use Node's fetch, so they go on working while the browser context is offline.
 * The baseline has to be read before the writes, and the screens visited online before the
 * connection is cut.
 */
import { deflateSync } from 'node:zlib';

import type { BrowserContext, Page } from '@playwright/test';

import { API_URL, apiToken, expect, expectScreen, openWithStorage, test } from './support';

// The first demo resident: requests with conversations, and a second apartment to file one for.
const PHONE = '0901234567';
const PASSWORD = '123456';
const OTHER_APARTMENT = 'G2-08.03';

type ListedRequest = { id: number; tieuDe: string; Status: number };
type Detail = { dsPhanHoi: { Content: string }[]; image: string };

/**
 * Unwraps the `data` member of the JSON answer. T is the caller's claim about its shape; nothing
 * compares it at run time.
 */
async function serverGet<T>(token: string, path: string): Promise<T> {
  const response = await fetch(`${API_URL}${path}`, { headers: { Accept: 'Application/json', Authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Hidden nodes with the same test ID are filtered out, so a count of 0 means nothing visible, not
 * nothing in the page.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
const cards = (page: Page) => page.locator('[data-testid^="request-card-"]').locator('visible=true');

/** A 2 × 2 PNG, a real picture the scaler and the server accept. */
function tinyPng(): Buffer {
  // CRC-32 lookup table: entry n is the checksum step for byte value n, worked out bit by bit. The
  // closing `>>> 0` turns the signed result of XOR back into an unsigned number.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    // writeUInt32BE throws on a negative number, so the inverted checksum is made unsigned here.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // The eight extra bytes hold the length before the body and the checksum after it. For IHDR,
    // 13 data bytes give a 17-byte body and a 25-byte chunk with the checksum at offset 21. The
    // length field counts the data without the four type bytes.
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  // Eight bits per channel and colour type 2, plain RGB. The last three header bytes stay 0 from
  // Buffer.alloc: standard compression, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.from([0, 255, 0, 0, 0, 0, 255, 0, 0, 255, 0, 255, 0, 255, 255, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Offline with the app still loadable, as an installed web app: only the back-end is out of reach. */
async function goOffline(context: BrowserContext) {
  // Paths outside /backend are fetched by Playwright itself, which the browser's offline switch
  // does not affect, and handed to the page. Back-end calls match no route and meet the dead
  // network.
  await context.route(
    (url) => !url.pathname.startsWith('/backend'),
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
  await context.setOffline(true);
}

async function goOnline(context: BrowserContext) {
  await context.setOffline(false);
  await context.unrouteAll();
}

test('offline, a reply and a request with a photo wait; after the page is closed and opened online each reaches the server once and shows as sent', async ({ context }) => {
  const token = await apiToken(PHONE, PASSWORD);
  const requestsBefore = await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0');
  // A request with status 2 is preferred and the first one is the fallback. An empty list leaves
  // `target` undefined, which the next line reports.
  const target = requestsBefore.find((r) => r.Status === 2) ?? requestsBefore[0];
  expect(target, 'a request to reply to').toBeTruthy();
  const repliesBefore = (await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`)).dsPhanHoi;
  expect(repliesBefore.length, 'a conversation to add to').toBeGreaterThan(0);

  const page = await context.newPage();
  await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token });
  await expectScreen(page, 'home-screen');
  await page.getByTestId('tab-Requirement').click();
  await expectScreen(page, 'requirement-list');
  await expect(cards(page).first()).toBeVisible();
  // The form read its choices once online; the request types have no saved copy of their own.
  await shown(page, 'requirement-add').click();
  await expectScreen(page, 'create-requirement');
  await shown(page, 'create-header-back').click();
  await expectScreen(page, 'requirement-list');
  await page.locator(`[data-testid="request-card-${target.id}"]`).locator('visible=true').click();
  await expectScreen(page, 'detail-requirement');
  // Reply test IDs count from 0, so with three replies the last is reply-2 and the one sent later
  // becomes reply-3. Waiting for it also proves the conversation has loaded before the connection
  // goes.
  await expect(shown(page, `reply-${repliesBefore.length - 1}`)).toContainText(repliesBefore.at(-1)!.Content);

  await goOffline(context);
  // The timestamp makes the text unique, so the later search by content cannot count a reply left
  // by an earlier run.
  const reply = `Tôi gửi lúc mất mạng (${Date.now()})`;
  await shown(page, 'reply-input').fill(reply);
  await shown(page, 'reply-send').click();
  await expect(shown(page, 'waiting-reply-0-bubble-own')).toHaveText(reply);
  await expect(shown(page, 'waiting-reply-0-state-status')).toHaveText('Đang chờ gửi');
  await expect(shown(page, 'reply-input')).toHaveValue('');

  await shown(page, 'detail-header-back').click();
  await expectScreen(page, 'requirement-list');
  const title = `Vòi nước hành lang rò rỉ (${Date.now()})`;
  await shown(page, 'requirement-add').click();
  await expectScreen(page, 'create-requirement');
  await shown(page, 'create-title').fill(title);
  await shown(page, 'create-apartment').click();
  await shown(page, 'select-modal').getByText(OTHER_APARTMENT, { exact: true }).click();
  await shown(page, 'create-type').click();
  await shown(page, 'select-modal').getByText('Góp ý khác', { exact: true }).click();
  await shown(page, 'create-content').fill('Nước nhỏ giọt cả đêm.');
  await shown(page, 'create-add-image').click();
  await expectScreen(page, 'select-images');
  // The wait is started before the click and awaited after it; a chooser opened before anyone
  // listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'images-camera').click();
  await (await chooser).setFiles({ name: 'voi-nuoc.png', mimeType: 'image/png', buffer: tinyPng() });
  await expectScreen(page, 'create-requirement');
  await expect(shown(page, 'create-image-0')).toBeVisible();
  await shown(page, 'create-send').click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('đã được lưu trên máy');
  await dialog.getByText('OK', { exact: true }).click();
  await expectScreen(page, 'requirement-list');
  await expect(shown(page, 'waiting-request-0')).toContainText(title);
  await expect(shown(page, 'waiting-request-0-state-status')).toHaveText('Đang chờ gửi');
  await page.screenshot({ path: '/work/shots/queue/offline-list-waiting-vi.png' });

  // Nothing reached the server while offline.
  await page.close();
  expect((await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`)).dsPhanHoi).toHaveLength(repliesBefore.length);
  expect(await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0')).toHaveLength(requestsBefore.length);

  await goOnline(context);
  const again = await context.newPage();
  await again.goto('/');
  await expectScreen(again, 'home-screen');

  // Sending happens in the background after start-up, so the count is polled, for up to 20
  // seconds, instead of being read once.
  await expect
    .poll(async () => (await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`)).dsPhanHoi.length, { timeout: 20_000 })
    .toBe(repliesBefore.length + 1);
  await expect.poll(async () => (await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0')).length).toBe(requestsBefore.length + 1);
  const replies = (await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`)).dsPhanHoi;
  // The total grew by one; this shows that the extra reply is the queued one and that it was not
  // sent twice.
  expect(replies.filter((r) => r.Content === reply)).toHaveLength(1);
  const filed = (await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0')).filter((r) => r.tieuDe === title);
  expect(filed).toHaveLength(1);
  // `image` joins its paths with "|". filter(Boolean) drops empty pieces, so "a.jpg|" counts as
  // one photo and an empty text as none.
  const photos = (await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${filed[0].id}`)).image.split('|').filter(Boolean);
  expect(photos).toHaveLength(1);
  const photo = await fetch(`${API_URL}/${photos[0]}`);
  expect(photo.status).toBe(200);
  // ff d8 are the first two bytes of a JPEG. The picked file was a PNG, so this also proves that
  // it was converted on the way.
  expect(Buffer.from(await photo.arrayBuffer()).subarray(0, 2).toString('hex'), 'stored as JPEG').toBe('ffd8');

  // Shown as sent: the request is a normal card, the reply a normal bubble, nothing waits.
  await again.getByTestId('tab-Requirement').click();
  await expectScreen(again, 'requirement-list');
  await expect(cards(again).filter({ hasText: title })).toHaveCount(1);
  await expect(shown(again, 'waiting-request-0')).toHaveCount(0);
  await again.locator(`[data-testid="request-card-${target.id}"]`).locator('visible=true').click();
  await expectScreen(again, 'detail-requirement');
  await expect(shown(again, `reply-${repliesBefore.length}-own`)).toHaveText(reply);
  await expect(shown(again, 'waiting-reply-0')).toHaveCount(0);
  await again.screenshot({ path: '/work/shots/queue/online-reply-sent-vi.png' });
});
