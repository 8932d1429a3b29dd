import type { Locator, Page } from '@playwright/test';

import { apiToken, expect, openWithStorage, test } from './support';

// A completed request of the demo resident with a photo and a long conversation, so that its
// last reply and the rating's send control start below the window.
const PHONE = '0901234567';
const PASSWORD = '123456';
const LONG_REQUEST = /Bóng đèn hành lang tầng 12/;

const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/** Whether a person can see and tap the control: inside the window and not covered (by the reply bar). */
async function isReachable(page: Page, target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < 0 || y > window.innerHeight || box.bottom > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  });
}

type Gesture = (page: Page, over: Locator) => Promise<void>;

const wheel: Gesture = async (page, over) => {
  const box = (await over.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(0, 300);
};

// A finger dragged upwards over the list, as the browser's touch input delivers it.
const swipe: Gesture = async (page, over) => {
  const box = (await over.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.7);
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 8; step += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * 40 }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
};

const WAYS = [
  { name: 'a finger on a phone', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, gesture: swipe },
  { name: 'the wheel on a desktop', viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, gesture: wheel },
];

test.describe('the conversation scrolls as a person scrolls it', () => {
  for (const way of WAYS) {
    test(`with ${way.name}`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL, viewport: way.viewport, hasTouch: way.hasTouch, isMobile: way.isMobile, locale: 'vi-VN' });
      const page = await context.newPage();
      const token = await apiToken(PHONE, PASSWORD);
      await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi', TOKEN: token });
      await page.getByTestId('tab-Requirement').click();
      await page.getByText(LONG_REQUEST).locator('visible=true').first().click();
      const list = shown(page, 'detail-scroll');
      const send = shown(page, 'rating-send');
      await expect(send).toHaveCount(1);
      await expect(shown(page, 'detail-photos')).toBeVisible();
      const replies = page.locator('[data-testid^="reply-"]').locator('visible=true');
      const count = await replies.evaluateAll((all) => all.filter((e) => /^reply-\d+$/.test(e.dataset.testid ?? '')).length);
      expect(count).toBeGreaterThan(2);
      const last = shown(page, `reply-${count - 1}`);

      // The screen opens at the newest reply; from the top, only scrolling can bring it back.
      await expect.poll(() => isReachable(page, send)).toBe(true);
      await list.evaluate((element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          if (at.scrollHeight > at.clientHeight + 1) at.scrollTop = 0;
        }
      });
      // Precondition: both out of reach.
      expect(await isReachable(page, send)).toBe(false);
      const bar = (await shown(page, 'reply-bar').boundingBox())!;
      expect(bar.y + bar.height).toBeLessThanOrEqual(way.viewport.height + 1);

      for (let tries = 0; tries < 15 && !(await isReachable(page, send)); tries += 1) {
        await way.gesture(page, list);
        await page.waitForTimeout(150);
      }
      expect(await isReachable(page, send)).toBe(true);
      expect(await isReachable(page, last)).toBe(true);
      // The reply bar stays below the end of the conversation, never over it.
      const end = (await send.boundingBox())!;
      expect(end.y + end.height).toBeLessThanOrEqual((await shown(page, 'reply-bar').boundingBox())!.y);
      await context.close();
    });
  }
});
