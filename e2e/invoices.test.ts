/*
 * Compares the invoice screens with what the server itself answers: each test gets a token,
 * fetches the lists directly and expects the same totals, cards and amounts in the browser. The
 * token goes into storage, so no test passes through sign-in. The first test only reads and
 * narrows the lists, the second pays one apartment's invoices of the current month, and the third
 * cuts the list requests off. Because paying moves invoices from unpaid to paid, every test
 * fetches its own figures instead of sharing them.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Locator, Page } from '@playwright/test';

import { API_URL, apiToken, DATA_DIR, expect, expectScreen, openWithStorage, test } from './support';

// A resident with two apartments, billed for the last six months.
const PHONE = '0901234567';
const PASSWORD = '123456';
/**
 * The label as the picker shows it. Queries need the numeric maMB, which the first test looks up
 * from an invoice whose maSoMB equals this label.
 */
const SECOND_APARTMENT = 'G2-08.03';

/**
 * Just the fields the tests read: soTien is summed, maMB goes into queries and maSoMB is the text
 * on the screen.
 */
type Invoice = { soTien: number; mbMatBangResponse: { maMB: number; maSoMB: string } };
/**
 * The amount is phaiThu here, not soTien, so total() does not take these records; tests format
 * single amounts with money().
 */
type Payment = { phaiThu: number; dvLoaiDVResponse: { name: string }; mbMatBangResponse: { maMB: number; maSoMB: string } };

/**
 * T is a promise by the caller and is not checked at run time; a wrong type shows up only as
 * undefined fields.
 */
