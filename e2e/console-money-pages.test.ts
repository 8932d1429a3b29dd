/*
 * Drives the staff console through its billing, payments, utilities, cards and residents pages in
 * Vietnamese and English. One table of views feeds two kinds of test: the first scans and pictures
 * each view, the other breaks the reads under each view and then clicks retry until no failure is
 * left. A last test breaks a single write and follows the typed reason through closing and
 * reopening the dialog. Expected wording is looked up by key in the console's own translation
 * tables, so a reworded text needs no change here. Cards and sign-ups are first created through
 * the API, because the decisions need something waiting.
 */
import { mkdir } from 'node:fs/promises';

import AxeBuilder from '@axe-core/playwright';

import { en } from '../console/src/i18n/en';
import { vi } from '../console/src/i18n/vi';
import { apiToken, CONSOLE_ORIGIN, expect, type Page, test } from './support';
import { callApi, GARDEN_RESIDENT, gardenSignUp, STAFF, staffSignIn } from './consoleSupport';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The keys are taken from the Vietnamese table but index the English one as well, so a key used
 * here needs an entry in both.
 */
const TABLES = { vi, en } as const;
type Language = keyof typeof TABLES;
type Key = keyof typeof vi;

/** A page of the month's money or places, and a tab of it: what it lists when it has nothing. */
const VIEWS: { path: string; tab?: Key; empty: Key[] }[] = [
  { path: '/billing', empty: ['money.noRuns'] },
  { path: '/billing', tab: 'money.readingsTab', empty: ['money.noReadings'] },
  { path: '/billing', tab: 'money.feesTab', empty: ['money.noFees'] },
  { path: '/payments', empty: ['money.noTransfers'] },
  { path: '/payments', tab: 'money.overdueTab', empty: ['money.noOverdue'] },
  { path: '/utilities', empty: ['places.noUtilities', 'places.noBookings'] },
  { path: '/cards', empty: ['cards.none'] },
  { path: '/residents', empty: ['residents.none'] },
];

/**
 * Returns readable strings rather than a count, so a failed comparison with an empty list prints
 * the rule and the elements at fault. Minor and moderate findings are dropped.
 */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A rule `color-contrast` hitting `.a` and `.b` becomes `color-contrast: .a, .b`.
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Without a tab the page stays on whichever one it opens with.
 */
async function open(page: Page, language: Language, path: string, tab?: Key) {
  await page.goto(`${CONSOLE_ORIGIN}${path}`);
  if (tab) await page.getByRole('tab', { name: TABLES[language][tab] }).click();
}

