/*
 * Runs the app in a browser and holds the texts on screen against the `en` and `vi` tables. Most
 * journeys open a screen, wait for a known element, then expect `vietnameseTableTexts` to return
 * an empty list under English. The signed-in walk and the pictures share the `TOUR` stops, which
 * `visit` opens with a language and a resident's token. Texts found on the way are gathered in a
 * list and judged after the walk, so one failure names all the screens concerned. The pictures
 * group runs when `TOUR_SHOTS` is set.
 */
import { en } from '../src/i18n/en';
import { vi } from '../src/i18n/vi';

import { callApi, gardenSignUp, STAFF, staffToken } from './consoleSupport';
import { API_URL, expect, openWithStorage, storedValue, test, type Page } from './support';
import {
  openSignedIn,
  RESIDENT,
  residentToken,
  screenshot,
  shown,
  TOUR,
  vietnameseLooking,
  vietnameseTableTexts,
  visit,
} from './tour';

// Vietnamese texts still shown under English on screens of other areas, each with the area
// that owns the screen. Any other fails; an entry that no longer occurs is printed, to go.
const OPEN: Record<string, string> = {};

/**
 * The refusal test looks for its new renter under this project id, so it must be the project
 * `gardenSignUp` registers with. Otherwise the phone is not in the list and the test stops there.
 */
const GARDEN = 2;

/**
 * The order matters: `expectTabs` pairs this list with `tabLabels` by index, so a tab added or
 * moved here needs the same change there.
 */
const TABS = ['tab-Home', 'tab-Requirement', 'tab-Notification', 'tab-Profile'] as const;
/**
 * Takes the labels from the table itself, so a reworded translation needs no change here. Index 0,
 * `home.homeView`, belongs to `tab-Home`, and index 3, `profile.account`, to `tab-Profile`.
 */
const tabLabels = (table: typeof vi | typeof en) => [
  table.home.homeView,
  table.requirement.reflection,
  table.notification.notification,
  table.profile.account,
];

/**
 * Checks the tabs one after the other, each with its own retries, so it can be called right after
 * a language switch. A tab may hold more text than its label.
 */
async function expectTabs(page: Page, labels: string[]) {
  for (const [index, tab] of TABS.entries()) await expect(page.getByTestId(tab)).toContainText(labels[index]);
}

