/*
 * Walks through sign-up, password recovery, sign-in and their error cases in a browser, with real
 * server answers except where a test replaces or delays one. The steps share a few helpers: one
 * narrows a test id to the visible control, one waits for a screen by its marker control, and one
 * reads and closes the alert that follows a submit. Message codes and server tokens are fetched
 * without the page. The accounts live on the server and outlast a test, so the recovery test has
 * to put the demo password back, while the resident journey leaves its account with a password.
 */
import type { Page, Route } from '@playwright/test';

import { API_URL, apiToken, expect, openWithStorage, readOtp, storedValue, test } from './support';

/**
 * These two must match an account on the server. Several tests sign in with them, and the recovery
 * test restores this same password at its end.
 */
const DEMO_PHONE = '0901234567';
const DEMO_PASSWORD = '123456';
// Only reaches the new-password form; its password is never changed.
const OTHER_PHONE = '0987654321';
// Registered by the management as the resident of A2-03.06, with no password yet.
const PENDING_RESIDENT = '0934567890';

/** A phone number no account has: the server takes 0 and nine or ten digits. */
const newPhone = () => `09${String(Date.now()).slice(-8)}`;

/**
 * Unlike `field`, this does not filter by visibility, so a count of zero means the dialog has left
 * the page and is not merely hidden.
 */
const dialog = (page: Page) => page.getByTestId('alert-dialog');

