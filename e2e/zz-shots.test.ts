/*
 * Drives the app into failure states and saves pictures of them under /tmp/shots. Nothing compares
 * the pictures, so a run passes whatever they show, as long as the steps before them succeed.
 * Fixed waits give the screen time to settle before a picture is taken.
 */
import { openSignedIn, setFault, clearFaults, shown, test, expect, ageData } from './faults/harness';
import { openWithStorage } from './support';

test('shots', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedIn(page);
  await page.getByTestId('tab-Notification').click();
  await expect(shown(page, 'notification-title').first()).toBeVisible();
  // Set only after the list has loaded once, so the picture shows a failed refresh, not a failed
  // first load.
  await setFault('htmlError', '^/api/thong-bao/get-thong-bao\\?');
  await ageData(page);
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Notification').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/notif-refresh-failed-vi.png' });
  await clearFaults();
  await setFault('unauthorized', '^/api/');
  await page.reload();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/shots/session-expired-vi.png' });
  await clearFaults();
});

test('shots en', async ({ page }) => {
  test.setTimeout(120_000);
  await openWithStorage(page, { LANGUAGE: 'en' });
  await setFault('drop', '^/api/projects');
  await page.waitForTimeout(500);
  await page.goto('/');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/first-en.png' });
});
