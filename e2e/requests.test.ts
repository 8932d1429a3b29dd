/*
 * Drives the request screens in a browser and checks results on the page and, where something is
 * stored, through direct API calls with the same resident's token. Expected lists, titles and ids
 * are read from the server at run time, so the app is compared with current data. A typical test
 * stores a session, reaches the request list, then opens a card or fills the form. Tests write to
 * one shared account, so new titles and replies carry a timestamp by which they are found again.
 * Fault rules live in a separate proxy process and last until used up or deleted, so they must be
 * cleared before later steps.
 */
import { deflateSync } from 'node:zlib';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { PNG } from 'pngjs';

import { API_URL, apiToken, DATA_DIR, expect, expectScreen, FAULT_PROXY_URL, FAULT_WEB_ORIGIN, openWithStorage, test } from './support';

// The first demo resident: two apartments, requests in every status, conversations with staff.
const PHONE = '0901234567';
const PASSWORD = '123456';
/**
 * Must have at least one handled request, but not all of them; the first test checks this before
 * it relies on the apartment filter.
 */
const APARTMENT = 'A1-12.05';
/**
 * Differs from APARTMENT on purpose: a request filed here would stay hidden if the list kept its
 * old apartment filter.
 */
const OTHER_APARTMENT = 'G2-08.03';
/**
 * Label of the status that the API calls maTT=2. It is matched exactly, so the tests that use it
 * run with LANGUAGE set to vi.
 */
const HANDLED = 'Đang xử lý';

type ListedRequest = { id: number; tieuDe: string; maSoMB: string; Status: number };
/**
 * Replies come oldest first, so an array index equals the number in a reply-N test id. The image
 * field holds the stored paths joined by "|".
 */
type Detail = { dsPhanHoi: { CreatedBy: string; Content: string }[]; image: string };

/**
 * Runs in the test process, not in the page, so page.route handlers never hold or abort these
 * calls. T is a cast and not a check: a body of another shape surfaces only in the caller's
 * assertions.
 */