test.describe('language', () => {
  test('first run in English: the slides and the sign-in speak English', async ({ page }) => {
    // Empty storage has neither `INTRO` nor `LANGUAGE`, the keys other tests set to begin at the
    // sign-in, so the language choice comes first.
    await openWithStorage(page, {});
    await expect(shown(page, 'select-language')).toBeVisible();
    await expect(shown(page, 'language-en')).toContainText('English');
    await expect(shown(page, 'language-vi')).toContainText('Tiếng Việt');
    await shown(page, 'language-en').click();
    await shown(page, 'language-next').click();

    await expect(page.getByText(en.introductions.noticeManager)).toBeVisible();
    // Two presses, for `slide` 0 and 1, lead from the first slide checked above to the one that
    // carries the start button.
    for (let slide = 0; slide < 2; slide += 1) await shown(page, 'intro-next').click();
    await expect(page.getByText(en.introductions.noticeEasy)).toBeVisible();
    await page.getByText(en.introductions.beginUse).click();

    await expect(shown(page, 'login-submit')).toContainText(en.loginView.signIn);
    await expect(shown(page, 'login-forgot')).toContainText(en.loginView.forgotPassword);
    // The exact match keeps out longer texts that contain the word, and `first` avoids
    // Playwright's error when several elements match.
    await expect(page.getByText(en.loginView.username, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(en.loginView.singUp)).toBeVisible();
    // This reads the page once and does not retry, so it has to follow the visible checks above,
    // which wait for the sign-in to be drawn.
    expect(await vietnameseTableTexts(page)).toEqual([]);
    expect(await storedValue(page, 'LANGUAGE')).toBe('en');

    await shown(page, 'login-phone').fill(RESIDENT.phone);
    await shown(page, 'login-password').fill(RESIDENT.password);
    await shown(page, 'login-submit').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await expectTabs(page, tabLabels(en));
  });

  test('every signed-in screen in English, then Vietnamese again at once from the profile', async ({ page }) => {
    // One test walks the whole tour, so it gets four minutes in place of the usual limit.
    test.setTimeout(240_000);
    const token = await residentToken();
    const missing: string[] = [];
    for (const stop of TOUR) {
      await visit(page, stop, 'en', token);
      await expectTabsIfShown(page, tabLabels(en));
      for (const text of await vietnameseTableTexts(page)) missing.push(`${stop.name}: ${text}`);
      // Server data (names, titles, statuses) stays as it comes; what is left is for a person to read.
      const looking = await vietnameseLooking(page);
      if (looking.length) console.log(`[en] ${stop.name} shows Vietnamese letters in: ${looking.join(' | ')}`);
    }
    for (const [open, owner] of Object.entries(OPEN)) {
      if (!missing.includes(open)) console.log(`no longer found, remove from the open list: ${open} (${owner})`);
    }
    // Printed before the assertion, so the full list is in the log even when the test fails. A
    // text without an entry in `OPEN` is marked `(new)`, and those are the ones that fail below.
    console.log(`English still missing: ${missing.map((m) => `${m} (${OPEN[m] ?? 'new'})`).join('; ') || 'none'}`);
    // The entries have the form `stop name: text`, and a key of `OPEN` must match that exactly to
    // let a text pass.
    expect(missing.filter((m) => !(m in OPEN))).toEqual([]);

    // Headers, buttons and empty states of the main screens.
    await visit(page, TOUR.find((s) => s.name === 'requests')!, 'en', token);
    await expect(page.getByText(en.requirement.listReflection).first()).toBeVisible();
    // Stops are found by name and asserted to exist, so a stop renamed in `TOUR` must be renamed
    // here too, or `visit` receives undefined.
    await visit(page, TOUR.find((s) => s.name === 'change password')!, 'en', token);
    await expect(shown(page, 'header-title')).toHaveText(en.profile.password);
    await expect(shown(page, 'change-password-submit')).toHaveText(en.profile.change);
    await expect(page.getByPlaceholder(en.profile.enterOldPassword)).toBeVisible();

    // Back to Vietnamese from the profile: the tab bar and the profile switch without a reload.
    await visit(page, TOUR.find((s) => s.name === 'profile')!, 'en', token);
    await expect(shown(page, 'profile-language-value')).toHaveText('English');
    await shown(page, 'profile-language').click();
    // The search stays inside the modal, so a button of the same name elsewhere on the page cannot
    // be pressed instead.
    await page.getByTestId('search-select-modal').getByRole('button', { name: 'Tiếng Việt' }).click();
    await expectTabs(page, tabLabels(vi));
    await expect(shown(page, 'profile-logout')).toHaveText(vi.profile.logout);
    await expect(shown(page, 'profile-language-value')).toHaveText('Tiếng Việt');
    expect(await storedValue(page, 'LANGUAGE')).toBe('vi');
    // A screen opened after the switch must be in Vietnamese as well, not just those that were
    // already on show.
    await shown(page, 'profile-change-password').click();
    await expect(shown(page, 'header-title')).toHaveText(vi.profile.password);
    await screenshot(page, 'vi-after-switch-change-password');
  });

  test('the signed-out screens in English: password recovery and both ways of signing up, to the forms they lead to', async ({ page }) => {
    // `controls` are pressed in order from the sign-in, and `ready` is the test id that shows the
    // last screen has arrived.
    const steps: { name: string; controls: string[]; ready: string }[] = [
      { name: 'password recovery', controls: ['login-forgot'], ready: 'forgot-phone' },
      { name: 'sign-up choice', controls: ['login-signup'], ready: 'introduction-resident' },
      { name: 'project of a resident', controls: ['login-signup', 'introduction-resident'], ready: 'place-search' },
      { name: 'resident sign-up', controls: ['login-signup', 'introduction-resident', 'place-card'], ready: 'resident-phone' },
      { name: 'renter sign-up', controls: ['login-signup', 'introduction-tenant', 'place-card'], ready: 'renter-phone' },
    ];
    const missing: string[] = [];
    for (const step of steps) {
      // Every step starts again from the sign-in, so a path does not depend on where the one
      // before it ended.
      await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'en' });
      for (const control of step.controls) {
        // A place card's test id goes on after `place-card-`, so cards are matched by that prefix
        // and the first visible one is taken.
        const target = control === 'place-card' ? page.locator('[data-testid^="place-card-"]').locator('visible=true').first() : shown(page, control);
        await target.click();
      }
      await expect(shown(page, step.ready).first()).toBeVisible();
      // Gives late texts up to five seconds to arrive. The timeout is swallowed, because a page
      // that keeps asking the server should not fail the step.
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
      for (const text of await vietnameseTableTexts(page)) missing.push(`${step.name}: ${text}`);
      await screenshot(page, `en-${step.name}`);
    }
    expect(missing).toEqual([]);
  });

  test('the notice that a request was accepted reads in English, signed by the request\'s project, and opens that request', async ({ page }) => {
    await openSignedIn(page, 'en', await residentToken());
    await page.getByTestId('tab-Notification').click();
    // Finding the row by its English title is itself the check that the notice list is in English.
    await shown(page, 'notification-row').filter({ hasText: 'Your request was accepted' }).first().click();
    await expect(shown(page, 'notice-open-request')).toHaveText(en.notification.openRequest);
    await expect(page.frameLocator('iframe').getByText('The management of Velmora Garden')).toBeVisible();
    await shown(page, 'notice-open-request').click();
    // The request's title stays in Vietnamese, as it was written, while its status on the next
    // line is in English.
    await expect(shown(page, 'detail-requirement')).toContainText('Cửa chống cháy tầng 8 không tự đóng');
    await expect(shown(page, 'detail-requirement')).toContainText('In progress');
  });

  test('a renter in no apartment is told in English how to join one, on home and instead of the request form', async ({ page }) => {
    const renter = await gardenSignUp();
    const manager = await staffToken(STAFF.gardenManager.phone);
    const registrations = await callApi<{ id: number; phone: string }[]>('GET', `/api/staff/projects/${GARDEN}/registrations?status=PENDING`, manager);
    // The list holds pending registrations, so the new renter is picked by phone to get the id
    // that the refusal needs.
    const registration = registrations.find((row) => row.phone === renter.phone);
    expect(registration).toBeDefined();
    await callApi('POST', `/api/staff/projects/${GARDEN}/registrations/${registration!.id}/refuse`, manager, { reason: 'Không có hợp đồng thuê' });

    await openSignedIn(page, 'en', renter.token);
    await expect(shown(page, 'home-join-apartment')).toContainText(en.home.noApartment);
    expect(await vietnameseTableTexts(page)).toEqual([]);
    await screenshot(page, 'en-join-apartment-home');
    await page.getByTestId('tab-Requirement').click();
    await shown(page, 'requirement-add').click();
    await expect(shown(page, 'create-join-apartment')).toContainText(en.home.noApartmentText);
    expect(await vietnameseTableTexts(page)).toEqual([]);
    await screenshot(page, 'en-join-apartment-create');
    // The refusal's notice is the server's own: in English, with the reason as staff wrote it.
    await page.getByTestId('tab-Notification').click();
    await expect(shown(page, 'notification-title').first()).not.toHaveText(/Đăng ký/);
    expect(await vietnameseTableTexts(page)).toEqual([]);
  });

  test('a first start with the server unreachable shows the sign-in texts, never keys', async ({ page }) => {
    // The route must be in place before the page opens, so that the first calls already fail. It
    // matches addresses that begin with `API_URL` and leaves other requests alone.
    await page.route((url) => url.href.startsWith(API_URL), (route) => route.abort('connectionrefused'));
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'en' });
    await expect(shown(page, 'login-submit')).toContainText(en.loginView.signIn);
    // These are names of table entries. The exact match matters, as a real sentence may contain a
    // word such as `username`.
    for (const key of ['signIn', 'username', 'forgotPassword', 'titleQuestionSigup']) {
      await expect(page.getByText(key, { exact: true })).toHaveCount(0);
    }
    // Without a stored `LANGUAGE` the sign-in falls back to Vietnamese, also when the server
    // cannot be reached.
    await openWithStorage(page, { INTRO: 'intro' });
    await expect(shown(page, 'login-submit')).toContainText(vi.loginView.signIn);
    await expect(page.getByText('signIn', { exact: true })).toHaveCount(0);
  });
});

