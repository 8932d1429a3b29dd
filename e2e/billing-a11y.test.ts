/*
 * Runs axe over the resident's invoice, payment, utilities, booking and vehicle card screens, once
 * in Vietnamese and once in English, and fails on a serious or critical finding. Each language is
 * a single walk through one page, so a step relies on the screen that the step before it left
 * open, and the sheets must be closed or left in the order shown. Each check covers only the
 * element with the given test id.
 */
import AxeBuilder from '@axe-core/playwright';

import { apiToken, expect, expectScreen, openWithStorage, test, type Page } from './support';

// The demo resident: unpaid invoices, a project account, vehicle cards and utilities.
const PHONE = '0901234567';
const PASSWORD = '123456';

/** Serious and critical axe findings inside one screen's part of the page. */
async function findings(page: Page, testID: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(`[data-testid="${testID}"]`).analyze();
  const found = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  console.log(`axe ${testID}: ${found.length} serious or critical`);
  // There is one string for each element, so a rule broken by three elements gives three entries.
  // Comparing with an empty list then prints each rule and element in the failure.
  return found;
}

for (const language of ['vi', 'en'] as const) {
  test(`invoices, bill, payment, utilities, booking and vehicle cards have no serious accessibility finding (${language})`, async ({ page }) => {
    // The token is fetched first and stored before the app opens, so the walk starts at home
    // without the sign-in form.
    const token = await apiToken(PHONE, PASSWORD);
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: language, TOKEN: token });
    await expectScreen(page, 'home-screen');

    await page.getByTestId('home-shortcut-Invoice').click();
    await expect(page.getByTestId('invoice-pay')).toBeVisible();
    expect(await findings(page, 'invoice-tab-unpaid')).toEqual([]);
    // Tabs are picked by position because their labels change with the language.
    await page.getByRole('tab').nth(1).click();
    // Being in the viewport is a stricter test than being visible, which an element scrolled out
    // of sight also passes. It shows that the paid tab has really come into view.
    await expect(page.getByTestId('invoice-tab-paid').getByTestId('invoice-card').first()).toBeInViewport();
    expect(await findings(page, 'invoice-tab-paid')).toEqual([]);
    await page.getByRole('tab').nth(0).click();
    await page.getByTestId('invoice-view-bill').click();
    await expect(page.getByTestId('bill-card').first()).toBeVisible();
    expect(await findings(page, 'bill-sheet')).toEqual([]);
    await page.getByTestId('bill-close').click();
    await page.getByTestId('invoice-pay').click();
    await expect(page.getByTestId('payment-qr')).toBeVisible();
    expect(await findings(page, 'payment-sheet')).toEqual([]);
    await page.getByTestId('payment-close').click();
    // The label is matched in both languages, and the visible filter skips the back buttons of
    // screens kept hidden below.
    await page.getByLabel(/^(Quay lại|Back)$/).locator('visible=true').first().click();

    await page.getByTestId('home-shortcut-HistoryInvoice').click();
    await expect(page.getByTestId('payment-card').first()).toBeVisible();
    expect(await findings(page, 'history-list')).toEqual([]);
    await page.getByLabel(/^(Quay lại|Back)$/).locator('visible=true').first().click();

    await page.getByTestId('home-shortcut-Apartment').click();
    await expect(page.getByTestId('utilities-service').first()).toBeVisible();
    expect(await findings(page, 'utilities-sheet')).toEqual([]);
    await page.getByTestId('utilities-tab-history').click();
    await expect(page.getByTestId('booking-history-card').first()).toBeVisible();
    // Same container as the check before, but it now holds the booking history, so its content is
    // checked separately.
    expect(await findings(page, 'utilities-sheet')).toEqual([]);
    await page.getByTestId('utilities-tab-all').click();
    await page.getByTestId('utilities-service').first().click();
    await expectScreen(page, 'detail-job-screen');
    expect(await findings(page, 'detail-job-screen')).toEqual([]);
    await page.getByTestId('detail-job-book').click();
    // Tomorrow: today's evening slots are gone once the evening has come where the project is.
    await page.locator('[data-testid^="booking-day-"]').nth(1).click();
    await expect(page.getByTestId('booking-slot-20:00')).toBeVisible();
    expect(await findings(page, 'booking-screen')).toEqual([]);

    await page.getByLabel(/^(Quay lại|Back)$/).locator('visible=true').first().click();
    // The second step back: the first leaves the booking screen for the utility's details, this
    // one leaves the details, so the home shortcut can be used again.
    await page.getByLabel(/^(Quay lại|Back)$/).locator('visible=true').first().click();
    await page.getByTestId('home-shortcut-Apartment').click();
    await page.getByTestId('utilities-vehicle-cards').click();
    await expect(page.getByTestId('vehicle-card').first()).toBeVisible();
    expect(await findings(page, 'car-card-screen')).toEqual([]);
    await page.getByTestId('vehicle-card-request').click();
    expect(await findings(page, 'vehicle-card-form')).toEqual([]);
  });
}
