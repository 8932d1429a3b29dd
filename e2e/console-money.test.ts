/*
 * Follows staff work in the console all the way to the resident app, checking both ends against
 * the same server. The first test bills a newly housed renter: readings are imported, a run is
 * drafted and published, the renter pays, and staff then correct the paid bill. The second
 * approves one vehicle card, refuses another and confirms a sign-up, then reads the results in the
 * app. API calls prepare the data, and separate phone-sized pages play the residents. The steps of
 * each test build on one another, as the total read from the draft is later compared with the bill
 * and used as the amount paid.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { openSignedIn, shown } from './tour';
import { API_URL, apiToken, DATA_DIR, expect, expectScreen, test } from './support';
import { callApi, GARDEN_RESIDENT, gardenSignUp as signUp, STAFF, staffSignIn, staffToken } from './consoleSupport';

test.use({ viewport: { width: 1280, height: 800 } });
/** Where the console's pictures go: CONSOLE_SHOTS, else the test's own folder. */
const shot = (name: string) => (process.env.CONSOLE_SHOTS ? `${process.env.CONSOLE_SHOTS}/${name}.png` : test.info().outputPath(`${name}.png`));

const GARDEN = 2;
const pad = (n: number) => String(n).padStart(2, '0');
// This month in the buildings' calendar: the one the console offers to bill.
const vnNow = new Date(Date.now() + 7 * 3600_000);
/**
 * The clock is moved seven hours ahead and then read with the UTC getters, so the machine's own
 * time zone plays no part. At 18:00 UTC on 31 January it is already 01:00 on 1 February there, and
 * the period ends in `-02`. Months count from 0, hence the 1 added.
 */
const PERIOD = `${vnNow.getUTCFullYear()}-${pad(vnNow.getUTCMonth() + 1)}`;
/**
 * The same month as the resident app's picker writes it: `02/2030` where the console has
 * `2030-02`.
 */
const PERIOD_SHOWN = `${pad(vnNow.getUTCMonth() + 1)}/${vnNow.getUTCFullYear()}`;
/** Empty in the data set: no resident, no bill. */
const FRESH_APARTMENT = 'G1-01.02';

/**
 * Looks at visible matches only, so a hidden copy of the modal neither counts as open nor makes
 * the lookup ambiguous.
 */
const picker = (page: Page) => page.getByTestId('search-select-modal').locator('visible=true');
/**
 * Returns once the picker is gone, so that the caller's next click cannot land on it.
 */
