/*
 * Drives the app in a real browser to check push notifications, offline reloads and replies that
 * arrive while a conversation is open. The push and offline tests first wait until the service
 * worker controls the page, because the worker shows the notification and serves the app without a
 * network. The conversation tests write to the back-end with Node's fetch, outside the page, so
 * the page has to learn of the new reply by itself. All of them sign in as the same resident, and
 * the request they open is the first in that resident's list.
 */
import { API_URL, apiToken, expect, test, type Page } from './support';
import { openSignedIn, RESIDENT, shown } from './tour';

const SHOTS = process.env.PUSH_SHOTS_DIR ?? '.data/screens/push';
const SAVED_AT = /Đã lưu lúc \d{2}:\d{2}/;
const JSON_HEADERS = { 'Content-type': 'Application/json', Accept: 'Application/json' };

/**
 * Takes the first request the back-end lists for the token's owner. The resident needs at least
 * one, as an empty list makes the property read throw.
 */
async function firstRequestId(token: string): Promise<number> {
  const answer = await fetch(`${API_URL}/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0`, { headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` } });
  const { data } = (await answer.json()) as { data: { Id: number }[] };
  return data[0].Id;
}

/** The signed-in app under its service worker, once that has taken the page over. */
async function openControlled(page: Page, token: string) {
  await openSignedIn(page, 'vi', token);
  // A page loaded before the worker became active has a null controller until the worker claims
  // it. The `undefined` fills the slot for the page function's argument, so that the timeout lands
  // in the options.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

async function openRequest(page: Page, id: number) {
  await page.goto(`/requests/${id}`);
  await expect(shown(page, 'reply-input')).toBeVisible();
}

test.describe('push messages in the browser', () => {
  test('a push delivered to the service worker shows a notification whose click opens the request', async ({ page, context }) => {
    const token = await apiToken(RESIDENT.phone, RESIDENT.password);
    const requestId = await firstRequestId(token);
    // Granted before the app opens, since a worker may not show notifications without this
    // permission and no one is there to answer a prompt.
    await context.grantPermissions(['notifications']);
    await openControlled(page, token);

    const cdp = await context.newCDPSession(page);
    // The listener is attached before ServiceWorker.enable is sent, because enabling the domain is
    // what makes the browser report existing registrations. Later updates may call `resolve`
    // again, which has no effect on a settled promise.
    const registration = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const found = registrations.find((item) => !item.isDeleted);
        if (found) resolve(found.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    // The push payload is a plain string, so the message travels as JSON, with the request's id as
    // text inside it.
    const data = JSON.stringify({ title: 'Ban quản lý đã trả lời', body: 'Đã thay bóng đèn hành lang', data: { kind: 'request', targetId: String(requestId) } });
    const registrationId = await registration;
    const deliver = () => cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(page.url()).origin, registrationId, data });

    const [worker] = context.serviceWorkers();
    const shownNotifications = () =>
      worker.evaluate(async () => {
        const scope = self as unknown as { registration: ServiceWorkerRegistration };
        return (await scope.registration.getNotifications()).map((item) => `${item.title}: ${item.body}`);
      });
    // On a loaded machine a message handed over while the worker is still starting can be dropped by
    // the browser; a second delivery of the same message replaces the first (same tag), never adds one.
    await deliver();
    // Retries after 1, 2 and then 4 seconds until 20 seconds have passed. Another delivery is made
    // only while no notification is listed, and the comparison with a one-element array also fails
    // if two are showing.
    await expect(async () => {
      if ((await shownNotifications()).length === 0) await deliver();
      expect(await shownNotifications()).toEqual(['Ban quản lý đã trả lời: Đã thay bóng đèn hành lang']);
    }).toPass({ intervals: [1_000, 2_000, 4_000], timeout: 20_000 });

    // A person's click on the system notification, as the browser hands it to the worker.
    await worker.evaluate(async () => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
      const [notification] = await scope.registration.getNotifications();
      // The constructor is taken from the worker's scope, since NotificationEvent does not exist
      // in a page. Dispatching the event runs the worker's own click handler with the notification
      // that is really showing.
      const NotificationClick = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
      scope.dispatchEvent(new NotificationClick('notificationclick', { notification }));
    });
    // The `$` keeps a longer id from matching: for request 1, /requests/12 is refused. The
    // assertion retries, which leaves the worker time to navigate the page.
    await expect(page).toHaveURL(new RegExp(`/requests/${requestId}$`));
    await expect(shown(page, 'reply-input')).toBeVisible();
    await shot(page, 'push-click-opened-request');
  });
});

test.describe('the web app offline', () => {
  test('a reload offline shows the invoices and home notices seen before, with their saved time', async ({ page, context }) => {
    const token = await apiToken(RESIDENT.phone, RESIDENT.password);
    await openControlled(page, token);
    const notice = shown(page, 'home-notice-title').first();
    await expect(notice).toBeVisible();
    const noticeText = (await notice.textContent())?.trim() ?? '';
    // An empty text is contained in any other, so without this check the comparison after the
    // reload could pass on a blank notice.
    expect(noticeText).not.toBe('');
    await page.getByTestId('home-shortcut-Invoice').locator('visible=true').click();
    const total = shown(page, 'invoice-total').first();
    // The total reads "—" until the invoices have arrived.
    await expect(total).toHaveText(/\d/);
    const totalText = (await total.textContent())?.trim() ?? '';

    // Both texts were recorded online. From here on, the page and its figures have to come from
    // what the browser has stored.
    await context.setOffline(true);
    // The invoices' own address: the worker serves the app for it, as for any of its addresses.
    await page.reload();
    await expect(shown(page, 'invoice-total').first()).toContainText(totalText);
    await expect(page.getByText(SAVED_AT).locator('visible=true').first()).toBeVisible();
    await shot(page, 'offline-reload-invoices');

    // A full navigation rather than a tap on a tab, so the home screen too is started from nothing
    // while offline.
    await page.goto('/home');
    await expect(shown(page, 'home-notice-title').first()).toContainText(noticeText);
    await expect(page.getByText(SAVED_AT).locator('visible=true').first()).toBeVisible();
    await shot(page, 'offline-reload-home');
    await context.setOffline(false);
  });
});

test.describe('the conversation while it is open', () => {
  test('a reply sent from another device of the resident appears without a reload', async ({ page }) => {
    const token = await apiToken(RESIDENT.phone, RESIDENT.password);
    const requestId = await firstRequestId(token);
    await openSignedIn(page, 'vi', token);
    await openRequest(page, requestId);
    let loads = 0;
    // Attached after the conversation was opened, so a load counted here would mean that the page
    // reloaded itself to show the reply.
    page.on('load', () => {
      loads += 1;
    });

    // A second sign-in of the same resident plays the other device; the open page keeps its own
    // token.
    const other = await apiToken(RESIDENT.phone, RESIDENT.password);
    const content = `Gửi từ máy tính bảng ${Date.now()}`;
    const sentAt = Date.now();
    const answer = await fetch(`${API_URL}/api/module/execute-module`, {
      method: 'POST',
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${other}` },
      body: JSON.stringify({ modId: 'R02109', submod: 'MAD', moduleData: { UserName: 'KH000001', RequestId: requestId, Content: content } }),
    });
    // This endpoint reports success in the body's `status`, so that is what is checked here rather
    // than the HTTP code.
    expect(((await answer.json()) as { status: unknown }).status).toBe(true);
    // The timestamp makes the text unique, and a locator that matches two elements fails the
    // assertion, so a reply shown twice would be caught as well.
    await expect(page.getByText(content).locator('visible=true')).toBeVisible();
    // Reported, not judged: the time from the write to the reply on screen.
    test.info().annotations.push({ type: 'shown after', description: `${Date.now() - sentAt} ms` });
    expect(loads).toBe(0);
    await shot(page, 'live-reply-other-device');
  });

  test('a reply written by staff appears in the open conversation without a reload', async ({ page }) => {
    const token = await apiToken(RESIDENT.phone, RESIDENT.password);
    const requestId = await firstRequestId(token);
    await openSignedIn(page, 'vi', token);
    await openRequest(page, requestId);

    // Staff sign in through their own endpoint and write with their own token, so the reply
    // reaches the resident's page from another account.
    const login = await fetch(`${API_URL}/api/staff/auth/login`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ phone: '0100003000', password: '123456' }) });
    const staffToken = ((await login.json()) as { data: { token: string } }).data.token;
    const content = `Kỹ thuật viên sẽ đến lúc 15:00 (${Date.now()})`;
    const reply = await fetch(`${API_URL}/api/staff/requests/${requestId}/replies`, {
      method: 'POST',
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${staffToken}` },
      body: JSON.stringify({ content }),
    });
    expect(reply.status).toBe(200);
    await expect(page.getByText(content).locator('visible=true')).toBeVisible();
    await shot(page, 'live-reply-staff');
  });
});
