import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { API_URL, apiToken, expect, expectScreen, openWithStorage, test } from './support';

// A resident of the first project: 21 notices, so three pages of 10. The journey marks them read.
const PHONE = '0912345678';
const PASSWORD = '123456';
const PAGE_SIZE = 10;

type Notice = { maTB: number; tieuDe: string; noiDung: string; IsRead: boolean };
type Page0 = { content: Notice[]; totalElements: number };

async function serverPage(token: string, pageNumber: number): Promise<Page0> {
  const response = await fetch(`${API_URL}/api/thong-bao/get-thong-bao?pageNumber=${pageNumber}&pageSize=${PAGE_SIZE}`, {
    headers: { Accept: 'Application/json', 'Content-type': 'Application/json', Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { data: Page0 };
  return body.data;
}

/** The screens of other tabs stay in the page, hidden; only what is shown counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

async function openNotificationTab(page: Page) {
  await page.getByTestId('tab-Notification').click();
  await expectScreen(page, 'notification-list');
}

/**
 * Brings the list to its last stretch with a fresh scroll event: the list takes one event per
 * 400 ms, and setting the position it already has fires none. Its node carries the scroll
 * view's own scrollTo, so the position is set directly.
 */
async function scrollListToEnd(page: Page) {
  await page.waitForTimeout(450);
  await shown(page, 'notification-list').evaluate((list: HTMLElement) => {
    const end = list.scrollHeight - list.clientHeight;
    list.scrollTop = list.scrollTop >= end ? end - 5 : end;
  });
}

/** Scrolls to the end until the list holds `count` rows. */
async function scrollUntilRows(page: Page, count: number) {
  await expect(async () => {
    await scrollListToEnd(page);
    await expect(shown(page, 'notification-row')).toHaveCount(count, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

test.describe('notifications', () => {
  test('pages through the notices, opens one with its HTML body and marks all read', async ({ page }) => {
    const token = await apiToken(PHONE, PASSWORD);
    const first = await serverPage(token, 0);
    const total = first.totalElements;
    expect(total).toBeGreaterThan(2 * PAGE_SIZE);

    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token });
    await expectScreen(page, 'home-screen');
    await openNotificationTab(page);

    const rows = shown(page, 'notification-row');
    await expect(rows).toHaveCount(PAGE_SIZE);
    await expect(rows.first()).toContainText(first.content[0].tieuDe);
    // The title once per row; the unread ones marked, and counted on the tab.
    await expect(rows.first().getByText(first.content[0].tieuDe, { exact: true })).toHaveCount(1);
    const unread = first.content.filter((notice) => !notice.IsRead).length;
    expect(unread).toBeGreaterThan(0);
    await expect(shown(page, 'notification-unread')).toHaveCount(unread);
    await expect(page.getByTestId('tab-badge')).toHaveText(String(unread));
    await page.screenshot({ path: test.info().outputPath('notification-list.png') });

    // Each reach of the end brings the next page, until every notice is listed.
    await scrollUntilRows(page, 2 * PAGE_SIZE);
    await scrollUntilRows(page, total);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/thong-bao/get-thong-bao?')) asked.push(request.url());
    });
    for (let i = 0; i < 3; i += 1) await scrollListToEnd(page);
    await page.waitForTimeout(500);
    expect(asked).toEqual([]);
    await expect(rows).toHaveCount(total);

    // A notice with a picture: its body in a frame that runs no script, the picture fitted.
    const pictured = first.content.find((notice) => notice.noiDung.includes('<img'));
    expect(pictured).toBeDefined();
    // Back at the top, and still: a row tapped while the list moves may be another one.
    await shown(page, 'notification-list').evaluate((list: HTMLElement) => {
      list.scrollTop = 0;
    });
    await page.waitForTimeout(450);
    const detail = page.waitForResponse((response) => response.url().includes('/api/thong-bao/get-thong-bao/'));
    await rows.filter({ hasText: pictured!.tieuDe }).first().click();
    await expectScreen(page, 'notice-body');
    const answer = await detail;
    expect(answer.url()).toMatch(new RegExp(`/get-thong-bao/${pictured!.maTB}$`));
    expect(((await answer.json()) as { data?: { noiDung?: string } }).data?.noiDung).toContain(pictured!.tieuDe);
    const frame = page.locator('iframe:visible');
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ')).not.toContain('allow-scripts');
    expect(sandbox.split(' ')).not.toContain('allow-same-origin');
    const body = page.frameLocator('iframe:visible');
    // Title once, then the date, then the body in a sans-serif face.
    await expect(body.locator('h1')).toHaveText(pictured!.tieuDe);
    await expect(body.getByText(pictured!.tieuDe)).toHaveCount(1);
    await expect(body.locator('.notice-meta')).toHaveText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
    expect(await body.locator('body').evaluate((b) => getComputedStyle(b).fontFamily)).not.toMatch(/(^|,\s*)"?(Times|serif)/);
    // The picture fits the width and keeps its own proportions.
    const picture = body.locator('img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const [natural, box] = await Promise.all([
      picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight),
      picture.boundingBox(),
    ]);
    expect(box!.width).toBeLessThanOrEqual(page.viewportSize()!.width - 32);
    expect(Math.abs(box!.width / box!.height - natural) / natural).toBeLessThan(0.02);
    await page.screenshot({ path: test.info().outputPath('notice-detail.png') });

    // The tab pressed again goes back to the top of its stack.
    await openNotificationTab(page);

    // Read-all: the server marks everything read and the list is reloaded from the top.
    expect((await serverPage(token, 0)).content.some((notice) => !notice.IsRead)).toBe(true);
    await shown(page, 'read-all').click();
    await expect(rows).toHaveCount(PAGE_SIZE);
    await expect(shown(page, 'notification-unread')).toHaveCount(0);
    await expect(page.getByTestId('tab-badge')).toHaveCount(0);
    await expect
      .poll(async () => (await serverPage(token, 2)).content.every((notice) => notice.IsRead))
      .toBe(true);
    await expect.poll(async () => (await serverPage(token, 0)).content.every((notice) => notice.IsRead)).toBe(true);
  });
});

test.describe('home', () => {
  const DEMO = '0901234567';

  async function openHome(page: Page, language = 'vi') {
    const token = await apiToken(DEMO, PASSWORD);
    await openWithStorage(page, { INTRO: 'intro', LANGUAGE: language, TOKEN: token });
    await expect(shown(page, 'home-notice-card').first()).toBeVisible();
    return token;
  }

  test('the greeting stays above the content, the banners are the server\'s, pictures are the notices\' own and the call button leaves room', async ({ page }) => {
    const token = await openHome(page);
    const banners = await fetch(`${API_URL}/api/module/execute-module`, {
      method: 'POST',
      headers: { Accept: 'Application/json', 'Content-type': 'Application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ modId: 'R03125', submod: 'MMN', moduleData: {} }),
    }).then(async (response) => ((await response.json()) as { data: { Title: string }[] }).data);
    const slides = shown(page, 'home-banner-slide');
    await expect(slides).toHaveCount(banners.length);
    expect(banners.length).toBeGreaterThan(1);
    await expect(shown(page, 'placeholder-row')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('home.png') });

    // Most notices bring their own picture rather than the stand-in.
    const pictures = await page.getByTestId('home-notice-picture').evaluateAll((nodes) =>
      nodes.map((node) => (node.querySelector('img') as HTMLImageElement | null)?.src ?? getComputedStyle(node).backgroundImage),
    );
    const standIns = pictures.filter((src) => src.includes('placeholder')).length;
    expect(standIns).toBeLessThanOrEqual(pictures.length / 5);

    // Scrolled, the content passes under the header and never behind the greeting.
    const list = shown(page, 'home-list');
    await list.evaluate((node: HTMLElement) => {
      node.scrollTop = 300;
    });
    await page.waitForTimeout(300);
    const greeting = (await shown(page, 'home-greeting').boundingBox())!;
    const listBox = (await list.boundingBox())!;
    expect(listBox.y).toBeGreaterThanOrEqual(greeting.y + greeting.height);
    await page.screenshot({ path: test.info().outputPath('home-scrolled.png') });

    // At the end, the last row sits above the floating call button.
    await list.evaluate((node: HTMLElement) => {
      node.scrollTop = node.scrollHeight;
    });
    await page.waitForTimeout(300);
    const lastRow = (await shown(page, 'home-notice-row').last().boundingBox())!;
    const button = (await shown(page, 'home-contact-button').boundingBox())!;
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(button.y);
  });

  test('with the server out of reach the saved notices show at once with their time, and fresh ones replace them when it is back', async ({ page }) => {
    await openHome(page);
    const firstTitle = await shown(page, 'home-notice-title').first().textContent();
    // Only the home's own calls fail: start-up with the whole server down is the start screen's journey.
    const homeCalls = /\/api\/thong-bao\/get-(thong-bao-in-home|loai-thong-bao)/;
    await page.route(homeCalls, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(shown(page, 'home-notice-title').first()).toHaveText(firstTitle ?? '');
    await expect(shown(page, 'load-banner')).toContainText(/Đã lưu lúc \d{2}:\d{2}/);
    await page.screenshot({ path: test.info().outputPath('home-offline.png') });

    await page.unroute(homeCalls);
    await shown(page, 'load-banner-retry').click();
    await expect(shown(page, 'load-banner')).toHaveCount(0);
    await expect(shown(page, 'home-notice-title').first()).toHaveText(firstTitle ?? '');
  });

  test('the news section leads to the news screen', async ({ page }) => {
    await openHome(page);
    await shown(page, 'home-section-more').first().click();
    await expectScreen(page, 'news-more-screen');
  });

  test('reads in English', async ({ page }) => {
    await openHome(page, 'en');
    await expect(shown(page, 'home-greeting')).toHaveText(/^Hello, .+/);
    await expect(shown(page, 'home-shortcuts')).toContainText('Payment history');
    await expect(shown(page, 'home-section-more').first()).toContainText('See more');
    await expect(shown(page, 'home-notice-card').first()).toContainText(/[A-Z][a-z]+ \d{1,2}, \d{4}/);
    await page.screenshot({ path: test.info().outputPath('home-en.png') });
  });
});

test.describe('accessibility of the notice screens', () => {
  /**
   * Serious and critical findings of axe on these screens. The notice body's frame runs no
   * script, so axe cannot enter it; the side menu is checked with the shell.
   */
  async function serious(page: Page) {
    const result = await new AxeBuilder({ page }).exclude('iframe').exclude('[data-testid="side-menu"]').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  }

  for (const language of ['vi', 'en']) {
    test(`home, the list and a notice have no serious finding (${language})`, async ({ page }) => {
      const token = await apiToken('0901234567', PASSWORD);
      await openWithStorage(page, { INTRO: 'intro', LANGUAGE: language, TOKEN: token });
      await expect(shown(page, 'home-notice-card').first()).toBeVisible();
      expect(await serious(page)).toEqual([]);
      await openNotificationTab(page);
      await expect(shown(page, 'notification-row').first()).toBeVisible();
      expect(await serious(page)).toEqual([]);
      await shown(page, 'notification-row').first().click();
      await expect(page.locator('iframe:visible')).toBeVisible();
      expect(await serious(page)).toEqual([]);
    });
  }
});