async function choose(page: Page, selector: Locator, option: string) {
  await selector.click();
  await picker(page).getByText(option, { exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Gives one string per serious or critical rule broken, with the selectors it hit, so an expected
 * empty list shows the details when it fails.
 */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('the month’s money and places with the resident app', () => {
  test('staff import readings, run and publish a month; the resident sees the bill line by line and pays it; staff see it paid', async ({ browser, page, baseURL }) => {
    const manager = await staffToken(STAFF.gardenManager.phone);
    // A renter new to an apartment never billed: this month is theirs to bill, and no other test's bills move.
    const renter = await signUp();
    // Other sign-ups may be pending too, so the renter's own is picked out by phone number.
    const [registration] = (await callApi<{ id: number; phone: string }[]>('GET', `/api/staff/projects/${GARDEN}/registrations?status=PENDING`, manager)).filter((row) => row.phone === renter.phone);
    // The query is a search and may return more than one apartment; the exact code decides. If
    // none matches, the next call fails on the missing id.
    const apartment = (await callApi<{ id: number; code: string }[]>('GET', `/api/staff/projects/${GARDEN}/apartments?q=${FRESH_APARTMENT}`, manager)).find((row) => row.code === FRESH_APARTMENT)!;
    // Must come before the run is published, since the bill is later opened with this renter's
    // token.
    await callApi('POST', `/api/staff/projects/${GARDEN}/registrations/${registration.id}/approve`, manager, { apartmentId: apartment.id, relationship: 'Khách thuê' });
    // A first meter of each kind: its first reading 0.
    const csv = ['apartment_code,kind,reading,old_meter_last,new_meter_first', `${FRESH_APARTMENT},electricity,120,,0`, `${FRESH_APARTMENT},water,9,,0`].join('\n');

    await staffSignIn(page, STAFF.gardenManager.phone);
    await page.getByRole('link', { name: 'Hóa đơn tháng' }).click();
    await page.getByRole('tab', { name: 'Chỉ số công tơ' }).click();
    // Ties the two sides together: the month the console offers has to be the one computed above,
    // or every later lookup by period would miss.
    await expect(page.getByLabel('Kỳ (YYYY-MM)')).toHaveValue(PERIOD);
    // A file with a wrong row is refused whole, and says which row.
    await page.locator('input[type=file]').setInputFiles({ name: 'bad.csv', mimeType: 'text/csv', buffer: Buffer.from(`${csv}\nG9-99.99,water,5,,\n`) });
    await page.getByRole('button', { name: 'Nhập tệp' }).click();
    await expect(page.getByRole('alert')).toContainText('G9-99.99');
    // Neither good row may have been kept from the refused file.
    await expect(page.getByRole('table', { name: `Chỉ số kỳ ${PERIOD}` }).locator('tbody tr').filter({ hasText: FRESH_APARTMENT })).toHaveCount(0);
    await page.locator('input[type=file]').setInputFiles({ name: 'readings.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await page.getByRole('button', { name: 'Nhập tệp' }).click();
    await expect(page.getByText('Đã nhập 2 chỉ số')).toBeVisible();
    // One row for electricity and one for water.
    await expect(page.getByRole('table', { name: `Chỉ số kỳ ${PERIOD}` }).locator('tbody tr').filter({ hasText: FRESH_APARTMENT })).toHaveCount(2);

    await page.getByRole('tab', { name: 'Lập hóa đơn' }).click();
    await page.getByRole('button', { name: 'Lập bản nháp' }).click();
    await expect(page.getByText(`Hóa đơn kỳ ${PERIOD} · Bản nháp`)).toBeVisible();
    await expect(page.getByRole('button', { name: FRESH_APARTMENT })).toBeVisible();
    // Kept as displayed, since the corrected bill must show the same text again. The digits alone
    // serve for comparing and paying. The check for a digit below stops an empty total from
    // matching an empty one later.
    const total = (await page.getByTestId('run-total').textContent()) ?? '';
    expect(total).toMatch(/\d/);
    expect(await seriousFindings(page)).toEqual([]);
    // Has to happen before the renter's page opens, which looks for a published bill.
    await page.getByTestId('publish-run').click();
    await expect(page.getByText(`Hóa đơn kỳ ${PERIOD} · Đã phát hành`)).toBeVisible();

    // A page made from the browser gets its own context, so the renter's session does not mix with
    // the staff session in `page`.
    const resident = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL });
    // Declared outside the `try` because the staff side searches for this payment after the
    // renter's page has closed.
    let reference = '';
    try {
      await openSignedIn(resident, 'vi', renter.token);
      await resident.getByTestId('home-shortcut-Invoice').click();
      await expectScreen(resident, 'invoice-total');
      const unpaid = resident.getByTestId('invoice-tab-unpaid');
      await choose(resident, unpaid.getByTestId('invoice-period'), PERIOD_SHOWN);
      // Polled because the total changes after the month is chosen. Only digits are compared, so
      // `1.234.000 đ` and `1,234,000` are equal. The run's total can match one bill only while
      // this apartment is the only one billed in the run.
      await expect.poll(async () => ((await unpaid.getByTestId('invoice-total').textContent()) ?? '').replace(/\D/g, '')).toBe(total.replace(/\D/g, ''));
      await unpaid.getByTestId('invoice-view-bill').click();
      const bill = resident.getByTestId('bill-card');
      await expect(bill.getByTestId('bill-line').filter({ hasText: 'Phí quản lý vận hành' })).toHaveCount(1);
      // The meter starts at 0, so a reading of 120 means 120 units used, which is enough to reach
      // a third price step.
      await expect(bill.getByTestId('bill-line').filter({ hasText: 'Điện sinh hoạt bậc 3' })).toHaveCount(1);
      await resident.screenshot({ path: shot('app-vi-new-bill') });
      await resident.getByTestId('bill-close').click();
      await unpaid.getByTestId('invoice-pay').click();
      reference = (await resident.getByTestId('payment-reference').textContent()) ?? '';
      // `VM` and eight characters, ten in all; the digits 0 and 1 do not occur.
      expect(reference).toMatch(/^VM[A-Z2-9]{8}$/);
      // Pays from a separate process, given the reference, the amount in bare digits and a
      // transaction name. The name contains the reference so the row can be found in the console
      // afterwards. A non-zero exit rejects the promise and fails the test here.
      await promisify(execFile)('node', ['scripts/simulate-payment.mjs', reference, total.replace(/\D/g, ''), `E2E-${reference}`], { env: { ...process.env, API_URL, DATA_DIR } });
      await resident.getByTestId('payment-done').click();
      await expect(unpaid.getByTestId('invoice-empty')).toBeVisible();
    } finally {
      await resident.close();
    }

    await page.getByRole('link', { name: 'Thanh toán' }).click();
    await page.getByText('Đã khớp', { exact: true }).click();
    // Exactly one row under the matched filter: the transfer was recorded once and tied to a bill.
    await expect(page.getByRole('row').filter({ hasText: `E2E-${reference}` })).toHaveCount(1);
    expect(await seriousFindings(page)).toEqual([]);

    // The paid bill is corrected: a new line with its reason, the published lines as they were.
    const reason = `Phí làm thẻ từ ${Date.now() % 10_000}`;
    await page.getByRole('link', { name: 'Hóa đơn tháng' }).click();
    await page.getByRole('button', { name: PERIOD }).first().click();
    // Resolved anew at each use, so the same locator shows the row before and after the
    // correction.
    const billRow = page.getByRole('table', { name: `Hóa đơn kỳ ${PERIOD}` }).getByRole('row').filter({ hasText: FRESH_APARTMENT });
    await billRow.getByRole('button', { name: 'Thêm điều chỉnh' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Số tiền (đ)').fill('15000');
    await dialog.getByLabel('Lý do').fill(reason);
    expect(await seriousFindings(page)).toEqual([]);
    await page.screenshot({ path: shot('vi-billing-correction') });
    // Searched inside the dialog, because the row behind it has a button of the same name.
    await dialog.getByRole('button', { name: 'Thêm điều chỉnh' }).click();
    await expect(page.getByText('Đã thêm khoản điều chỉnh, cư dân thấy nó trong hóa đơn')).toBeVisible();
    await expect(billRow).toContainText(`+15.000 đ · ${reason}`);
    // A bill already paid in full owes 15,000 more after the correction, so it counts as unpaid
    // again.
    await expect(billRow).toContainText('Chưa thanh toán');
    // The published amount must still be readable beside the correction, not replaced by a new
    // sum.
    await expect(billRow).toContainText(total);
    await page.screenshot({ path: shot('vi-billing-corrected') });
    await page.getByText('English', { exact: true }).click();
    // The table's name is translated, so the Vietnamese locator no longer finds it after the
    // switch. The amount changes form too: `+15.000 đ` becomes `+15,000 VND`, while the typed
    // reason stays as it was.
    const billRowEn = page.getByRole('table', { name: `Bills of ${PERIOD}` }).getByRole('row').filter({ hasText: FRESH_APARTMENT });
    await expect(billRowEn).toContainText(`+15,000 VND · ${reason}`);
    await expect(billRowEn).toContainText('Unpaid');
    expect(await seriousFindings(page)).toEqual([]);
    await page.screenshot({ path: shot('en-billing-corrected') });
    const [bill] = await callApi<{ dong: { noiDung: string; thanhTien: number }[] }[]>('GET', `/api/hoa-don/giay-bao?kyThang=${PERIOD}&maMB=${apartment.id}`, renter.token);
    // The correction is the last line, after the published ones, and holds the plain number 15000
    // with the reason as its text.
    expect(bill.dong.at(-1)).toMatchObject({ noiDung: reason, thanhTien: 15_000 });
    // Read with the administrator's token, not the manager's who made the correction.
    const audit = await callApi<{ items: { action: string; entityId: string }[] }>('GET', `/api/staff/audit?projectId=${GARDEN}&action=bill.correct`, await staffToken(STAFF.admin.phone));
    // The entry names the bill by apartment id and period, as in `12/2030-02`.
    expect(audit.items.map((item) => item.entityId)).toContain(`${apartment.id}/${PERIOD}`);
  });

  test('staff approve a vehicle card and a sign-up; the resident app shows both', async ({ browser, page, baseURL }) => {
    const residentToken = await apiToken(GARDEN_RESIDENT.phone, GARDEN_RESIDENT.password);
    const [apartment] = await callApi<{ maMB: number }[]>('GET', '/api/mat-bang/find-all-by-ma-kh', residentToken);
    // Built from the clock so runs rarely share a plate: a time ending in 457 gives `59X7-457.57`.
    const plate = `59X${Date.now() % 10}-${String(Date.now() % 1000).padStart(3, '0')}.${pad(Date.now() % 100)}`;
    await callApi('POST', '/api/the-xe', residentToken, { maMB: apartment.maMB, bienSo: plate, loaiXe: 'Xe máy' });
    // Same digits under another prefix, so neither plate contains the other and each text filter
    // finds its own row.
    const refusedPlate = plate.replace(/^59X/, '59Y');
    await callApi('POST', '/api/the-xe', residentToken, { maMB: apartment.maMB, bienSo: refusedPlate, loaiXe: 'Xe máy' });
    // A renter signs up in the garden; the console must give them an apartment.
    const { phone, token } = await signUp();
    const newcomer = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL });
    await openSignedIn(newcomer, 'vi', token);
    // Opened before staff act, so the waiting message is seen first and the reload further down
    // proves that it goes away.
    await expect(shown(newcomer, 'home-approval')).toContainText('Đang chờ Ban quản lý xác nhận');

    await staffSignIn(page, STAFF.gardenManager.phone, 'en');
    await page.getByRole('link', { name: 'Vehicle cards' }).click();
    const row = page.getByRole('row').filter({ hasText: plate });
    await row.getByRole('button', { name: 'Approve' }).click();
    await page.getByLabel('Card number').fill('VM-XM-09001');
    // The end of next year is in the future whenever the test runs.
    await page.getByLabel('Valid until (YYYY-MM-DD)').fill(`${vnNow.getUTCFullYear() + 1}-12-31`);
    // Limited to the dialog because waiting rows carry an Approve button too.
    await page.getByRole('dialog').getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByText('Card approved, the resident is told')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    const refusal = 'The plate does not match the registration papers';
    await page.getByRole('row').filter({ hasText: refusedPlate }).getByRole('button', { name: 'Refuse' }).click();
    await page.getByRole('dialog').getByLabel('Reason').fill(refusal);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('dialog').getByRole('button', { name: 'Refuse' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The refused card must leave the waiting list as well as close its dialog.
    await expect(page.getByRole('row').filter({ hasText: refusedPlate })).toHaveCount(0);

    await page.getByRole('link', { name: 'Residents' }).click();
    const registrationRow = page.getByRole('row').filter({ hasText: phone });
    await registrationRow.getByRole('button', { name: 'Confirm' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Apartment').fill('G1-01.01');
    // The option is looked up on the whole page, not within the dialog, and clicked after the code
    // has been typed.
    await page.getByRole('option', { name: 'G1-01.01' }).click();
    await dialog.getByLabel('Relation').fill('Khách thuê');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Confirmed: the resident sees the apartment from now on')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    try {
      await newcomer.reload();
      await expect(shown(newcomer, 'home-screen')).toBeVisible();
      // Counts hidden elements as well, so the waiting message must be gone from the page
      // altogether. The home screen is awaited first, because a page still loading would pass this
      // check.
      await expect(newcomer.getByTestId('home-approval')).toHaveCount(0);
      // The cards belong to the established resident, not the newcomer, so another page with that
      // resident's token is needed.
      const resident = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL });
      await openSignedIn(resident, 'vi', residentToken);
      await resident.getByTestId('home-shortcut-Apartment').click();
      await resident.getByTestId('utilities-vehicle-cards').click();
      await expectScreen(resident, 'car-card-screen');
      await expect(resident.getByTestId('vehicle-card').filter({ hasText: plate })).toContainText('Đang hoạt động');
      // Label and value are separate pieces of text with no space between them, which is why they
      // run together here and in the reason below.
      await expect(resident.getByTestId('vehicle-card').filter({ hasText: plate })).toContainText(`Hiệu lực đến31/12/${vnNow.getUTCFullYear() + 1}`);
      const refused = resident.getByTestId('vehicle-card').filter({ hasText: refusedPlate });
      await expect(refused).toContainText('Bị từ chối');
      await expect(refused).toContainText(`Lý do${refusal}`);
      await resident.screenshot({ path: shot('app-vi-vehicle-cards') });
      await resident.close();
      // Repeats the look in English on a fresh page: status and labels are translated, the reason
      // appears as staff typed it.
      const inEnglish = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL });
      await openSignedIn(inEnglish, 'en', residentToken);
      await inEnglish.getByTestId('home-shortcut-Apartment').click();
      await inEnglish.getByTestId('utilities-vehicle-cards').click();
      await expectScreen(inEnglish, 'car-card-screen');
      await expect(inEnglish.getByTestId('vehicle-card').filter({ hasText: plate })).toContainText('Active');
      await expect(inEnglish.getByTestId('vehicle-card').filter({ hasText: refusedPlate })).toContainText(`Refused`);
      await expect(inEnglish.getByTestId('vehicle-card').filter({ hasText: refusedPlate })).toContainText(`Reason${refusal}`);
      await inEnglish.screenshot({ path: shot('app-en-vehicle-cards') });
      await inEnglish.close();
    } finally {
      await newcomer.close();
    }
  });
});

