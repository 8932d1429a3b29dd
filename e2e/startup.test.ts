import { apiToken, expectRoute, openWithStorage, test } from './support';

// A token-shaped value: the first screen is chosen without examining it.
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln';

test.describe('first screen', () => {
  const cases: { stored: Record<string, string>; route: RegExp; title: string }[] = [
    { title: 'empty storage asks for the language', stored: {}, route: /^SelectLanguage$/ },
    { title: 'a token without the first-run flag still asks for the language', stored: { TOKEN }, route: /^SelectLanguage$/ },
    { title: 'the flag and a token open the signed-in app', stored: { INTRO: 'intro', TOKEN }, route: /^Home$/ },
    { title: 'the flag alone opens sign-in', stored: { INTRO: 'intro' }, route: /^(Auth|Login)$/ },
  ];
  for (const { title, stored, route } of cases) {
    test(title, async ({ page }) => {
      // On the signed-in app the first calls check the token: a made-up one would end the session.
      const token = route.test('Home') ? await apiToken('0912345678', '123456') : undefined;
      await openWithStorage(page, token ? { ...stored, TOKEN: token } : stored);
      await expectRoute(page, route);
    });
  }
});