/** The dialog's text and button, then closes it with that button. */
async function answerAlert(page: Page, message: string | RegExp, button = 'OK') {
  // The message may be just a part of the dialog's text. The last wait, for the dialog to be gone,
  // keeps the caller's next step from acting while it still covers the screen.
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button', { name: button }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The control of that test id on the screen shown (screens below stay in the page, hidden). */
const field = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/** Each screen by a control only it has, as a person finds it by what it shows. */
const SCREENS = {
  signIn: 'login-submit',
  introduction: 'introduction-resident',
  chooseProject: 'place-search',
  renter: 'renter-phone',
  resident: 'resident-phone',
  code: 'otp-code',
  details: 'enter-information-done',
  setPassword: 'set-password',
  forgot: 'forgot-phone',
  resetPassword: 'reset-password',
} as const;

/**
 * Going through `field` matters: a screen lower in the stack still has its marker control in the
 * page, and only the visible filter tells it from the one on top. The assertion's promise is
 * returned, so callers must await it.
 */
const expectScreen = (page: Page, screen: keyof typeof SCREENS) => expect(field(page, SCREENS[screen])).toBeVisible();

/** Sign-in with the first run done and the language chosen. */
async function openSignIn(page: Page) {
  await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
  // The Vietnamese label shows that the stored language took effect as well as that the form is
  // ready. The alert texts expected by the tests are Vietnamese too.
  await expect(field(page, 'login-submit')).toHaveText('ĐĂNG NHẬP');
}

/**
 * Stops at the click and waits for no outcome, so it serves tests that expect an alert. The caller
 * has to assert what follows.
 */
async function signIn(page: Page, phone: string, password: string) {
  await field(page, 'login-phone').fill(phone);
  await field(page, 'login-password').fill(password);
  await field(page, 'login-submit').click();
}

/** Signed in: the token is stored and sign-in has left the page. */
async function expectSignedIn(page: Page) {
  // The token is stored some time after the click and `storedValue` reads it once per call, so the
  // read is polled until it gives a value.
  await expect.poll(() => storedValue(page, 'TOKEN')).toBeTruthy();
  // Counted without the visible filter: the sign-in form must be unmounted, not just hidden under
  // another screen.
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
}

async function setPasswordThroughApi(phone: string, oldPassword: string, newPassword: string) {
  // The token is obtained with the old password, so this works only while the account still has
  // that password.
  const token = await apiToken(phone, oldPassword);
  const response = await fetch(`${API_URL}/api/update-password`, {
    method: 'POST',
    headers: { 'Content-type': 'Application/json', Accept: 'Application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ oldPassword, newPassword, phoneNumber: phone }),
  });
  const body = (await response.json()) as { status?: number };
  // Success is judged by the `status` in the body, where 0 means done, and not by the HTTP status.
  if (body.status !== 0) throw new Error('the password could not be set back');
}

/** Picks a row of the list a place field opens. */
async function pick(page: Page, fieldID: string, name: string) {
  await field(page, fieldID).click();
  // The exact match keeps a short name from hitting a longer one: "Tầng 3" would otherwise also
  // match a row named "Tầng 30".
  await page.getByRole('button', { name, exact: true }).click();
  // Waits until the field shows the choice, so that a following pick for a narrower place starts
  // from a settled one.
  await expect(field(page, fieldID)).toContainText(name);
}

test.describe('account', () => {
  test('a tenant signs up on a project, sets a password and signs in from the filled-in number', async ({ page }) => {
    // Made of 09 and the last eight digits of the clock in milliseconds: 1700000012345 gives
    // 0900012345. The eight digits come round again after 100,000,000 ms, nearly 28 hours.
    const phone = newPhone();
    const password = 'thue-nha-24';
    await openSignIn(page);

    await field(page, 'login-signup').click();
    await field(page, 'introduction-tenant').click();
    await expectScreen(page, 'chooseProject');
    await expect(page.getByText('Bạn đang ở khu đô thị nào?')).toBeVisible();

    // The search narrows the server's list by name, marks and case aside, and says when nothing matches.
    const cards = page.locator('[data-testid^="place-card-"]');
    // Waits for the list to load and fixes the starting count, so the drops to zero and to one
    // below are the work of the search.
    await expect(cards).toHaveCount(2);
    // The field's own blue border marks the focus, not the browser's black box.
    await field(page, 'place-search').focus();
    expect(await field(page, 'place-search').evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
    await field(page, 'place-search').fill('sài gòn');
    await expect(cards).toHaveCount(0);
    // Zero cards alone could also mean a list that is not drawn; the message shows that the search
    // ran and found nothing.
    await expect(page.getByText('Không tìm thấy khu đô thị phù hợp')).toBeVisible();
    await field(page, 'place-search').fill('GARDÉN');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Velmora Garden');
    await cards.first().click();

    await expectScreen(page, 'renter');
    await field(page, 'renter-phone').fill(phone);
    await field(page, 'renter-continue').click();

    await expectScreen(page, 'code');
    await expect(field(page, 'otp-phone')).toHaveText(phone);
    // Accepts 05:00 down to 04:00, which leaves about a minute for a slow page; 03:59 would fail.
    await expect(field(page, 'otp-countdown')).toHaveText(/^0[45]:\d\d$/);
    // The code is read only once the code screen is up, because the step before it is what
    // requests the code.
    await field(page, 'otp-code').fill(await readOtp(phone));
    await field(page, 'otp-continue').click();

    await expectScreen(page, 'setPassword');
    await expect(page.getByText('Mật khẩu cần có ít nhất 6 ký tự').locator('visible=true')).toBeVisible();
    await field(page, 'set-password').fill(password);
    await field(page, 'set-password-repeat').fill(password);
    await field(page, 'set-password-submit').click();
    await answerAlert(page, 'Đăng ký thành công!');

    await expectScreen(page, 'signIn');
    // The number is checked and then left alone. Calling `signIn` here would type it again and
    // hide a number that was not carried over.
    await expect(field(page, 'login-phone')).toHaveValue(phone);
    await field(page, 'login-password').fill(password);
    await field(page, 'login-submit').click();
    await expectSignedIn(page);
  });

  test('a resident of a seeded apartment signs up with the code from the message and signs in', async ({ page }) => {
    const password = 'cu-dan-A2-0306';
    await openSignIn(page);
    await field(page, 'login-signup').click();
    await field(page, 'introduction-resident').click();
    await expectScreen(page, 'chooseProject');
    // Chosen by name and not by position, because the building, floor and apartment picked next
    // belong to this project.
    await page.locator('[data-testid^="place-card-"]', { hasText: 'Velmora Riverside' }).click();

    await expectScreen(page, 'resident');
    await expect(field(page, 'resident-project')).toHaveText('Velmora Riverside');
    // The three picks go from the widest place to the narrowest, building, floor, then apartment.
    await pick(page, 'resident-building', 'Tòa A2');
    await pick(page, 'resident-floor', 'Tầng 3');
    await pick(page, 'resident-apartment', 'A2-03.06');
    await field(page, 'resident-phone').fill(PENDING_RESIDENT);
    await field(page, 'resident-continue').click();

    await expectScreen(page, 'code');
    await expect(field(page, 'otp-phone')).toHaveText(PENDING_RESIDENT);
    await expect(field(page, 'otp-code')).toHaveValue('');
    await field(page, 'otp-code').fill(await readOtp(PENDING_RESIDENT));
    await field(page, 'otp-continue').click();

    // A resident passes this extra screen between the code and the password, which the tenant's
    // journey does not have. The details are accepted as they stand.
    await expectScreen(page, 'details');
    await field(page, 'enter-information-done').click();
    await expectScreen(page, 'setPassword');
    await field(page, 'set-password').fill(password);
    await field(page, 'set-password-repeat').fill(password);
    await field(page, 'set-password-submit').click();
    await answerAlert(page, 'Đăng ký thành công!');

    await expectScreen(page, 'signIn');
    await expect(field(page, 'login-phone')).toHaveValue(PENDING_RESIDENT);
    await field(page, 'login-password').fill(password);
    await field(page, 'login-submit').click();
    await expectSignedIn(page);
    // Asks the server directly, so the new password is shown to work apart from anything the app
    // keeps in the browser.
    expect(await apiToken(PENDING_RESIDENT, password)).toBeTruthy();
  });

  test('the demo account recovers its password with the countdowns in view and signs in with the new one', async ({ page }) => {
    const newPassword = '135790';
    await openSignIn(page);
    // The `try` starts before the first step, so the demo password is put back even when a step
    // after the change fails.
    try {
      // Going to recovery and back keeps what was typed on sign-in.
      await field(page, 'login-phone').fill(DEMO_PHONE);
      await field(page, 'login-forgot').click();
      await expectScreen(page, 'forgot');
      await field(page, 'header-back').click();
      await expectScreen(page, 'signIn');
      await expect(field(page, 'login-phone')).toHaveValue(DEMO_PHONE);

      await field(page, 'login-forgot').click();
      await field(page, 'forgot-phone').fill(DEMO_PHONE);
      await field(page, 'forgot-continue').click();
      await expectScreen(page, 'code');
      await expect(field(page, 'otp-phone')).toHaveText(DEMO_PHONE);

      // The code's validity counts down; a resend waits for its own countdown.
      const countdown = field(page, 'otp-countdown');
      await expect(countdown).toHaveText(/^0[45]:\d\d$/);
      const first = await countdown.textContent();
      // The first text is read once, then this assertion retries until the text differs, which
      // proves that the clock is running without a fixed wait.
      await expect(countdown).not.toHaveText(first ?? '');
      // Passes from 00:39 down to 00:00, so a wait that starts at a minute or more would fail.
      await expect(field(page, 'otp-resend')).toHaveText(/^Gửi lại sau 00:[0-3]\d$/);
      await expect(field(page, 'otp-resend')).toBeDisabled();

      // A wrong code is refused and the screen stays; the right one goes on.
      const code = await readOtp(DEMO_PHONE);
      await field(page, 'otp-code').fill(code === '000000' ? '111111' : '000000');
      await field(page, 'otp-continue').click();
      await answerAlert(page, /Mã OTP không đúng/);
      await expectScreen(page, 'code');
      await field(page, 'otp-code').fill(code);
      await field(page, 'otp-continue').click();

      await expectScreen(page, 'resetPassword');
      await field(page, 'reset-password').fill(newPassword);
      await field(page, 'reset-password-toggle').click();
      // Checked as "not password", which also passes if the input has no `type` attribute once the
      // text is shown.
      await expect(field(page, 'reset-password')).not.toHaveAttribute('type', 'password');
      await field(page, 'reset-password-repeat').fill(newPassword);
      await field(page, 'reset-password-submit').click();
      await answerAlert(page, 'Thay đổi mật khẩu thành công!');

      await expectScreen(page, 'signIn');
      await expect(field(page, 'login-phone')).toHaveValue(DEMO_PHONE);
      await field(page, 'login-password').fill(newPassword);
      await field(page, 'login-submit').click();
      await expectSignedIn(page);
    } finally {
      // Other journeys sign in with the demo password.
      await setPasswordThroughApi(DEMO_PHONE, newPassword, DEMO_PASSWORD).catch(() => undefined);
    }
    // The restore above swallows its own error so that it cannot replace that of a failed step. It
    // is also bound to fail if the password was never changed. This line is what proves, after a
    // passing run, that the demo password holds.
    expect(await apiToken(DEMO_PHONE, DEMO_PASSWORD)).toBeTruthy();
  });

  test('a wrong password shows the server message and keeps the typed values', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, DEMO_PHONE, 'not-the-password');
    await answerAlert(page, 'Số điện thoại hoặc mật khẩu không đúng');
    await expectScreen(page, 'signIn');
    await expect(field(page, 'login-phone')).toHaveValue(DEMO_PHONE);
    await expect(field(page, 'login-password')).toHaveValue('not-the-password');
  });

  test.describe('sign-in that gets no usable answer says so and keeps the typed values', () => {
    // Each entry holds a test name, the answer given in place of the server's, and the alert
    // expected. The last one reports success with status 0 but carries an empty `data`, so the app
    // must look for the token itself and not trust the status.
    const faults: [string, (route: Route) => Promise<void>, RegExp][] = [
      ['the server unreachable', (route) => route.abort('connectionrefused'), /Không thể kết nối tới máy chủ/],
      [
        'an HTML error page',
        (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
        /Máy chủ đang gặp sự cố/,
      ],
      ['a null body', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }), /Máy chủ trả lời không hợp lệ/],
      [
        'a success without a token',
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":0,"data":[]}' }),
        /Máy chủ trả lời không hợp lệ/,
      ],
    ];
    for (const [name, fault, message] of faults) {
      test(name, async ({ page }) => {
        await openSignIn(page);
        // Must be in place before the form is sent. Only the login request is replaced; other
        // requests still reach the server.
        await page.route('**/api/login', fault);
        await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
        await answerAlert(page, message);
        // The overlay has to go after a failure too, or it would keep covering the form that the
        // user needs for another try.
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        await expectScreen(page, 'signIn');
        await expect(field(page, 'login-password')).toHaveValue(DEMO_PASSWORD);
        expect(await storedValue(page, 'TOKEN')).toBeNull();
      });
    }
  });

  test('while the project list loads, one overlay covers the screen shown and then goes', async ({ page }) => {
    await openSignIn(page);
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route is set. The empty function only gives the variable a value that the type checker
    // accepts.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before the clicks that lead to the list, so the request waits here until `release` is
    // called and then goes on to the real server.
    await page.route('**/api/projects', async (route) => {
      await held;
      await route.continue();
    });
    await field(page, 'login-signup').click();
    await field(page, 'introduction-tenant').click();
    await expectScreen(page, 'chooseProject');
    // Sign-in stays mounted below; its overlay must not stack on this one.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    release();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.locator('[data-testid^="place-card-"]')).toHaveCount(2);
  });

  test('the terms open from the consent line and close again', async ({ page }) => {
    await openSignIn(page);
    await field(page, 'login-signup').click();
    await field(page, 'introduction-tenant').click();
    await page.locator('[data-testid="place-card-0"]').click();
    await expectScreen(page, 'renter');
    await field(page, 'consent-terms').click();
    await expect(page.getByTestId('terms-sheet')).toBeVisible();
    await expect(page.getByTestId('terms-sheet')).toContainText('1. Tài khoản');
    await page.getByTestId('terms-close').click();
    await expect(page.getByTestId('terms-sheet')).toHaveCount(0);
    await expectScreen(page, 'renter');
  });

  test('each form alerts on empty or unfit fields before asking the server', async ({ page }) => {
    // Checking the screen after the alert is closed shows that the form stayed put and did not
    // move on behind the dialog.
    const expectAlert = async (screen: keyof typeof SCREENS, button: string, message: string) => {
      await field(page, button).click();
      await answerAlert(page, message);
      await expectScreen(page, screen);
    };
    await openSignIn(page);
    await expectAlert('signIn', 'login-submit', 'Vui lòng nhập số điện thoại hoặc mật khẩu');

    await field(page, 'login-forgot').click();
    await expectAlert('forgot', 'forgot-continue', 'Vui lòng nhập số điện thoại chủ hộ');
    await field(page, 'forgot-phone').fill(OTHER_PHONE);
    await field(page, 'forgot-continue').click();
    await expectAlert('code', 'otp-continue', 'Vui lòng nhập mã xác thực OTP');
    await field(page, 'otp-code').fill(await readOtp(OTHER_PHONE));
    await field(page, 'otp-continue').click();
    await expectAlert('resetPassword', 'reset-password-submit', 'Nhập mật khẩu');
    // Five characters, one short of the minimum. The six typed next pass that check, so the empty
    // repeat field is what raises the following alert.
    await field(page, 'reset-password').fill('12345');
    await expectAlert('resetPassword', 'reset-password-submit', 'Mật khẩu phải có ít nhất 6 ký tự');
    await field(page, 'reset-password').fill('123456');
    await expectAlert('resetPassword', 'reset-password-submit', 'Mật khẩu nhập lại không đúng');

    // Back to sign-in, then the resident's form.
    await field(page, 'header-back').click();
    await field(page, 'header-back').click();
    await field(page, 'header-back').click();
    // Three steps back lead from the new-password form past the code and the recovery form to
    // sign-in.
    await expectScreen(page, 'signIn');
    await field(page, 'login-signup').click();
    await field(page, 'introduction-resident').click();
    await page.locator('[data-testid="place-card-0"]').click();
    // Neither an apartment nor a phone number has been given; the alert about the apartment comes
    // first.
    await expectAlert('resident', 'resident-continue', 'Vui lòng chọn căn hộ của bạn');

    // The recovery password was never changed.
    expect(await apiToken(OTHER_PHONE, DEMO_PASSWORD)).toBeTruthy();
  });
});
