import { API_URL, expect, expectRoute, openWithStorage, storedValue, test, type Page } from './support';

// The account stack may title the page with itself or with its first screen.
const SIGN_IN = /^(Auth|Login)$/;

/** Records every page title, that is every route shown, from the first one on. */
async function recordRoutes(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routes: string[] }).routes = seen;
    const note = () => {
      if (document.title && seen[seen.length - 1] !== document.title) seen.push(document.title);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { routes: string[] }).routes);
}

test.describe('first run', () => {
  test('language, slides and sign-in, remembered in storage', async ({ page }) => {
    await openWithStorage(page, {});
    await expectRoute(page, 'SelectLanguage');
    await expect(page.getByText('XIN CHÀO')).toBeVisible();
    await expect(page.getByText('Welcome to the Velmora Plus resident community.')).toBeVisible();

    await page.getByText('Tiếng Anh').click();
    await page.getByRole('button', { name: 'next' }).click();

    await expectRoute(page, 'Introductions');
    // The English table holds the Vietnamese texts of the slides.
    await expect(page.getByText('Cập nhật thông tin', { exact: false })).toBeAttached();
    await page.getByRole('button', { name: 'next' }).click();
    await page.getByRole('button', { name: 'next' }).click();
    await expect(page.getByRole('button', { name: 'next' })).toHaveCount(0);
    await page.getByText('Bắt đầu sử dụng').click();

    await expectRoute(page, SIGN_IN);
    expect(await storedValue(page, 'LANGUAGE')).toBe('en');
    expect(await storedValue(page, 'INTRO')).toBe('intro');

    // The next start skips the first run.
    await page.reload();
    await expectRoute(page, SIGN_IN);
  });

  test('swiping straight to the last slide offers done, which stores the record just the same', async ({ page }) => {
    await openWithStorage(page, {});
    await page.getByRole('button', { name: 'next' }).click();
    await expectRoute(page, 'Introductions');
    // A sideways wheel is the browser's swipe.
    await page.getByTestId('intro-slider').hover();
    await page.mouse.wheel(2 * 390, 0);
    await page.getByText('Bắt đầu sử dụng').click();
    await expectRoute(page, SIGN_IN);
    expect(await storedValue(page, 'INTRO')).toBe('intro');
    expect(await storedValue(page, 'LANGUAGE')).toBe('vi');
  });
});

test.describe('a browser in French', () => {
  test.use({ locale: 'fr-FR' });

  test('stores the language code fr, though no table has it', async ({ page }) => {
    await openWithStorage(page, {});
    await expectRoute(page, 'SelectLanguage');
    await expect.poll(() => storedValue(page, 'LANGUAGE')).toBe('fr');
  });
});

test.describe('without a server', () => {
  test('the failed table requests move the first run to sign-in', async ({ page }) => {
    const routes = await recordRoutes(page);
    await page.route((url) => url.href.startsWith(API_URL), (route) => route.abort('connectionrefused'));
    await openWithStorage(page, {});
    await expectRoute(page, SIGN_IN);
    const shown = await routes();
    expect(shown.indexOf('SelectLanguage')).toBeGreaterThanOrEqual(0);
    const signIn = Math.max(shown.lastIndexOf('Login'), shown.lastIndexOf('Auth'));
    expect(shown.indexOf('SelectLanguage')).toBeLessThan(signIn);
    // No configuration answer: the tables never came, and the language was still set.
    expect(await storedValue(page, 'LANGUAGE')).toBe('vi');
  });
});

test.describe('alerts in the browser', () => {
  test('show as a dialog with title, text and a button that answers it', async ({ page }) => {
    // The sign-in screen alerts when sent empty; any alert would do.
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
    await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Thông báo' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Vui lòng nhập số điện thoại hoặc mật khẩu');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
