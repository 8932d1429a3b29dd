import AxeBuilder from '@axe-core/playwright';

import { expect, openWithStorage, test, type Page } from './support';
import { residentToken, screenshot, shown, TOUR, visit, type Language } from './tour';

type Finding = { screen: string; rule: string; impact: string; count: number; help: string; targets: string[] };

const SERIOUS = new Set(['serious', 'critical']);

// Serious findings still open on screens of other areas, each with the area that owns the
// screen. Any finding not listed here fails; an entry that no longer occurs is printed, to go.
const OPEN: Record<string, string> = {};

/**
 * Axe over the page as it stands: every WCAG 2.2 A and AA rule. A notice's body is drawn in a
 * sandboxed frame that runs no script, so axe cannot enter it (and the page hangs if it tries).
 */
async function findings(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .exclude('iframe')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return result.violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    count: violation.nodes.length,
    help: violation.help,
    targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
  }));
}

function report(all: Finding[], screens: string[]) {
  const lines = screens.map((screen) => {
    const mine = all.filter((f) => f.screen === screen);
    const serious = mine.filter((f) => SERIOUS.has(f.impact)).reduce((sum, f) => sum + f.count, 0);
    const other = mine.filter((f) => !SERIOUS.has(f.impact)).reduce((sum, f) => sum + f.count, 0);
    return `| ${screen.padEnd(34)} | ${String(serious).padStart(15)} | ${String(other).padStart(12)} |`;
  });
  console.log(['| screen                             | serious/critical | minor/moderate |', ...lines].join('\n'));
  for (const f of all) console.log(`  ${f.screen}: ${f.impact} ${f.rule} ×${f.count} (${f.help}) ${f.targets.join(', ')}`);
}

/** The screens before sign-in, each from a fresh start with the stored values it needs. */
const SIGNED_OUT: { name: string; stored: Record<string, string>; open?: (page: Page) => Promise<void>; ready: string }[] = [
  { name: 'language choice', stored: {}, ready: 'select-language' },
  {
    name: 'introduction slides',
    stored: {},
    open: async (page) => shown(page, 'language-next').click(),
    ready: 'introductions',
  },
  { name: 'sign-in', stored: { INTRO: 'intro' }, ready: 'login-submit' },
  {
    name: 'password recovery',
    stored: { INTRO: 'intro' },
    open: async (page) => shown(page, 'login-forgot').click(),
    ready: 'forgot-phone',
  },
  {
    name: 'sign-up: resident or renter',
    stored: { INTRO: 'intro' },
    open: async (page) => shown(page, 'login-signup').click(),
    ready: 'introduction-resident',
  },
];

for (const language of ['vi', 'en'] as const satisfies readonly Language[]) {
  test.describe(`accessibility in ${language === 'vi' ? 'Vietnamese' : 'English'}`, () => {
    test('no serious or critical finding of axe on any screen; a screenshot of each', async ({ page }) => {
      test.setTimeout(300_000);
      const all: Finding[] = [];
      const screens: string[] = [];

      for (const stop of SIGNED_OUT) {
        await openWithStorage(page, { ...stop.stored, LANGUAGE: language });
        await stop.open?.(page);
        await expect(shown(page, stop.ready).first()).toBeVisible();
        await page.waitForLoadState('networkidle');
        screens.push(stop.name);
        all.push(...(await findings(page, stop.name)));
        await screenshot(page, `${language}-${stop.name}`);
      }

      const token = await residentToken();
      for (const stop of TOUR) {
        await visit(page, stop, language, token);
        screens.push(stop.name);
        all.push(...(await findings(page, stop.name)));
        await screenshot(page, `${language}-${stop.name}`);
      }

      report(all, screens);
      const serious = all.filter((f) => SERIOUS.has(f.impact));
      const seen = new Set(serious.map((f) => `${f.screen}: ${f.rule}`));
      for (const [open, owner] of Object.entries(OPEN)) {
        if (!seen.has(open)) console.log(`no longer found, remove from the open list: ${open} (${owner})`);
      }
      expect(serious.filter((f) => !(`${f.screen}: ${f.rule}` in OPEN)).map((f) => `${f.screen}: ${f.rule} ×${f.count}`)).toEqual([]);
    });
  });
}
