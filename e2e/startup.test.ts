import { apiToken, expectScreen, openWithStorage, test } from './support';

// A token-shaped value: the first screen is chosen without examining it (the server refuses it later).
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln';
// On the signed-in app the first calls check the token: a made-up one would end the session.
const liveToken = () => apiToken('0912345678', '123456');

test.describe('first screen', () => {
  const cases: { stored: Record<string, string>; screen: string; title: string }[] = [
    { title: 'empty storage asks for the language', stored: {}, screen: 'select-language' },
    { title: 'a token without the first-run flag still asks for the language', stored: { TOKEN }, screen: 'select-language' },
    { title: 'the flag alone opens sign-in', stored: { INTRO: 'intro' }, screen: 'login-phone' },
  ];
  for (const { title, stored, screen } of cases) {
    test(title, async ({ page }) => {
      await openWithStorage(page, stored);
      await expectScreen(page, screen);
    });
  }

  test('the flag and a token open the signed-in app', async ({ page }) => {
    await openWithStorage(page, { INTRO: 'intro', TOKEN: await liveToken() });
    await expectScreen(page, 'home-screen');
  });

  // The start-up table workers and the home's contact and banner workers still send a failed
  // call to sign-in; this journey holds once they no longer do.
  test('with the server down and a token stored, the resident reaches the home screen, not sign-in', async ({ page }) => {
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await openWithStorage(page, { INTRO: 'intro', TOKEN, LANGUAGE: 'vi' });
    await expectScreen(page, 'home-screen');
    // Late failures of the start-up calls sign nobody out either.
    await page.waitForTimeout(2_000);
    await expectScreen(page, 'home-screen');
  });
});