/** Checked, then pictured for a person to look at. */
async function look(page: Page, folder: string, name: string) {
  // Waits only for the loading words, in either language, so callers need not pass one. Other
  // status elements may stay: the accountant's refusal on the cards page is itself a status, and
  // demanding none at all would fail there.
  await expect(page.getByRole('status').filter({ hasText: new RegExp(`${vi['state.loading']}|${en['state.loading']}`) })).toHaveCount(0);
  expect(await seriousFindings(page), name).toEqual([]);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

test.describe('the money and places pages', () => {
  test('each page, tab and decision has no serious or critical accessibility finding in either language, and a picture', async ({ page }) => {
    // Two languages with eight views and four further states each, plus two accountant pages, make
    // 26 scans and pictures in one test.
    test.setTimeout(240_000);
    // With `||` an empty CONSOLE_SHOTS also falls back to the test's own folder.
    const folder = process.env.CONSOLE_SHOTS || test.info().outputPath('shots');
    await mkdir(folder, { recursive: true });
    // Something waiting on the cards and residents pages, so their decisions can be opened.
    const resident = await apiToken(GARDEN_RESIDENT.phone, GARDEN_RESIDENT.password);
    const [apartment] = await callApi<{ maMB: number }[]>('GET', '/api/mat-bang/find-all-by-ma-kh', resident);
    // The clock makes the plate vary between runs: a time ending in 057 gives `59Z7-057.42`, the
    // padding keeping three digits.
    await callApi('POST', '/api/the-xe', resident, { maMB: apartment.maMB, bienSo: `59Z${Date.now() % 10}-${String(Date.now() % 1000).padStart(3, '0')}.42`, loaiXe: 'Ô tô' });
    await gardenSignUp();

    for (const language of ['vi', 'en'] as const) {
      const t = (key: Key) => TABLES[language][key];
      await staffSignIn(page, STAFF.gardenManager.phone, language);
      for (const { path, tab } of VIEWS) {
        await open(page, language, path, tab);
        // `/billing` with `money.readingsTab` is saved as `vi-billing-readingsTab`; without a tab
        // it is just `vi-billing`.
        await look(page, folder, `${language}${path.replace('/', '-')}${tab ? `-${tab.split('.')[1]}` : ''}`);
      }
      await open(page, language, '/billing');
      // Pressed once in each language. The run is never published here, so the second pass meets a
      // draft again.
      await page.getByRole('button', { name: t('money.makeDrafts') }).click();
      await expect(page.getByTestId('run-total')).toBeVisible();
      await look(page, folder, `${language}-billing-draft`);
      await open(page, language, '/payments', 'money.cashTab');
      await look(page, folder, `${language}-payments-cash`);
      await open(page, language, '/cards');
      await page.getByRole('button', { name: t('cards.refuse') }).first().click();
      await page.getByRole('dialog').getByLabel(t('money.reason')).fill(language === 'vi' ? 'Thiếu giấy đăng ký xe' : 'No registration papers');
      await look(page, folder, `${language}-cards-refuse`);
      // The refusal was never confirmed, so the card is still waiting when the English pass looks
      // for one to refuse. The same holds for the sign-up below.
      await page.keyboard.press('Escape');
      await open(page, language, '/residents');
      await page.getByRole('button', { name: t('residents.refuse') }).first().click();
      await look(page, folder, `${language}-residents-refuse`);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: t('nav.signOut') }).click();
    }

    // The accountant: bills and payments, and a plain word on a page that is not theirs.
    await staffSignIn(page, STAFF.riversideAccountant.phone, 'en');
    await look(page, folder, 'en-accountant-dashboard');
    // An array makes this check the number and order of the links too, so one extra page in the
    // accountant's menu fails it.
    await expect(page.getByRole('navigation', { name: en['nav.main'] }).getByRole('link')).toHaveText([en['nav.dashboard'], en['nav.billing'], en['nav.payments']]);
    // Opened by address, since the menu just checked has no link to it.
    await page.goto(`${CONSOLE_ORIGIN}/cards`);
    await expect(page.getByRole('status')).toContainText(en['role.notForYou'].replace('{role}', en['role.accountant']));
    await look(page, folder, 'en-accountant-cards');
  });

  // Each fault is paired with one language, not crossed with both: an answered error 500 is read
  // in Vietnamese, a refused connection in English.
  for (const [fault, language] of [['failing', 'vi'], ['down', 'en']] as const) {
    test(`with the server ${fault}, each page says so in ${language === 'vi' ? 'Vietnamese' : 'English'} and recovers with its retry`, async ({ page }) => {
      test.setTimeout(180_000);
      const t = (key: Key) => TABLES[language][key];
      await staffSignIn(page, STAFF.gardenManager.phone, language);
      for (const { path, tab, empty } of VIEWS) {
        const name = `${path} ${tab ?? ''}`;
        // The project list stays; every read under the project fails.
        await page.route('**/api/staff/projects/*/**', (route) =>
          fault === 'down'
            ? route.abort('connectionrefused')
            : route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 500, code: 0, data: null, errorCode: 'INTERNAL_ERROR', message: 'Lỗi máy chủ' }) }),
        );
        // The fault is in place before the page opens, so its very first reads already fail.
        await open(page, language, path, tab);
        const failures = page.getByRole('alert').filter({ hasText: t('state.failedTitle') });
        await expect(failures.first(), name).toContainText(t(fault === 'down' ? 'error.network' : 'error.server'), { timeout: 15_000 });
        // Lifted before any retry is clicked, otherwise the retries would fail as well.
        await page.unroute('**/api/staff/projects/*/**');
        // A view may show several failed parts, each with its own retry. With two alerts, the
        // first click must leave one and the second none; the count is then 0 and the loop ends. A
        // retry that clears more or fewer than its own alert fails the test.
        for (let left = await failures.count(); left > 0; left = await failures.count()) {
          await failures.first().getByRole('button', { name: t('state.retry') }).click();
          await expect(failures).toHaveCount(left - 1, { timeout: 15_000 });
        }
        // Its list or its own word for an empty one, without a reload.
        const content = page.locator('main table').or(page.getByText(new RegExp(empty.map((key) => t(key).replace('.', '\\.')).join('|'))));
        // A page can match more than once, as utilities has two lists with an empty text each, so
        // the first match is enough.
        await expect(content.first(), name).toBeVisible();
      }
    });
  }

  test('a decision whose write fails says so and keeps the reason typed, closed and opened again', async ({ page }) => {
    const resident = await apiToken(GARDEN_RESIDENT.phone, GARDEN_RESIDENT.password);
    const [apartment] = await callApi<{ maMB: number }[]>('GET', '/api/mat-bang/find-all-by-ma-kh', resident);
    const plate = `59W${Date.now() % 10}-${String(Date.now() % 1000).padStart(3, '0')}.17`;
    await callApi('POST', '/api/the-xe', resident, { maMB: apartment.maMB, bienSo: plate, loaiXe: 'Xe máy' });
    await staffSignIn(page, STAFF.gardenManager.phone, 'en');
    await page.goto(`${CONSOLE_ORIGIN}/cards`);
    const row = page.getByRole('row').filter({ hasText: plate });
    // Just the refusal is cut off; the page's reads still reach the server.
    await page.route('**/vehicle-cards/*/refuse', (route) => route.abort('connectionrefused'));
    await row.getByRole('button', { name: en['cards.refuse'] }).click();
    // A locator is looked up again at each use, so this one also serves the dialog opened the
    // second time.
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel(en['money.reason']).fill('The papers name another owner');
    await dialog.getByRole('button', { name: en['cards.refuse'] }).click();
    await expect(dialog.getByRole('alert')).toContainText(en['error.network']);
    await dialog.getByRole('button', { name: en['money.cancel'] }).click();
    await expect(dialog).toHaveCount(0);
    await page.unroute('**/vehicle-cards/*/refuse');
    await row.getByRole('button', { name: en['cards.refuse'] }).click();
    // Cancelling must not discard what was typed, and the same text is then sent without retyping.
    await expect(dialog.getByLabel(en['money.reason'])).toHaveValue('The papers name another owner');
    await dialog.getByRole('button', { name: en['cards.refuse'] }).click();
    await expect(dialog).toHaveCount(0);
    // Once the refusal goes through, the card leaves the waiting list.
    await expect(row).toHaveCount(0);
  });
});
