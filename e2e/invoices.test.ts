import type { Locator, Page } from '@playwright/test';

import { API_URL, apiToken, expect, expectScreen, openWithStorage, test } from './support';

// A resident with two apartments, billed for the last six months.
const PHONE = '0901234567';
const PASSWORD = '123456';
const SECOND_APARTMENT = 'G2-08.03';

type Invoice = { soTien: number; mbMatBangResponse: { maMB: number; maSoMB: string } };
type Payment = { phaiThu: number; dvLoaiDVResponse: { name: string }; mbMatBangResponse: { maMB: number; maSoMB: string } };

async function serverList<T>(token: string, path: string): Promise<T[]> {
  const response = await fetch(`${API_URL}${path}`, {
    headers: { Accept: 'Application/json', 'Content-type': 'Application/json', Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { status: number; data: T[] };
  expect(body.status).toBe(0);
  return body.data;
}

const unpaidOf = (token: string, kyThang: string, maMB: number) =>
  serverList<Invoice>(token, `/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=${kyThang}&maMB=${maMB}`);
const paidOf = (token: string, kyThang: string, maMB: number) =>
  serverList<Invoice>(token, `/api/hoa-don/get-hoa-don-da-thanh-toan?kyThang=${kyThang}&maMB=${maMB}`);

/** The total as the screens write it: groups of three with "," and "đ" directly after. */
const total = (list: Invoice[]) => `${list.reduce((sum, item) => sum + item.soTien, 0).toLocaleString('en-US')}đ`;
const money = (amount: number) => `${amount.toLocaleString('en-US')} đ`;

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const CURRENT_SHOWN = `${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
const CURRENT_SENT = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;

const tab = (page: Page, kind: 'unpaid' | 'paid') => page.getByTestId(`invoice-tab-${kind}`);
const picker = (page: Page) => page.getByTestId('search-select-modal').locator('visible=true');

async function choose(page: Page, selector: Locator, option: string) {
  await selector.click();
  await picker(page).getByText(option, { exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
}

test.describe('invoices', () => {
  test('unpaid and paid tabs with their totals, narrowed by period and apartment, then the payment history', async ({
    page,
  }) => {
    const token = await apiToken(PHONE, PASSWORD);
    const unpaidAll = await unpaidOf(token, '', 0);
    const paidAll = await paidOf(token, '', 0);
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
    await expect(tab(page, 'paid').getByTestId('invoice-total')).toHaveText(total(paidAll));
    await expect(tab(page, 'unpaid').getByText(money(unpaidAll[0].soTien)).first()).toBeVisible();

    // A tap on a title, then a swipe back.
    await paidTitle.click();
    await expect(paidTitle).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'paid').getByTestId('invoice-total')).toBeInViewport();
    await page.getByTestId('tab-pager').evaluate((pager: HTMLElement) => pager.scrollTo({ left: 0 }));
    await expect(unpaidTitle).toHaveAttribute('aria-selected', 'true');

    // The unpaid tab narrowed to this month, then to one apartment of this month.
    await choose(page, tab(page, 'unpaid').getByTestId('invoice-period'), CURRENT_SHOWN);
    await expect(tab(page, 'unpaid').getByTestId('invoice-period')).toContainText(CURRENT_SHOWN);
    await expect(tab(page, 'unpaid').getByTestId('invoice-total')).toHaveText(total(await unpaidOf(token, CURRENT_SENT, 0)));

    await choose(page, tab(page, 'unpaid').getByTestId('invoice-apartment'), SECOND_APARTMENT);
    await expect(tab(page, 'unpaid').getByTestId('invoice-apartment')).toContainText(SECOND_APARTMENT);
    const second = unpaidAll.find((item) => item.mbMatBangResponse.maSoMB === SECOND_APARTMENT);
    expect(second).toBeDefined();
    const narrowed = await unpaidOf(token, CURRENT_SENT, second!.mbMatBangResponse.maMB);
    await expect(tab(page, 'unpaid').getByTestId('invoice-total')).toHaveText(total(narrowed));
    await expect(tab(page, 'unpaid').getByTestId('invoice-card')).toHaveCount(narrowed.length);

    // The paid tab kept its own choices.
    await expect(tab(page, 'paid').getByTestId('invoice-total')).toHaveText(total(paidAll));

    // Back home, then the payment history.
    await page.getByLabel('back').locator('visible=true').first().click();
    await expectScreen(page, 'home-screen');
    await page.getByTestId('home-shortcut-HistoryInvoice').click();
    await expectScreen(page, 'invoice-period');

    const history = await serverList<Payment>(token, '/api/hoa-don/get-lich-su-thanh-toan');
    const cards = page.getByTestId('payment-card').locator('visible=true');
    await expect(cards.first()).toContainText(history[0].dvLoaiDVResponse.name);
    await expect(cards.first()).toContainText(money(history[0].phaiThu));

    await choose(page, page.getByTestId('invoice-apartment').locator('visible=true'), SECOND_APARTMENT);
    const ofSecond = await serverList<Payment>(
      token,
      `/api/hoa-don/get-lich-su-thanh-toan?kyThang=&maMB=${second!.mbMatBangResponse.maMB}`,
    );
    expect(ofSecond.length).toBeGreaterThan(0);
    await expect(cards.first()).toContainText(money(ofSecond[0].phaiThu));
    await expect(cards.filter({ hasNotText: SECOND_APARTMENT })).toHaveCount(0);
  });
});
