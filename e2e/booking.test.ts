/*
 * Drives the resident app through booking a utility and requesting a vehicle card. Each test
 * starts on the home screen with a token already in storage, then opens the utilities sheet. Both
 * write to the server and count on seeded data: a free 20:00 slot tomorrow for the first, exactly
 * three cards for the second.
 */
import { apiToken, expect, expectScreen, openWithStorage, test, type Page } from './support';

const PHONE = '0901234567';
const PASSWORD = '123456';

const pad = (n: number) => String(n).padStart(2, '0');
// The server books on Vietnam days; tomorrow there is the same day everywhere but near midnight.
const tomorrow = new Date(Date.now() + 7 * 3600 * 1000 + 24 * 3600 * 1000);
/**
 * The shift of 7 hours lets the UTC getters read the Vietnam day. At 20:00 UTC on the 1st it is
 * 03:00 on the 2nd there, so tomorrow is the 3rd. Months count from 0, hence the + 1.
 */
const TOMORROW = `${tomorrow.getUTCFullYear()}-${pad(tomorrow.getUTCMonth() + 1)}-${pad(tomorrow.getUTCDate())}`;
/**
 * The same day as the history card writes it, day first.
 */
const TOMORROW_SHOWN = `${pad(tomorrow.getUTCDate())}/${pad(tomorrow.getUTCMonth() + 1)}/${tomorrow.getUTCFullYear()}`;

async function openSheet(page: Page) {
  await page.getByTestId('home-shortcut-Apartment').click();
  await expect(page.getByTestId('utilities-sheet')).toBeVisible();
}

/**
 * Looked up afresh at each use, so it serves both the success message and the question before a
 * cancellation.
 */
const dialog = (page: Page) => page.getByTestId('alert-dialog');

test.describe('utilities and vehicle cards', () => {
  test.beforeEach(async ({ page }) => {
    // The token comes straight from the API, so these tests do not depend on the sign-in form.
    const token = await apiToken(PHONE, PASSWORD);
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token });
    await expectScreen(page, 'home-screen');
  });

  test('books a free slot of a utility, sees it in the history and cancels it', async ({ page }) => {
    await openSheet(page);
    // Both texts must be on the same card; the name of the service alone might match another
    // site's.
    await page.getByTestId('utilities-service').filter({ hasText: 'Sân tennis' }).filter({ hasText: 'Velmora Riverside' }).click();
    await expectScreen(page, 'detail-job-screen');
    await expect(page.getByText('06:00–21:00', { exact: false })).toBeVisible();
    // No filler text or old sample year may show among the details.
    await expect(page.getByText(/Lorem|2020/)).toHaveCount(0);
    await page.getByTestId('detail-job-book').click();
    await expectScreen(page, 'booking-screen');

    await page.getByTestId(`booking-day-${TOMORROW}`).click();
    // Seeded: the demo resident has 18:00 and a neighbour 19:00 tomorrow.
    await expect(page.getByTestId('booking-slot-19:00')).toBeDisabled();
    // The resident's own slot is named as theirs, while the neighbour's says only that it is
    // taken.
    await expect(page.getByTestId('booking-slot-18:00')).toHaveAccessibleName('18:00–19:00, Lịch của bạn');
    await expect(page.getByTestId('booking-slot-19:00')).toHaveAccessibleName('19:00–20:00, Đã kín');
    await page.getByTestId('booking-slot-20:00').click();
    await page.getByTestId('booking-note').fill('Hai người chơi');
    await page.screenshot({ path: test.info().outputPath('booking.png') });
    await page.getByTestId('booking-send').click();
    await expect(dialog(page)).toContainText('Đặt lịch thành công');
    await dialog(page).getByRole('button').click();
    // The resident lands on the booking just made, marked.
    await expectScreen(page, 'bookings-screen');
    // Skips copies on screens that are mounted but hidden. Day and time pick out the card, not its
    // state, so the same locator still finds it after the cancellation.
    const booked = page.getByTestId('booking-history-card').locator('visible=true').filter({ hasText: `${TOMORROW_SHOWN} 20:00–21:00` });
    await expect(booked).toContainText('Đã đặt');
    await expect(booked.getByTestId('booking-just-booked')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('booking-history.png') });
    await booked.getByTestId('booking-cancel').click();
    await dialog(page).getByRole('button', { name: 'Hủy lịch' }).click();
    await expect(booked).toContainText('Đã hủy');
    // A cancelled booking cannot be cancelled again.
    await expect(booked.getByTestId('booking-cancel')).toHaveCount(0);
  });

  test('requests a vehicle card and sees it listed', async ({ page }) => {
    await openSheet(page);
    await page.getByTestId('utilities-vehicle-cards').click();
    await expectScreen(page, 'car-card-screen');
    const cards = page.getByTestId('vehicle-card');
    await expect(cards).toHaveCount(3);
    const plates = await cards.evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // Three cards could still be one card repeated, so their texts must differ too.
    expect(new Set(plates).size).toBe(3);

    await page.getByTestId('vehicle-card-request').click();
    await page.getByTestId('vehicle-card-kind-Xe máy').click();
    await page.getByTestId('vehicle-card-plate').fill('59T1-777.88');
    await page.screenshot({ path: test.info().outputPath('vehicle-card-request.png') });
    await page.getByTestId('vehicle-card-send').click();
    // Waits for the list to grow from 3 to 4 without a reload.
    await expect(cards).toHaveCount(4);
    // A new request is listed at once, but as waiting for approval.
    await expect(cards.filter({ hasText: '59T1-777.88' })).toContainText('Chờ duyệt');
    await page.screenshot({ path: test.info().outputPath('vehicle-cards.png') });
  });
});