// Pictures of every screen at a phone's and a desktop's width, for a person to look at:
// TOUR_SHOTS=1 npx playwright test e2e/language.test.ts -g pictures (into .data/screens).
test.describe('pictures', () => {
  test.skip(!process.env.TOUR_SHOTS, 'only when TOUR_SHOTS asks for them');
  for (const width of [390, 1280]) {
    test(`every signed-in screen in both languages at ${width} px`, async ({ page }) => {
      // The tour is walked twice here, once per language, with a picture at each stop.
      test.setTimeout(400_000);
      await page.setViewportSize(width === 390 ? { width, height: 844 } : { width, height: 800 });
      const token = await residentToken();
      const missing: string[] = [];
      for (const language of ['vi', 'en'] as const) {
        for (const stop of TOUR) {
          await visit(page, stop, language, token);
          // The width and language in the name keep the pictures apart, for example
          // `390-en-profile` and `1280-vi-profile`.
          await screenshot(page, `${width}-${language}-${stop.name}`);
          if (language === 'en') for (const text of await vietnameseTableTexts(page)) missing.push(`${stop.name}: ${text}`);
        }
      }
      expect(missing).toEqual([]);
    });
  }
});

/** The tab bar is hidden on some screens (invoices); where it shows, it is in the language. */
async function expectTabsIfShown(page: Page, labels: string[]) {
  // `isVisible` answers at once without waiting, so call this after `visit` has brought the screen
  // up. A hidden tab bar is passed over, not failed.
  if (await page.getByTestId('tab-Home').isVisible()) await expectTabs(page, labels);
}
