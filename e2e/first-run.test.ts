/*
 * Takes the app through its first start in a real browser, from the language choice over the
 * introduction slides to sign-in, and checks what ends up in storage. What openWithStorage is
 * given decides the starting point: an empty object brings the first run, while INTRO and LANGUAGE
 * lead straight to sign-in. Two groups set a browser locale to see which language is picked from
 * it, and the group without a server aborts the API requests. The last group checks how an alert
 * looks and closes. Routes are registered before the page is opened, so that its first requests
 * already fail.
 */
import { API_URL, expect, openWithStorage, storedValue, test, type Page } from './support';

/** The screens of the first run, by what only they show. */
const expectLanguageChoice = (page: Page) => expect(page.getByTestId('select-language')).toBeVisible();
/**
 * toBeVisible retries until its timeout, so callers need no wait of their own after a click or a
 * reload.
 */
const expectSignIn = (page: Page) => expect(page.getByTestId('login-submit')).toBeVisible();


test.describe('first run', () => {
  test('language, slides and sign-in, remembered in storage', async ({ page }) => {
    await openWithStorage(page, {});
    await expectLanguageChoice(page);
    await expect(page.getByText('XIN CHÀO')).toBeVisible();
    await expect(page.getByText('Welcome to the Velmora Plus resident community.')).toBeVisible();

    // Checked before the click, so that the English check afterwards proves the click moved the
    // selection.
    await expect(page.getByRole('radio', { name: 'Tiếng Việt' })).toBeChecked();
    // Without exact, getByText would also accept longer texts that contain the word.
    await page.getByText('English', { exact: true }).click();
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await page.getByRole('button', { name: 'Tiếp tục / Next' }).click();

    // From here on everything is in English.
    await expect(page.getByTestId('introductions')).toBeVisible();
    await expect(page.getByText('Manage your apartment', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'next' }).click();
    await expect(page.getByText('Stay up to date', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'next' }).click();
    // Two presses reach the last slide, where next is gone and "Get started" takes its place.
    await expect(page.getByRole('button', { name: 'next' })).toHaveCount(0);
    await page.getByText('Get started').click();

    await expect(page.getByTestId('login-submit')).toHaveText('SIGN IN');
    await expect(page.getByText('Phone number', { exact: true })).toBeVisible();
    await expect(page.getByText('Forgot password')).toBeVisible();
    await expect(page.getByText('Sign up now')).toBeVisible();
    await expectSignIn(page);
    // These reads happen once and do not retry, so they stay behind the wait for sign-in.
    expect(await storedValue(page, 'LANGUAGE')).toBe('en');
    expect(await storedValue(page, 'INTRO')).toBe('intro');

    // The next start skips the first run.
    await page.reload();
    await expectSignIn(page);
  });

  test('swiping straight to the last slide offers done, which stores the record just the same', async ({ page }) => {
    await openWithStorage(page, {});
    await page.getByRole('button', { name: 'Tiếp tục / Next' }).click();
    await expect(page.getByTestId('introductions')).toBeVisible();
    // A sideways wheel is the browser's swipe.
    await page.getByTestId('intro-slider').hover();
    // The wheel acts on whatever is under the pointer, hence the hover first. 2 * 390 = 780 pixels
    // carries the slider past two slides at once.
    await page.mouse.wheel(2 * 390, 0);
    await page.getByText('Bắt đầu sử dụng').click();
    await expectSignIn(page);
    expect(await storedValue(page, 'INTRO')).toBe('intro');
    // No language was clicked: Next stores the one that was preselected.
    expect(await storedValue(page, 'LANGUAGE')).toBe('vi');
  });
});

test.describe('a browser in English', () => {
  test.use({ locale: 'en-US' });

  test('offers English first and greets in it; Next keeps English', async ({ page }) => {
    await openWithStorage(page, {});
    await expectLanguageChoice(page);
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(page.getByText('HELLO', { exact: true })).toBeVisible();
    // A count of 0 also passes on a page that has not drawn yet, so it follows the check for
    // HELLO.
    await expect(page.getByText('XIN CHÀO')).toHaveCount(0);
    await page.getByRole('button', { name: 'Tiếp tục / Next' }).click();
    await expect(page.getByText('Manage your apartment', { exact: false })).toBeVisible();
    expect(await storedValue(page, 'LANGUAGE')).toBe('en');
  });
});

test.describe('a browser in French', () => {
  test.use({ locale: 'fr-FR' });

  test('stores the language code fr, though no table has it', async ({ page }) => {
    await openWithStorage(page, {});
    await expectLanguageChoice(page);
    // Nothing on the screen marks the moment of writing, so the stored value is polled.
    await expect.poll(() => storedValue(page, 'LANGUAGE')).toBe('fr');
  });
});

test.describe('without a server', () => {
  test('the first run still reaches sign-in, whose texts are shown, not their keys', async ({ page }) => {
    await page.route((url) => url.href.startsWith(API_URL), (route) => route.abort('connectionrefused'));
    await openWithStorage(page, {});
    await expect(page.getByTestId('select-language').or(page.getByTestId('login-submit'))).toBeVisible();
    // isVisible answers at once without waiting; the line above has already waited for one of the
    // two screens.
    if (await page.getByTestId('select-language').isVisible()) {
      await page.getByRole('button', { name: 'Tiếp tục / Next' }).click();
      await page.getByTestId('intro-slider').hover();
      await page.mouse.wheel(2 * 390, 0);
      await page.getByTestId('intro-done').click();
    }
    await expect(page.getByTestId('login-submit')).toHaveText('ĐĂNG NHẬP');
    await expect(page.getByText('Số điện thoại', { exact: true })).toBeVisible();
    // The match ignores case and accepts parts of a text, so the bare key would be found anywhere
    // on the screen.
    await expect(page.getByText('signIn')).toHaveCount(0);
    expect(await storedValue(page, 'LANGUAGE')).toBe('vi');
  });

  test('in English, a later start shows sign-in in English', async ({ page }) => {
    await page.route((url) => url.href.startsWith(API_URL), (route) => route.abort('connectionrefused'));
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'en' });
    await expect(page.getByTestId('login-submit')).toHaveText('SIGN IN');
    await expect(page.getByText('Forgot password')).toBeVisible();
    // The key has no space, so the proper text "Forgot password" is not counted here.
    await expect(page.getByText('forgotPassword')).toHaveCount(0);
  });
});

test.describe('alerts in the browser', () => {
  test('show as a dialog with title, text and a button that answers it', async ({ page }) => {
    // The sign-in screen alerts when sent empty; any alert would do.
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    // The dialog is found by its accessible name, which has to be the alert's title.
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Vui lòng nhập số điện thoại hoặc mật khẩu');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