async function serverGet<T>(token: string, path: string): Promise<T> {
  const response = await fetch(`${API_URL}${path}`, {
    headers: { Accept: 'Application/json', 'Content-type': 'Application/json', Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: T }).data;
}

/** A 2 × 2 picture, so the upload is a real PNG that the server accepts. */
function tinyPng(): Buffer {
  // Lookup table for the CRC-32 that PNG chunks need, one entry per byte value. For n = 128, seven
  // shifts bring c to 1, and the eighth step gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript; the zero shift turns it back into an
    // unsigned one.
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The last zero shift matters
  // because writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays a chunk out as length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data. An empty IEND gives a 4-byte body and 12 bytes in all, with
  // length 0 and the checksum at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  // Width and height take the first eight bytes. The last three stay zero from alloc: deflate
  // compression, the standard filter method and no interlacing.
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
/**
 * Matches by prefix whatever the id, in page order, so the nth card can be compared with the nth
 * row of the server's answer.
 */
const cards = (page: Page) => page.locator('[data-testid^="request-card-"]').locator('visible=true');

/**
 * The count is checked first because the loop alone would miss extra cards after the last title.
 * Both assertions retry, so this can follow a filter tap directly. With no titles it checks just
 * that the list is empty.
 */
async function expectTitles(list: Locator, titles: string[]) {
  await expect(list).toHaveCount(titles.length);
  for (const [index, title] of titles.entries()) await expect(list.nth(index)).toContainText(title);
}

/**
 * Searching inside the sheet keeps the same text on the screen behind it out of the match, and
 * exact stops a longer label from matching.
 */
async function pickIn(page: Page, sheet: string, text: string) {
  await shown(page, sheet).getByText(text, { exact: true }).click();
}

test.describe('requests', () => {
  test('filters the list, replies in a conversation, and files a request with a photo', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    const apartments = await serverGet<{ maMB: number; maSoMB: string }[]>(token, '/api/mat-bang/find-all-by-ma-kh');
    // The list endpoint filters by numeric id, while the screen shows the code, so the id is
    // looked up here.
    const apartmentId = apartments.find((a) => a.maSoMB === APARTMENT)!.maMB;
    // Zero for maMB or maTT leaves that filter open, so this is the whole list the screen should
    // start with.
    const all = await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0');
    const handled = await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=2');
    const handledHere = await serverGet<ListedRequest[]>(token, `/api/yeu-cau/get-all-phan-anh?maMB=${apartmentId}&maTT=2`);
    // Both bounds are needed for the apartment step to prove anything. If handled and handledHere
    // had three rows each, an app that ignored the apartment would still pass.
    expect(handledHere.length).toBeGreaterThan(0);
    expect(handledHere.length).toBeLessThan(handled.length);

    // With a token stored beforehand the app opens on the home screen, with no login step.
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
    // The first card is handledHere[0], because the titles were just matched in order.
    await cards(page).first().click();
    await expectScreen(page, 'detail-requirement');
    await expect(shown(page, 'detail-title')).toHaveText(`(${target.tieuDe})`);
    const before = await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`);
    // Doubles as the index of the next reply. With three replies stored, reply-2 is the newest now
    // and the sent one must become reply-3-own. The conversation needs at least one reply already.
    const last = before.dsPhanHoi.length;
    await expect(shown(page, `reply-${last - 1}`)).toContainText(before.dsPhanHoi[last - 1].Content);
    // The timestamp keeps a reply left by an earlier run from satisfying the checks below.
    const reply = `Tôi sẽ ở nhà chờ kỹ thuật (${Date.now()})`;
    await shown(page, 'reply-input').fill(reply);
    await shown(page, 'reply-send').click();
    await expect(shown(page, `reply-${last}-own`)).toHaveText(reply);
    await expect(shown(page, 'reply-input')).toHaveValue('');
    // A bubble on the screen does not prove that the reply was stored, so the server is asked
    // until its newest reply is this one.
    await expect
      .poll(async () => (await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`)).dsPhanHoi.at(-1)?.Content)
      .toBe(reply);

    // A new request with a photo taken through the browser's file input.
    await shown(page, 'detail-header-back').click();
    await expectScreen(page, 'requirement-list');
    const title = `Đèn cầu thang bộ tầng 8 không sáng (${Date.now()})`;
    // The list is still filtered to APARTMENT and HANDLED at this point. The new request matches
    // neither, so seeing it later proves that both filters were reset.
    await fillForm(page, title, 'Cầu thang bộ phía đông tầng 8 tối từ hôm qua.');

    await shown(page, 'create-add-image').click();
    await expectScreen(page, 'select-images');
    // The wait starts before the tap, since the event could otherwise fire unheard. It is awaited
    // only after the tap, because awaiting it here would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'images-camera').click();
    await (await chooser).setFiles({ name: 'den-hong.png', mimeType: 'image/png', buffer: tinyPng() });
    await expectScreen(page, 'create-requirement');
    await expect(shown(page, 'create-image-0')).toBeVisible();

    await shown(page, 'create-send').click();
    // A locator is looked up anew at each use, so this one serves both the success message and the
    // question that follows it.
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Tạo phản ánh thành công');
    await dialog.getByText('OK', { exact: true }).click();
    // A first request is when the app asks whether it may notify: not now.
    await expect(dialog).toContainText('Nhận thông báo?');
    await dialog.getByText('Để sau', { exact: true }).click();
    await expectScreen(page, 'requirement-list');

    // Back on the list, every apartment and status: the new request shows first whatever the filter was.
    await expect(shown(page, 'requirement-apartment-value')).toHaveText('Tất cả');
    // The total includes the new request exactly once; it holds as long as nothing else files for
    // this resident meanwhile.
    await expect(cards(page)).toHaveCount(all.length + 1);
    await expect(cards(page).first()).toContainText(title);

    // The list is newest first, so row 0 is the request just sent. Status 1 below is the state it
    // starts in.
    const created = (await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0'))[0];
    expect(created).toMatchObject({ tieuDe: title, maSoMB: OTHER_APARTMENT, Status: 1 });
    // One photo was attached, so image must be a single path: the anchored pattern below leaves no
    // room for a "|" and a second one.
    const stored = await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${created.id}`);
    // Pictures are re-encoded as JPEG before they leave the phone.
    expect(stored.image).toMatch(/^document\/[0-9a-f]{32}\.jpg$/);

    // Its photo is served to the detail's strip.
    await cards(page).first().click();
    await expectScreen(page, 'detail-requirement');
    const photo = shown(page, 'detail-photos').locator('img');
    await expect(photo).toHaveCount(1);
    // Asked for at the strip's size; the stored picture is the same file.
    await expect(photo).toHaveAttribute('src', new RegExp(`^${escapeRegExp(`${API_URL}/${stored.image}`)}\\?w=\\d+$`));
  });
});

/**
 * Lets a URL stand literally inside a pattern: "a.jpg" becomes "a\.jpg", so the dot no longer
 * matches any character. This const sits below the test that uses it, which works because test
 * bodies run after the module has loaded.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8; anything else, such as a PNG stored unchanged, gives null
  // and fails the size comparison.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  // The furthest byte read in a step is at + 8, the second byte of the width, so this bound keeps
  // the reads inside the buffer.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // C0 to CF mark frame headers, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding conditions), whose bytes would be misread as a size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // After the marker come two bytes of length and one of precision, so height is at offset 5 and
    // width at 7, in that order.
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the two of the marker. From offset 2, a
    // length of 16 leads to offset 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** A picture of the given size whose colour tells it apart from the others. */
function picture(width: number, height: number, shade: number): Buffer {
  const png = new PNG({ width, height });
  // Four bytes per pixel: red, green, blue, alpha. A shade of 20 gives red 20 and blue 235, while
  // green climbs with the column and starts again after 255. Shade must lie between 0 and 255.
  for (let i = 0; i < width * height; i += 1) {
    png.data[i * 4] = shade;
    png.data[i * 4 + 1] = (i % width) % 256;
    png.data[i * 4 + 2] = 255 - shade;
    png.data[i * 4 + 3] = 255;
  }
  // The lowest compression level saves time on large pictures; the pixels stay the same.
  return PNG.sync.write(png, { deflateLevel: 1 });
}

/** Uploads on the server that no request or reply refers to. */
function orphanUploads(): string[] {
  // Reads the server's own database file, hence read-only. A wrong path throws instead of creating
  // an empty database.
  const db = new Database(`${DATA_DIR}/server.sqlite`, { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT name FROM uploads WHERE attached_to IS NULL').all().map((row) => (row as { name: string }).name);
  } finally {
    // The tests poll this function, so each call must close its connection, also when the query
    // throws.
    db.close();
  }
}

/**
 * Leaves the page on the request list, where fillForm and the card taps start. Without an origin
 * the shared helper fills the storage; with one it is done here.
 */
async function signIn(page: Page, token: string, origin?: string) {
  const values = { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token };
  if (origin) {
    // Local storage belongs to an origin, so the page has to be there before anything can be
    // written.
    await page.goto(origin);
    // The callback runs in the browser and cannot see variables of the test, so the values are
    // handed over as an argument.
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, values);
    // The first load ran without these values; reloading starts the app again with the token in
    // place.
    await page.reload();
  } else {
    await openWithStorage(page, values);
  }
  await expectScreen(page, 'home-screen');
  await page.getByTestId('tab-Requirement').click();
  await expectScreen(page, 'requirement-list');
}

/** Opens the form from the list and fills it for the second apartment. */
async function fillForm(page: Page, title: string, content = 'Ảnh chụp đồng hồ nước và vết nứt.') {
  // Expects the request list on screen. The form is left filled but unsent, so that a caller can
  // still add photos or set a fault rule before sending.
  await shown(page, 'requirement-add').click();
  await expectScreen(page, 'create-requirement');
  await shown(page, 'create-title').fill(title);
  await shown(page, 'create-apartment').click();
  await pickIn(page, 'select-modal', OTHER_APARTMENT);
  await shown(page, 'create-type').click();
  await pickIn(page, 'select-modal', 'Góp ý khác');
  await shown(page, 'create-content').fill(content);
}

test.describe('request photos', () => {
  test('three pictures chosen at once, the second removed: the request keeps the other two as JPEG within 1600 px, and no upload is left over', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    await signIn(page, token);
    const title = `Đồng hồ nước chạy khi khoá van (${Date.now()})`;
    await fillForm(page, title);

    await shown(page, 'create-add-image').click();
    await expectScreen(page, 'select-images');
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'images-library').click();
    const input = await chooser;
    // Checked first because setFiles refuses several files on an input that takes one.
    expect(input.isMultiple()).toBe(true);
    // The picker library writes ",image/*"; a browser ignores the empty entry.
    const accepted = (await input.element().getAttribute('accept'))?.split(',').filter(Boolean);
    expect(accepted).toEqual(['image/*']);
    // One landscape and one portrait above the 1600 px limit, and one below it. The different
    // sizes later tell which two were kept.
    await input.setFiles([
      { name: 'dong-ho.png', mimeType: 'image/png', buffer: picture(2400, 1350, 20) },
      { name: 'bo-di.png', mimeType: 'image/png', buffer: picture(1200, 2000, 120) },
      { name: 'vet-nut.png', mimeType: 'image/png', buffer: picture(800, 600, 220) },
    ]);
    await expectScreen(page, 'create-requirement');
    // The prefix and suffix together pick out the remove buttons, one per picture, and skip the
    // other elements of a tile.
    await expect(page.locator('[data-testid^="create-image-"][data-testid$="-remove"]').locator('visible=true')).toHaveCount(3);
    // Every tile's upload has finished before one is removed, so the removal has a file to delete.
    await expect(page.locator('[data-testid$="-uploading"]').locator('visible=true')).toHaveCount(0, { timeout: 20_000 });
    // Tiles count from 0, so this removes the second picture, the 1200 × 2000 portrait.
    await shown(page, 'create-image-1-remove').click();
    await expect(page.locator('[data-testid^="create-image-"][data-testid$="-remove"]').locator('visible=true')).toHaveCount(2);

    await shown(page, 'create-send').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Tạo phản ánh thành công');
    await dialog.getByText('OK', { exact: true }).click();
    await expectScreen(page, 'requirement-list');
    await expect(cards(page).first()).toContainText(title);

    const created = (await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0'))[0];
    expect(created.tieuDe).toBe(title);
    const stored = await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${created.id}`);
    // Splitting an empty string gives one empty entry; the filter drops it, so a request without
    // pictures counts as 0 and not 1.
    const paths = stored.image.split('|').filter(Boolean);
    expect(paths).toHaveLength(2);
    // Sizes are kept in stored order, and the comparison checks that order too. For the first
    // picture, 1600 / 2400 is two thirds, and two thirds of 1350 is 900.
    const sizes = [];
    for (const path of paths) {
      const bytes = Buffer.from(await (await fetch(`${API_URL}/${path}`)).arrayBuffer());
      sizes.push(jpegSize(bytes));
    }
    // The 2400 × 1350 picture scaled to fit, the small one as it was; the removed portrait is not there.
    expect(sizes).toEqual([
      { width: 1600, height: 900 },
      { width: 800, height: 600 },
    ]);
    // Polled because the removed picture's file may be deleted after the list appears. The query
    // covers the whole table, so an upload left by another test fails this as well.
    await expect.poll(orphanUploads).toEqual([]);
  });

  test('a reply with two pictures appears in the conversation with its author and time', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    await signIn(page, token);
    const target = (await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=2'))[0];
    await page.locator(`[data-testid="request-card-${target.id}"]`).locator('visible=true').click();
    await expectScreen(page, 'detail-requirement');
    // With neither text nor picture there is nothing to send.
    await expect(shown(page, 'reply-send')).toBeDisabled();

    await shown(page, 'reply-attach').click();
    await expectScreen(page, 'select-images');
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'images-library').click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: picture(640, 480, 60) },
      { name: 'b.png', mimeType: 'image/png', buffer: picture(480, 640, 180) },
    ]);
    await expectScreen(page, 'detail-requirement');
    await expect(shown(page, 'reply-images').locator('img')).toHaveCount(2);
    const text = `Ảnh vết nứt trần nhà (${Date.now()})`;
    await shown(page, 'reply-input').fill(text);
    // The longer timeout leaves room for both pictures to upload before the control opens.
    await expect(shown(page, 'reply-send')).toBeEnabled({ timeout: 20_000 });
    await shown(page, 'reply-send').click();

    // Found by its text, since this test does not know the new reply's index; the suffix limits
    // the match to the user's own side.
    const bubble = page.locator('[data-testid$="-own"]').locator('visible=true').filter({ hasText: text });
    await expect(bubble).toHaveCount(1);
    await expect(bubble.locator('img')).toHaveCount(2);
    // The cast names fields that the Detail type leaves out, because the other tests do not read
    // them.
    const stored = (await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`)).dsPhanHoi.at(-1) as {
      CreatedBy: string;
      Content: string;
      CreatedDate: string;
      Images: string;
    };
    expect(stored.Content).toBe(text);
    expect(stored.Images.split('|').filter(Boolean)).toHaveLength(2);
    // The last line of this kind belongs to the newest reply, the one just sent.
    const meta = page.locator('[data-testid$="-meta"]').locator('visible=true').last();
    await expect(meta).toContainText('Bạn ·');
    await expect(meta).toContainText(/\d\d\/\d\d\/\d{4} \d\d:\d\d/);
    // The staff's replies carry their author's name.
    await expect(page.locator('[data-testid$="-meta"]').locator('visible=true').first()).not.toContainText('Bạn');
    await expect.poll(orphanUploads).toEqual([]);
  });

  test('opening A, going back and opening B at once shows B, also after A\'s answer arrives', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    // Needs two requests at least; their titles must differ for the final check to tell them
    // apart.
    const [a, b] = await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0');
    // The placeholder satisfies the compiler. A Promise runs its callback at once, so the real
    // resolver is in place before the route is set.
    let releaseA: () => void = () => undefined;
    const aHeld = new Promise<void>((resolve) => {
      releaseA = resolve;
    });
    // Set before the card is opened, so A's answer is held from the start. The pattern has to
    // match the whole URL: holding id 4 does not hold id 42.
    await page.route(`**/get-detail-phan-anh/${a.id}`, async (route) => {
      await aHeld;
      await route.continue();
    });
    await signIn(page, token);
    await page.locator(`[data-testid="request-card-${a.id}"]`).locator('visible=true').click();
    await expectScreen(page, 'detail-requirement');
    // Proves that A is still waiting for its answer when the user goes back.
    await expect(shown(page, 'detail-loading')).toBeVisible();
    await shown(page, 'detail-header-back').click();
    await page.locator(`[data-testid="request-card-${b.id}"]`).locator('visible=true').click();
    await expect(shown(page, 'detail-title')).toHaveText(`(${b.tieuDe})`);
    releaseA();
    // A fixed pause, because the wanted outcome is that nothing changes and there is no event to
    // wait for. Without it the next check would pass before A's answer arrived.
    await page.waitForTimeout(1_000);
    await expect(shown(page, 'detail-title')).toHaveText(`(${b.tieuDe})`);
  });
});

test.describe('writes over a connection that drops after the server did the work', () => {
  const rule = (body: Record<string, unknown>) =>
    fetch(`${FAULT_PROXY_URL}/__faults`, { method: 'POST', body: JSON.stringify(body) });
  // Runs after a failed test too, so an unused rule cannot disturb the next one.
  test.afterEach(async () => {
    await fetch(`${FAULT_PROXY_URL}/__faults`, { method: 'DELETE' });
  });

  test('one reply and one request are stored, and the screens show them', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    await signIn(page, token, FAULT_WEB_ORIGIN);
    const target = (await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=2'))[0];
    await page.locator(`[data-testid="request-card-${target.id}"]`).locator('visible=true').click();
    await expectScreen(page, 'detail-requirement');

    const text = `Nhờ kiểm tra giúp (${Date.now()})`;
    // Set just before sending and limited to one use: the first attempt loses its answer and the
    // repeat gets through.
    await rule({ kind: 'dropAfterForward', path: '/api/module/execute-module', method: 'POST', times: 1 });
    await shown(page, 'reply-input').fill(text);
    await shown(page, 'reply-send').click();
    // The wait covers the lost attempt and its repeat. A count of 1 also rules out a second
    // bubble.
    await expect(page.locator('[data-testid$="-own"]').locator('visible=true').filter({ hasText: text })).toHaveCount(1, { timeout: 20_000 });
    const replies = (await serverGet<Detail>(token, `/api/yeu-cau/get-detail-phan-anh/${target.id}`)).dsPhanHoi;
    // A repeat stored as a new reply would make this 2.
    expect(replies.filter((r) => r.Content === text)).toHaveLength(1);

    await shown(page, 'detail-header-back').click();
    const title = `Ống thoát nước tắc (${Date.now()})`;
    await fillForm(page, title);
    await rule({ kind: 'dropAfterForward', path: '/api/yeu-cau/add', method: 'POST', times: 1 });
    await shown(page, 'create-send').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Tạo phản ánh thành công', { timeout: 20_000 });
    await dialog.getByText('OK', { exact: true }).click();
    await expectScreen(page, 'requirement-list');
    await expect(cards(page).filter({ hasText: title })).toHaveCount(1);
    const all = await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0');
    expect(all.filter((r) => r.tieuDe === title)).toHaveLength(1);

    // Each write was dropped once and then sent again, which the server answered from its first outcome.
    const log = (await (await fetch(`${FAULT_PROXY_URL}/__faults/log`)).json()) as { method: string; path: string; fault: string | null }[];
    for (const path of ['/api/module/execute-module', '/api/yeu-cau/add']) {
      const writes = log.filter((entry) => entry.method === 'POST' && entry.path === path).map((entry) => entry.fault);
      // Takes the dropped write and the one after it. From [null, 'dropAfterForward', null] the
      // slice starts at 1 and gives the expected pair. If nothing was dropped, indexOf is -1 and
      // the comparison fails.
      expect(writes.slice(writes.indexOf('dropAfterForward'), writes.indexOf('dropAfterForward') + 2)).toEqual(['dropAfterForward', null]);
    }
  });
});

/** Serious and critical accessibility findings inside one screen, listed by rule and element. */
async function axeFindings(page: Page, screenID: string): Promise<string[]> {
  // Limited to one screen, because screens of other tabs remain in the page and would add their
  // own findings.
  const result = await new AxeBuilder({ page }).include(`[data-testid="${screenID}"]`).analyze();
  // One line per element rather than per rule, so a failed comparison with [] prints where each
  // finding is.
  const findings = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  console.log(`axe ${screenID}: ${findings.length} serious or critical`);
  return findings;
}

test.describe('request screens as a resident sees them', () => {
  test('in English every fixed text is English; the pictures are kept for a person to look at', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'en', TOKEN: token });
    await expectScreen(page, 'home-screen');
    await page.getByTestId('tab-Requirement').click();
    await expectScreen(page, 'requirement-list');
    await expect(shown(page, 'requirement-header-title')).toHaveText('Requests');
    await expect(shown(page, 'requirement-apartment')).toContainText('Apartment:');
    await expect(shown(page, 'requirement-apartment-value')).toHaveText('All');
    await expect(shown(page, 'requirement-status-0')).toHaveText('All');
    await expect(cards(page).filter({ hasText: 'Expected completion:' }).first()).toBeVisible();
    // Saved, not compared with an earlier picture; the test does not depend on how it looks.
    await page.screenshot({ path: '.data/screens/requests-list-en.png' });
    expect(await axeFindings(page, 'requirement-list')).toEqual([]);

    const handled = (await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=2'))[0];
    await page.locator(`[data-testid="request-card-${handled.id}"]`).locator('visible=true').click();
    await expectScreen(page, 'detail-requirement');
    await expect(shown(page, 'detail-header-title')).toHaveText('Request details');
    await expect(shown(page, 'detail-requirement')).toContainText('Handled by');
    await expect(shown(page, 'reply-input')).toHaveAttribute('placeholder', 'Reply...');
    await expect(shown(page, 'reply-send')).toHaveAttribute('aria-label', 'Send reply');
    await page.screenshot({ path: '.data/screens/request-detail-en.png' });
    expect(await axeFindings(page, 'detail-requirement')).toEqual([]);

    await shown(page, 'detail-header-back').click();
    await shown(page, 'requirement-add').click();
    await expectScreen(page, 'create-requirement');
    await expect(shown(page, 'create-requirement')).toContainText('Attachments');
    await expect(shown(page, 'create-send')).toContainText('Send request');
    await page.screenshot({ path: '.data/screens/request-create-en.png' });
    expect(await axeFindings(page, 'create-requirement')).toEqual([]);
    // The form is never sent, so this test adds no request to the shared account.
    await shown(page, 'create-add-image').click();
    await expectScreen(page, 'select-images');
    expect(await axeFindings(page, 'select-images')).toEqual([]);
  });

  test('a failing server never shows another filter\'s list under a chip; unreachable, the saved list shows with its time', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    await signIn(page, token, FAULT_WEB_ORIGIN);
    const shownBefore = (await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0')).length;
    await expect(cards(page)).toHaveCount(shownBefore);
    await page.screenshot({ path: '.data/screens/requests-list-vi.png' });

    // No times limit here: the list call keeps failing, however often the app repeats it, until
    // the rule is deleted.
    await fetch(`${FAULT_PROXY_URL}/__faults`, { method: 'POST', body: JSON.stringify({ kind: 'error500Envelope', path: '/api/yeu-cau/get-all-phan-anh' }) });
    // Another chip whose call fails says so, with none of the other statuses' requests under it.
    await shown(page, 'requirement-status-tabs').getByText(HANDLED, { exact: true }).click();
    await expect(shown(page, 'load-failed')).toBeVisible();
    // The cards of the previous chip were on screen a moment ago, so this fails if they stay under
    // the new one.
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ path: '.data/screens/requests-list-failing.png' });
    // Must come before the retry tap, which would otherwise fail again.
    await fetch(`${FAULT_PROXY_URL}/__faults`, { method: 'DELETE' });
    await shown(page, 'load-retry').click();
    await expect(shown(page, 'load-failed')).toHaveCount(0);

    const handled = await serverGet<ListedRequest[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=2');
    // Also prepares the last part: this filter has now loaded once, so a saved copy can exist for
    // it.
    await expect(cards(page)).toHaveCount(handled.length);
    // Moves away so that choosing HANDLED again triggers a new load. The search stays inside the
    // tabs because the apartment field can show the same word.
    await shown(page, 'requirement-status-tabs').getByText('Tất cả', { exact: true }).click();
    await expect(cards(page)).toHaveCount(shownBefore);

    // The server out of reach: a filter seen before shows its saved copy with its time, never an empty list.
    await page.route('**/backend/**', (route) => route.abort('internetdisconnected'));
    // The calls are now aborted inside the browser, so these cards cannot come from the server.
    await shown(page, 'requirement-status-tabs').getByText(HANDLED, { exact: true }).click();
    await expect(cards(page)).toHaveCount(handled.length);
    await expect(shown(page, 'load-banner')).toContainText(/\d\d:\d\d/);
    await page.screenshot({ path: '.data/screens/requests-list-offline.png' });
    await page.unroute('**/backend/**');
  });
});
