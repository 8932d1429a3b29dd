import type { Page } from '@playwright/test';

import { API_URL, apiToken, expect, expectRoute, openWithStorage, readOtp, storedValue, test } from './support';

const DEMO_PHONE = '0901234567';
const DEMO_PASSWORD = '123456';
// Only reaches the new-password form; its password is never changed.
const OTHER_PHONE = '0987654321';

/** A phone number no account has: the server takes 0 and nine or ten digits. */
const newPhone = () => `09${String(Date.now()).slice(-8)}`;

// The stack titles the page only once it has moved; on arrival the title is still the root route's.
const SIGN_IN = /^(Auth|Login)$/;
const SIGNED_IN = /^(MainApp|Home)$/;

const dialog = (page: Page) => page.getByTestId('alert-dialog');

/** The dialog's text and button, then closes it with that button. */
async function answerAlert(page: Page, message: string | RegExp, button = 'OK') {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button', { name: button }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Sign-in with the first run done and the language chosen, translations loaded. */
async function openSignIn(page: Page) {
  await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
  await expectRoute(page, SIGN_IN);
  await expect(page.getByTestId('login-submit')).toHaveText('ĐĂNG NHẬP');
}

/** The field of that test id on the screen shown (screens below stay in the page, hidden). */
const field = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

async function signIn(page: Page, phone: string, password: string) {
  await field(page, 'login-phone').fill(phone);
  await field(page, 'login-password').fill(password);
  await field(page, 'login-submit').click();
}

async function setPasswordThroughApi(phone: string, oldPassword: string, newPassword: string) {
  const token = await apiToken(phone, oldPassword);
  const response = await fetch(`${API_URL}/api/update-password`, {
    method: 'POST',
    headers: { 'Content-type': 'Application/json', Accept: 'Application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ oldPassword, newPassword, phoneNumber: phone }),
  });
  const body = (await response.json()) as { status?: number };
  if (body.status !== 0) throw new Error('the password could not be set back');
}

test.describe('account', () => {
  test('a new user signs up on a project, sets a password and signs in', async ({ page }) => {
    const phone = newPhone();
    const password = '246810';
    await openSignIn(page);

    await field(page, 'login-signup').click();
    await expectRoute(page, 'Introduction');
    await field(page, 'introduction-start').click();
    await expectRoute(page, 'ChooseProject');
    await expect(page.getByText('Bạn đang ở khu đô thị nào?')).toBeVisible();

    // The search narrows the server's list by name, marks and case aside.
    const cards = page.locator('[data-testid^="place-card-"]');
    await expect(cards).toHaveCount(2);
    await field(page, 'place-search').fill('GARDÉN');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Velmora Garden');
    await cards.first().click();

    await expectRoute(page, 'RenterInformation');
    await field(page, 'renter-phone').fill(phone);
    await field(page, 'renter-continue').click();

    await expectRoute(page, 'VerifyOTP');
    await expect(page.getByText('01:43')).toBeVisible();
    await field(page, 'otp-code').fill(await readOtp(phone));
    await field(page, 'otp-continue').click();

    await expectRoute(page, 'SetPassword');
    await field(page, 'set-password').fill(password);
    await field(page, 'set-password-repeat').fill(password);
    await field(page, 'set-password-submit').click();
    await answerAlert(page, 'Đăng ký thành công!');

    await expectRoute(page, SIGN_IN);
    await signIn(page, phone, password);
    await expectRoute(page, SIGNED_IN);
    expect(await storedValue(page, 'TOKEN')).toBeTruthy();
  });

  test('the demo account recovers its password and signs in with the new one', async ({ page }) => {
    const newPassword = '135790';
    await openSignIn(page);
    try {
      // Going to recovery and back keeps what was typed on sign-in.
      await field(page, 'login-phone').fill(DEMO_PHONE);
      await field(page, 'login-forgot').click();
      await expectRoute(page, 'ForgotPassword');
      await field(page, 'header-back').click();
      await expectRoute(page, SIGN_IN);
      await expect(field(page, 'login-phone')).toHaveValue(DEMO_PHONE);

      await field(page, 'login-forgot').click();
      await field(page, 'forgot-phone').fill(DEMO_PHONE);
      await field(page, 'forgot-continue').click();
      await expectRoute(page, 'VerifyOTP');

      // A wrong code is refused and the screen stays; the right one goes on.
      const code = await readOtp(DEMO_PHONE);
      await field(page, 'otp-code').fill(code === '000000' ? '111111' : '000000');
      await field(page, 'otp-continue').click();
      await answerAlert(page, /Mã OTP không đúng/);
      await expectRoute(page, 'VerifyOTP');
      await field(page, 'otp-code').fill(code);
      await field(page, 'otp-continue').click();

      await expectRoute(page, 'ResetPassword');
      await field(page, 'reset-password').fill(newPassword);
      await field(page, 'reset-password-repeat').fill(newPassword);
      await field(page, 'reset-password-submit').click();
      await answerAlert(page, 'Thay đổi mật khẩu thành công!');

      await expectRoute(page, SIGN_IN);
      await signIn(page, DEMO_PHONE, newPassword);
      await expectRoute(page, SIGNED_IN);
    } finally {
      // Other journeys sign in with the demo password.
      await setPasswordThroughApi(DEMO_PHONE, newPassword, DEMO_PASSWORD).catch(() => undefined);
    }
    expect(await apiToken(DEMO_PHONE, DEMO_PASSWORD)).toBeTruthy();
  });

  test('a wrong password shows the server message and keeps the typed values', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, DEMO_PHONE, 'not-the-password');
    await answerAlert(page, 'Số điện thoại hoặc mật khẩu không đúng');
    await expectRoute(page, SIGN_IN);
    await expect(field(page, 'login-phone')).toHaveValue(DEMO_PHONE);
    await expect(field(page, 'login-password')).toHaveValue('not-the-password');
  });

  test('with the server unreachable, sign-in clears the overlay and shows no alert', async ({ page }) => {
    await openSignIn(page);
    // As if the server were stopped: every call to it fails to connect.
    await page.route(`${API_URL}/**`, (route) => route.abort('connectionrefused'));
    let calls = 0;
    page.on('requestfailed', (request) => {
      if (request.url().endsWith('/api/login')) calls += 1;
    });
    await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect.poll(() => calls).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
    await expectRoute(page, SIGN_IN);
  });

  test('while the project list loads, one overlay covers the screen shown and then goes', async ({ page }) => {
    await openSignIn(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/projects', async (route) => {
      await held;
      await route.continue();
    });
    await field(page, 'login-signup').click();
    await field(page, 'introduction-start').click();
    await expectRoute(page, 'ChooseProject');
    // Sign-in stays mounted below; its overlay must not stack on this one.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    release();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.locator('[data-testid^="place-card-"]')).toHaveCount(2);
  });

  test('each form alerts on empty fields before asking the server', async ({ page }) => {
    const expectAlert = async (screen: string | RegExp, button: string, message: string) => {
      await field(page, button).click();
      await answerAlert(page, message);
      await expectRoute(page, screen);
    };
    await openSignIn(page);
    await expectAlert(SIGN_IN, 'login-submit', 'Vui lòng nhập số điện thoại hoặc mật khẩu');

    await field(page, 'login-forgot').click();
    await expectAlert('ForgotPassword', 'forgot-continue', 'Vui lòng nhập số điện thoại chủ hộ');
    await field(page, 'forgot-phone').fill(OTHER_PHONE);
    await field(page, 'forgot-continue').click();
    await expectAlert('VerifyOTP', 'otp-continue', 'Vui lòng nhập mã xác thực OTP');
    await field(page, 'otp-code').fill(await readOtp(OTHER_PHONE));
    await field(page, 'otp-continue').click();
    await expectAlert('ResetPassword', 'reset-password-submit', 'Nhập mật khẩu');
    await field(page, 'reset-password').fill('123456');
    await expectAlert('ResetPassword', 'reset-password-submit', 'Mật khẩu nhập lại không đúng');

    // Back to sign-in, then the sign-up path.
    await field(page, 'header-back').click();
    await field(page, 'header-back').click();
    await field(page, 'header-back').click();
    await expectRoute(page, SIGN_IN);
    await field(page, 'login-signup').click();
    await field(page, 'introduction-start').click();
    await page.locator('[data-testid="place-card-0"]').click();
    await expectAlert('RenterInformation', 'renter-continue', 'Vui lòng nhập số điện thoại');
    const phone = newPhone();
    await field(page, 'renter-phone').fill(phone);
    await field(page, 'renter-continue').click();
    await expectAlert('VerifyOTP', 'otp-continue', 'Vui lòng nhập mã xác thực OTP');
    await field(page, 'otp-code').fill(await readOtp(phone));
    await field(page, 'otp-continue').click();
    await expectAlert('SetPassword', 'set-password-submit', 'Nhập mật khẩu');
    await field(page, 'set-password-repeat').fill('1');
    await expectAlert('SetPassword', 'set-password-submit', 'Mật khẩu nhập lại không đúng');

    // The recovery password was never changed.
    expect(await apiToken(OTHER_PHONE, DEMO_PASSWORD)).toBeTruthy();
  });
});