async function serverList<T>(token: string, path: string): Promise<T[]> {
  const response = await fetch(`${API_URL}${path}`, {
    headers: { Accept: 'Application/json', 'Content-type': 'Application/json', Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { status: number; data: T[] };
  // The envelope carries its own status, and 0 means success. Checking it here makes a refused
  // request fail at once, not later as a missing list.
  expect(body.status).toBe(0);
  return body.data;
}

/**
 * An empty kyThang and a maMB of 0 leave that filter open, so ('', 0) returns every period and
 * apartment. A period is sent as year-month, the form of CURRENT_SENT.
 */
const unpaidOf = (token: string, kyThang: string, maMB: number) =>
  serverList<Invoice>(token, `/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=${kyThang}&maMB=${maMB}`);
const paidOf = (token: string, kyThang: string, maMB: number) =>
  serverList<Invoice>(token, `/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=${kyThang}&maMB=${maMB}`);

/** The total as the screens write it: groups of three with ",", then " đ" like the amounts. */
// Vietnamese groups thousands with dots and writes đ; English with commas and VND.
const money = (amount: number, language: 'vi' | 'en' = 'vi') =>
  language === 'vi' ? `${amount.toLocaleString('de-DE')} đ` : `${amount.toLocaleString('en-US')} VND`;
/**
 * Amounts of 1200000 and 350000 give "1.550.000 đ", or "1,550,000 VND" in English. An empty list
 * gives a total of 0.
 */
const total = (list: Invoice[], language: 'vi' | 'en' = 'vi') => money(list.reduce((sum, item) => sum + item.soTien, 0), language);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once when the module loads, so the shown and the sent form name the same month.
 */
const now = new Date();
/**
 * getMonth counts from 0, hence the + 1: index 2 in 2030 gives 03/2030 here and 2030-03 in
 * CURRENT_SENT.
 */
const CURRENT_SHOWN = `${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
const CURRENT_SENT = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;

/**
 * Both tabs are in the page at the same time and share their test ids, so every lookup inside a
 * tab has to start from this locator.
 */
const tab = (page: Page, kind: 'unpaid' | 'paid') => page.getByTestId(`invoice-tab-${kind}`);
/**
 * The visible filter leaves out pickers that are in the page but hidden, which would otherwise be
 * matched too.
 */
const picker = (page: Page) => page.getByTestId('search-select-modal').locator('visible=true');

async function choose(page: Page, selector: Locator, option: string) {
  await selector.click();
  await picker(page).getByText(option, { exact: true }).click();
  // Waits for the picker to go, so that a following choose() cannot find the old one still open.
  await expect(picker(page)).toHaveCount(0);
}

test.describe('invoices', () => {
  test('unpaid and paid tabs with their totals, narrowed by period and apartment, then the payment history', async ({
    page,
  }) => {
    const token = await apiToken(PHONE, PASSWORD);
    const unpaidAll = await unpaidOf(token, '', 0);
    const paidAll = await paidOf(token, '', 0);
    // With empty lists the totals would prove little, and unpaidAll[0] below would not exist.
    expect(unpaidAll.length).toBeGreaterThan(0);
    expect(paidAll.length).toBeGreaterThan(0);

    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token });
    await expectScreen(page, 'home-screen');
    await page.getByTestId('home-shortcut-Invoice').click();
    await expectScreen(page, 'invoice-total');

    // Opens on the unpaid tab, both lists loaded for every period and apartment.
    const unpaidTitle = page.getByRole('tab', { name: 'Chưa thanh toán' });
    const paidTitle = page.getByRole('tab', { name: 'Đã thanh toán' });
    await expect(unpaidTitle).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'unpaid').getByTestId('invoice-total')).toHaveText(total(unpaidAll));
    // The paid total is read while the unpaid tab is selected, which shows that its list loads
    // without being opened.
    await expect(tab(page, 'paid').getByTestId('invoice-total')).toHaveText(total(paidAll));
    await expect(tab(page, 'unpaid').getByText(money(unpaidAll[0].soTien)).first()).toBeVisible();

    // A tap on a title, then a swipe back.
    await paidTitle.click();
    await expect(paidTitle).toHaveAttribute('aria-selected', 'true');
    // An element scrolled off to the side still counts as visible, so only the viewport check
    // proves that the pager moved.
    await expect(tab(page, 'paid').getByTestId('invoice-total')).toBeInViewport();
    // Scrolling the pager itself, without touching a title, checks that the selected title follows
    // the position.
    await page.getByTestId('tab-pager').evaluate((pager: HTMLElement) => pager.scrollTo({ left: 0 }));
    await expect(unpaidTitle).toHaveAttribute('aria-selected', 'true');

    // The unpaid tab narrowed to this month, then to one apartment of this month.
    await choose(page, tab(page, 'unpaid').getByTestId('invoice-period'), CURRENT_SHOWN);
    await expect(tab(page, 'unpaid').getByTestId('invoice-period')).toContainText(CURRENT_SHOWN);
    await expect(tab(page, 'unpaid').getByTestId('invoice-total')).toHaveText(total(await unpaidOf(token, CURRENT_SENT, 0)));

    // The period chosen before stays in force, so the server is asked below for both month and
    // apartment.
    await choose(page, tab(page, 'unpaid').getByTestId('invoice-apartment'), SECOND_APARTMENT);
    await expect(tab(page, 'unpaid').getByTestId('invoice-apartment')).toContainText(SECOND_APARTMENT);
    // Searches all periods, so the second apartment needs at least one unpaid invoice in any
    // month. find gives undefined otherwise, and the second! further down relies on the check that
    // follows.
    const second = unpaidAll.find((item) => item.mbMatBangResponse.maSoMB === SECOND_APARTMENT);
    expect(second).toBeDefined();
    const narrowed = await unpaidOf(token, CURRENT_SENT, second!.mbMatBangResponse.maMB);
    await expect(tab(page, 'unpaid').getByTestId('invoice-total')).toHaveText(total(narrowed));
    await expect(tab(page, 'unpaid').getByTestId('invoice-card')).toHaveCount(narrowed.length);

    // The paid tab kept its own choices.
    await expect(tab(page, 'paid').getByTestId('invoice-total')).toHaveText(total(paidAll));

    // Back home, then the payment history.
    await page.getByLabel(/^(Quay lại|Back)$/).locator('visible=true').first().click();
    await expectScreen(page, 'home-screen');
    await page.getByTestId('home-shortcut-HistoryInvoice').click();
    await expectScreen(page, 'invoice-period');

    const history = await serverList<Payment>(token, '/api/hoa-don/get-lich-su-thanh-toan');
    const cards = page.getByTestId('payment-card').locator('visible=true');
    // The first card is compared with the first record, so the screen has to keep the server's
    // order.
    await expect(cards.first()).toContainText(history[0].dvLoaiDVResponse.name);
    await expect(cards.first()).toContainText(money(history[0].phaiThu));

    await choose(page, page.getByTestId('invoice-apartment').locator('visible=true'), SECOND_APARTMENT);
    const ofSecond = await serverList<Payment>(
      token,
      `/api/hoa-don/get-lich-su-thanh-toan?kyThang=&maMB=${second!.mbMatBangResponse.maMB}`,
    );
    expect(ofSecond.length).toBeGreaterThan(0);
    await expect(cards.first()).toContainText(money(ofSecond[0].phaiThu));
    // Counts cards that lack the apartment's label. No cards at all would pass as well, which the
    // two checks before it rule out.
    await expect(cards.filter({ hasNotText: SECOND_APARTMENT })).toHaveCount(0);
  });

  test('the bill of a month adds up; paying it by the simulated bank notification moves it to paid and the history', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    const unpaidNow = await unpaidOf(token, CURRENT_SENT, 0);
    // Takes the apartment of the first unpaid invoice, so the current month must still have one
    // when this test begins.
    const apartment = unpaidNow[0].mbMatBangResponse;
    const toPay = await unpaidOf(token, CURRENT_SENT, apartment.maMB);
    // Both lists are read before paying: afterwards the server would no longer tell which invoices
    // this payment settled.
    const paidBefore = await paidOf(token, CURRENT_SENT, apartment.maMB);

    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token });
    await page.getByTestId('home-shortcut-Invoice').click();
    await expectScreen(page, 'invoice-total');
    const unpaid = tab(page, 'unpaid');
    await choose(page, unpaid.getByTestId('invoice-period'), CURRENT_SHOWN);
    await choose(page, unpaid.getByTestId('invoice-apartment'), apartment.maSoMB);
    await expect(unpaid.getByTestId('invoice-total')).toHaveText(total(toPay));
    // The chosen period reads whole on the paid tab too.
    const paidPeriod = tab(page, 'paid').getByTestId('invoice-period-value');
    // scrollWidth grows beyond clientWidth when a text overflows its box, so a cut-off period
    // gives false.
    expect(await paidPeriod.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);

    // The bill: its lines add up to this month's invoices, what remains to the unpaid ones.
    await unpaid.getByTestId('invoice-view-bill').click();
    const bill = page.getByTestId('bill-card');
    await expect(bill).toHaveCount(1);
    await expect(bill.getByTestId('bill-period')).toContainText(CURRENT_SHOWN);
    // allTextContents does not wait, so it comes after the bill's period has been seen.
    const amounts = await bill.getByTestId('bill-line-amount').allTextContents();
    // Dropping everything but digits turns "1.550.000 đ" into 1550000, whatever the grouping sign.
    const sum = amounts.reduce((acc, text) => acc + Number(text.replace(/[^\d]/g, '')), 0);
    // The lines cover paid and unpaid invoices, the remainder only unpaid ones. With 300000 unpaid
    // and 200000 paid, the lines add up to 500000 and 300.000 đ remains.
    expect(sum).toBe([...toPay, ...paidBefore].reduce((acc, item) => acc + item.soTien, 0));
    await expect(bill.getByTestId('bill-remaining')).toHaveText(total(toPay));
    await page.screenshot({ path: test.info().outputPath('bill.png') });
    await page.getByTestId('bill-close').click();

    // Pay: the code and the texts to copy; the bank's notification marks the invoices paid.
    await unpaid.getByTestId('invoice-pay').click();
    await expect(page.getByTestId('payment-qr')).toBeVisible();
    await expect(page.getByTestId('payment-amount')).toHaveText(total(toPay));
    const reference = (await page.getByTestId('payment-reference').textContent()) ?? '';
    // VM and eight characters from capital letters and the digits 2 to 9. A missing text has
    // become '' above and fails here.
    expect(reference).toMatch(/^VM[A-Z2-9]{8}$/);
    await page.screenshot({ path: test.info().outputPath('payment.png') });
    // Plain digits without grouping, as a string because execFile takes its arguments as strings.
    const amount = String(toPay.reduce((acc, item) => acc + item.soTien, 0));
    // Waits for the script to exit; a non-zero exit code rejects and fails the test. The relative
    // path needs the run to start in the folder that holds scripts, and API_URL and DATA_DIR are
    // handed on so that the script uses the same values as the test.
    await promisify(execFile)('node', ['scripts/simulate-payment.mjs', reference, amount, `E2E-${reference}`], {
      env: { ...process.env, API_URL, DATA_DIR },
    });
    await page.getByTestId('payment-done').click();

    // The tab is still narrowed to the month and apartment just paid, so nothing is left to list.
    await expect(unpaid.getByTestId('invoice-empty')).toBeVisible();
    await choose(page, tab(page, 'paid').getByTestId('invoice-period'), CURRENT_SHOWN);
    await choose(page, tab(page, 'paid').getByTestId('invoice-apartment'), apartment.maSoMB);
    // The paid list grows by exactly the invoices paid: two paid before and three now would give
    // five cards.
    await expect(tab(page, 'paid').getByTestId('invoice-card')).toHaveCount(toPay.length + paidBefore.length);
    await expect(tab(page, 'paid').getByTestId('invoice-paid-on').first()).toBeVisible();

    await page.getByLabel(/^(Quay lại|Back)$/).locator('visible=true').first().click();
    await page.getByTestId('home-shortcut-HistoryInvoice').click();
    const cards = page.getByTestId('payment-card').locator('visible=true');
    // This month had nothing paid before: its payments are the transfer's.
    const transfer = cards.filter({ hasText: CURRENT_SHOWN }).filter({ hasText: apartment.maSoMB });
    await expect(transfer).toHaveCount(toPay.length);
    // The same count with the transfer's wording added means that no card of this payment lacks
    // it.
    await expect(transfer.filter({ hasText: 'Chuyển khoản' })).toHaveCount(toPay.length);
  });

  test('in English, a failing server is told on each tab, never as nothing owed; retry recovers; offline, the saved copy shows with its time', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    // Fetched by the test itself, not by the page, so the routes set below do not affect it.
    const unpaidAll = await unpaidOf(token, '', 0);
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'en', TOKEN: token });
    await expectScreen(page, 'home-screen');

    // The invoice lists fail; everything else answers.
    await page.route('**/api/hoa-don/get-hoa-don-**', (route) => route.abort('connectionrefused'));
    await page.getByTestId('home-shortcut-Invoice').click();
    // Exact names are needed because "Paid" is also a part of "Unpaid" when case is ignored.
    await expect(page.getByRole('tab', { name: 'Unpaid', exact: true })).toBeVisible();
    await expect(page.getByText('Invoices', { exact: true }).locator('visible=true')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Paid', exact: true })).toBeVisible();
    const unpaid = tab(page, 'unpaid');
    await expect(unpaid.getByTestId('load-failed')).toContainText("Can't reach the server");
    await expect(unpaid.getByTestId('invoice-total')).toHaveText('—');
    // Looks for "0 VND" as part of a text, so an amount such as 50,000 VND beside the failure
    // would be caught too.
    await expect(unpaid.getByText(money(0, 'en'))).toHaveCount(0);
    await expect(unpaid.getByTestId('invoice-period')).toContainText('Period:');
    await expect(unpaid.getByTestId('invoice-apartment')).toContainText('Apartment:');
    await expect(unpaid.getByTestId('invoice-apartment')).toContainText('All');
    await page.screenshot({ path: test.info().outputPath('invoices-failed-en.png') });

    // The pattern has to equal the one given to route, or the abort stays in place and the retry
    // fails again.
    await page.unroute('**/api/hoa-don/get-hoa-don-**');
    await unpaid.getByTestId('load-retry').click();
    await expect(unpaid.getByTestId('invoice-total')).toHaveText(total(unpaidAll, 'en'));
    await expect(unpaid.getByTestId('invoice-view-bill')).toHaveText('View bill');
    await expect(unpaid.getByTestId('invoice-pay')).toHaveText('Pay');
    await page.screenshot({ path: test.info().outputPath('invoices-en.png') });

    // Offline: after a reload the list is the device's copy, with the time it was saved.
    await page.route('**/api/hoa-don/get-hoa-don-**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    // The web build reopens the screen the address names.
    await expect(tab(page, 'unpaid').getByTestId('invoice-total')).toBeVisible();
    await expect(unpaid.getByTestId('load-banner')).toContainText('Saved at');
    // The copy comes from the successful retry above; without that load there would be no saved
    // list to show after the reload.
    await expect(unpaid.getByTestId('invoice-total')).toHaveText(total(unpaidAll, 'en'));
    // The button was there with live data and must be absent while the saved copy is shown.
    await expect(unpaid.getByTestId('invoice-pay')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('invoices-saved-copy-en.png') });
  });
});
