import type { Page } from '@playwright/test';

import { API_URL, apiToken, expect, expectScreen, openWithStorage, storedValue, test } from './support';

// A resident whose password no other journey touches; the journey sets it back at its end.
const PHONE = '0912345678';
const PASSWORD = '123456';
const NEW_PASSWORD = 'Moi2468';

// Screens are found by what is on them, not by route names.
const SIGN_IN = 'login-phone';
const SIGNED_IN = 'home-screen';

/** Screens of other tabs and below the top stay in the page, hidden; only what is shown counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
const dialog = (page: Page) => page.getByTestId('alert-dialog');
const sheet = (page: Page) => page.getByTestId('search-select-modal');

async function answerAlert(page: Page, message: string) {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await expectScreen(page, 'profile-screen');
  await expect(shown(page, 'profile-name')).toHaveText('Trần Thị Bình');
}

async function changePassword(page: Page, oldPassword: string, newPassword: string) {
  await shown(page, 'profile-change-password').click();
  await expectScreen(page, 'change-password-screen');
  await shown(page, 'old-password').fill(oldPassword);
  await shown(page, 'new-password').fill(newPassword);
  await shown(page, 're-password').fill(newPassword);
  await shown(page, 'change-password-submit').click();
  await answerAlert(page, 'Your password has been changed.');
  await expectScreen(page, 'profile-screen');
}

async function signOut(page: Page) {
  await shown(page, 'profile-logout').click();
  await expectScreen(page, SIGN_IN);
  expect(await storedValue(page, 'TOKEN')).toBeNull();
}

async function passwordWorks(password: string): Promise<boolean> {
  return apiToken(PHONE, password).then(
    () => true,
    () => false,
  );
}

test.describe('profile', () => {
  // Whatever failed above, the account leaves with its demo password.
  test.afterAll(async () => {
    if (await passwordWorks(PASSWORD)) return;
    const token = await apiToken(PHONE, NEW_PASSWORD);
    await fetch(`${API_URL}/api/update-password`, {
      method: 'POST',
      headers: { 'Content-type': 'Application/json', Accept: 'Application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ oldPassword: NEW_PASSWORD, newPassword: PASSWORD, phoneNumber: PHONE }),
    });
  });

  test('switches to English, changes the password, signs in with it, sets it back and signs out', async ({ page }) => {
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: await apiToken(PHONE, PASSWORD) });
    await expectScreen(page, SIGNED_IN);
    await openProfile(page);
    await expect(page.getByTestId('tab-Home')).toContainText('Trang chủ');

    await expect(shown(page, 'profile-language-value')).toHaveText('Tiếng Việt');

    // Every text switches at once; the row and the reopened sheet name the language chosen.
    await shown(page, 'profile-language').click();
    await sheet(page).getByRole('button', { name: 'English' }).click();
    await expect(page.getByTestId('tab-Home')).toContainText('Home');
    await expect(page.getByTestId('tab-Requirement')).toContainText('Requests');
    await expect(shown(page, 'profile-language-value')).toHaveText('English');
    await expect(shown(page, 'profile-logout')).toHaveText('Sign out');
    expect(await storedValue(page, 'LANGUAGE')).toBe('en');
    await shown(page, 'profile-language').click();
    await expect(sheet(page).getByRole('button', { name: 'English' }).getByTestId('selected-mark')).toBeVisible();
    await expect(sheet(page).getByTestId('selected-mark')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'English' }).click();

    // A repeat that differs is stopped on the phone.
    await shown(page, 'profile-change-password').click();
    await expect(shown(page, 'header-title')).toHaveText('Password');
    await shown(page, 'new-password').fill(NEW_PASSWORD);
    await shown(page, 're-password').fill(`${NEW_PASSWORD}x`);
    await shown(page, 'change-password-submit').click();
    await answerAlert(page, 'The passwords do not match');
    await shown(page, 'header-back').click();
    await expectScreen(page, 'profile-screen');

    await changePassword(page, PASSWORD, NEW_PASSWORD);
    expect(await passwordWorks(PASSWORD)).toBe(false);
    await signOut(page);
    // The first-run flag and the language stay, so sign-in comes first and in English.
    expect(await storedValue(page, 'INTRO')).toBe('intro');
    expect(await storedValue(page, 'LANGUAGE')).toBe('en');

    await shown(page, 'login-phone').fill(PHONE);
    await shown(page, 'login-password').fill(NEW_PASSWORD);
    await shown(page, 'login-submit').click();
    await expectScreen(page, SIGNED_IN);
    await openProfile(page);
    await expect(page.getByTestId('tab-Home')).toContainText('Home');

    await changePassword(page, NEW_PASSWORD, PASSWORD);
    expect(await passwordWorks(PASSWORD)).toBe(true);
    await signOut(page);

    // A restart after the profile's sign-out opens the sign-in, still in English.
    await page.reload();
    await expectScreen(page, SIGN_IN);
    expect(await storedValue(page, 'LANGUAGE')).toBe('en');
  });
});
