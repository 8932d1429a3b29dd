import type { Locator, Page } from '@playwright/test';

import { apiToken, expectScreen, openWithStorage } from '../support';

import {
  ageData,
  busyShown,
  clearFaults,
  dismissAlerts,
  expect,
  failureShown,
  goBackOnce,
  openSignedIn,
  pressRetry,
  proxyLog,
  RESIDENT,
  serverCall,
  setFault,
  shown,
  test,
  TIME_LIMIT_MS,
  WRITER,
  type FaultKind,
} from './harness';

// Every main screen against every kind of fault the proxy plays. Each case checks: no page
// error; no overlay or spinner 10 s after the time limit; a message; the data shown before the
// fault still shown (or what was typed still there); recovery without a reload.

const SETTLE_MS = TIME_LIMIT_MS + 10_000;
const READ_FAULTS: FaultKind[] = [
  'error500Envelope',
  'error500Empty',
  'htmlError',
  'notJson',
  'null',
  'list',
  'missingFields',
  'hang',
  'drop',
  'delay',
  'unauthorized',
  'wrongShape',
];
// A write the server did but whose answer was lost: it must be stored once all the same.
const WRITE_FAULTS: FaultKind[] = [...READ_FAULTS, 'dropAfterForward'];

type Session = Awaited<ReturnType<typeof openSignedIn>>;

type LoadScreen = {
  kind: 'load';
  /** The server path the screen loads from, as a pattern. */
  path: string;
  open: (page: Page) => Promise<void>;
  /** Something of the loaded data, to see that it stays. */
  marker: (page: Page) => Locator;
  /** Leaves and comes back, so that the screen loads again. */
  again: (page: Page) => Promise<void>;
};

type ActionScreen = {
  kind: 'action';
  path: string;
  method: string;
  /** Fills the form (signed in or not, as the screen needs) and answers what to look for. */
  prepare: (page: Page) => Promise<{ typed: Locator; text: string; session?: Session; check?: () => Promise<number> }>;
  submit: (page: Page) => Promise<void>;
  /** The write is seen done on screen. */
  done: (page: Page, text: string) => Promise<void>;
};

type Screen = LoadScreen | ActionScreen;

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`).click({ timeout: 10_000 });
const requestCards = (page: Page) => page.locator('[data-testid^="request-card-"]').locator('visible=true');

async function openRequestList(page: Page) {
  await tab(page, 'Requirement');
  await expect(requestCards(page).first()).toBeVisible();
}

async function openFirstDetail(page: Page) {
  await openRequestList(page);
  await requestCards(page).first().click();
  await expect(shown(page, 'detail-title')).toBeVisible();
}

async function openInvoices(page: Page) {
  await tab(page, 'Home');
  await page.getByTestId('home-shortcut-Invoice').locator('visible=true').click();
  await expect(shown(page, 'invoice-total').first()).toBeVisible();
}

async function openVehicleCards(page: Page) {
  await tab(page, 'Home');
  await page.getByTestId('home-shortcut-Apartment').locator('visible=true').click();
  await shown(page, 'utilities-vehicle-cards').click();
  await expect(shown(page, 'vehicle-card').first()).toBeVisible();
}

// A request of the writer's own, so the replies of these journeys stay out of the others' data.
async function writerRequest(token: string): Promise<string> {
  const apartments = await serverCall<{ maMB: number }[]>(token, '/api/mat-bang/find-all-by-ma-kh');
  const types = await serverCall<{ maLYC: number }[]>(token, '/api/loai-yeu-cau/get-all');
  const title = `Vòi nước bồn rửa bị rỉ (${Date.now()}-${Math.random().toString(36).slice(2, 6)})`;
  await serverCall(token, '/api/yeu-cau/add', {
    tieuDe: title,
    maMB: apartments[0].maMB,
    maLoaiYC: types[0].maLYC,
    noiDung: 'Vòi nước trong bếp rỉ nước suốt đêm.',
    images: [],
  });
  return title;
}

type Detail = { dsPhanHoi: { Content: string }[] };
type Listed = { id: number; tieuDe: string };

const SCREENS: Record<string, Screen> = {
  'sign-in': {
    kind: 'action',
    path: '^/api/login',
    method: 'POST',
    async prepare(page) {
      await page.clock.install();
      await openWithStorage(page, { INTRO: 'intro', LANGUAGE: 'vi' });
      await expectScreen(page, 'login-phone');
      await shown(page, 'login-phone').fill(RESIDENT.phone);
      await shown(page, 'login-password').fill(RESIDENT.password);
      return { typed: shown(page, 'login-phone'), text: RESIDENT.phone };
    },
    submit: (page) => shown(page, 'login-submit').click(),
    async done(page) {
      await expect(shown(page, 'home-screen')).toBeVisible({ timeout: SETTLE_MS });
    },
  },
  home: {
    kind: 'load',
    path: '^/api/thong-bao/get-thong-bao-in-home',
    open: async (page) => {
      await expect(shown(page, 'home-notice-title').first()).toBeVisible();
    },
    marker: (page) => shown(page, 'home-notice-title').first(),
    again: async (page) => {
      await tab(page, 'Profile');
      await tab(page, 'Home');
    },
  },
  'request list': {
    kind: 'load',
    path: '^/api/yeu-cau/get-all-phan-anh',
    open: openRequestList,
    marker: (page) => requestCards(page).first(),
    again: async (page) => {
      await tab(page, 'Home');
      await tab(page, 'Requirement');
    },
  },
  'request detail': {
    kind: 'load',
    path: '^/api/yeu-cau/get-detail-phan-anh',
    open: openFirstDetail,
    marker: (page) => shown(page, 'detail-title'),
    again: async (page) => {
      await goBackOnce(page);
      await requestCards(page).first().click();
    },
  },
  reply: {
    kind: 'action',
    path: '^/api/module/execute-module$',
    method: 'POST',
    async prepare(page) {
      const title = await writerRequest(await apiToken(WRITER.phone, WRITER.password));
      const session = await openSignedIn(page, WRITER);
      await tab(page, 'Requirement');
      const card = requestCards(page).filter({ hasText: title });
      await expect(card).toBeVisible();
      await card.click();
      await expect(shown(page, 'reply-input')).toBeVisible();
      const text = `Chiều nay tôi ở nhà (${Date.now()})`;
      await shown(page, 'reply-input').fill(text);
      const listed = await serverCall<Listed[]>(session.token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0');
      const id = listed.find((r) => r.tieuDe === title)!.id;
      const check = async () =>
        (await serverCall<Detail>(session.token, `/api/yeu-cau/get-detail-phan-anh/${id}`)).dsPhanHoi.filter((r) => r.Content === text)
          .length;
      return { typed: shown(page, 'reply-input'), text, session, check };
    },
    submit: (page) => shown(page, 'reply-send').click(),
    async done(page, text) {
      const own = page.locator('[data-testid^="reply-"][data-testid$="-own"]').locator('visible=true');
      await expect(own.filter({ hasText: text }), 'the reply shown once').toHaveCount(1, {
        timeout: SETTLE_MS,
      });
    },
  },
  create: {
    kind: 'action',
    path: '^/api/yeu-cau/add',
    method: 'POST',
    async prepare(page) {
      const session = await openSignedIn(page, WRITER);
      await tab(page, 'Requirement');
      await shown(page, 'requirement-add').click();
      await expectScreen(page, 'create-requirement');
      const text = `Đèn hành lang tầng 5 nhấp nháy (${Date.now()})`;
      await shown(page, 'create-title').fill(text);
      await shown(page, 'create-apartment').click();
      await shown(page, 'select-modal').locator('[role="button"], [tabindex="0"]').filter({ hasNotText: 'Tất cả' }).last().click();
      await shown(page, 'create-type').click();
      await shown(page, 'select-modal').getByText('Góp ý khác', { exact: true }).click();
      await shown(page, 'create-content').fill('Đèn hành lang tầng 5 nhấp nháy từ tối qua.');
      const check = async () =>
        (await serverCall<Listed[]>(session.token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0')).filter((r) => r.tieuDe === text).length;
      return { typed: shown(page, 'create-title'), text, session, check };
    },
    submit: (page) => shown(page, 'create-send').click(),
    async done(page, text) {
      const listed = requestCards(page).filter({ hasText: text });
      await expect(page.getByTestId('alert-dialog').or(listed).first(), 'told it was sent').toBeVisible({ timeout: SETTLE_MS });
      await dismissAlerts(page);
      await expect(requestCards(page).filter({ hasText: text }), 'the request listed once').toHaveCount(1, { timeout: SETTLE_MS });
    },
  },
  notifications: {
    kind: 'load',
    path: '^/api/thong-bao/get-thong-bao\\?',
    open: async (page) => {
      await tab(page, 'Notification');
      await expect(shown(page, 'notification-title').first()).toBeVisible();
    },
    marker: (page) => shown(page, 'notification-title').first(),
    again: async (page) => {
      await tab(page, 'Home');
      await tab(page, 'Notification');
    },
  },
  invoices: {
    kind: 'load',
    path: '^/api/hoa-don/get-hoa-don',
    open: openInvoices,
    marker: (page) => shown(page, 'invoice-total').first(),
    again: async (page) => {
      await goBackOnce(page);
      await page.getByTestId('home-shortcut-Invoice').locator('visible=true').click();
    },
  },
  // The bill of the month chosen: once seen, its device copy stands in while a load fails.
  bill: {
    kind: 'load',
    path: '^/api/hoa-don/giay-bao',
    open: async (page) => {
      await openInvoices(page);
      await shown(page, 'invoice-view-bill').first().click();
      await expect(shown(page, 'bill-card').first()).toBeVisible();
    },
    marker: (page) => shown(page, 'bill-remaining').first(),
    again: async (page) => {
      await shown(page, 'bill-close').click();
      await shown(page, 'invoice-view-bill').first().click();
    },
  },
  'vehicle cards': {
    kind: 'load',
    path: '^/api/the-xe$',
    open: openVehicleCards,
    marker: (page) => shown(page, 'vehicle-card').first(),
    // Coming back to the tab brings the screen into focus, which reloads it.
    again: async (page) => {
      await tab(page, 'Profile');
      await tab(page, 'Home');
    },
  },
  profile: {
    kind: 'load',
    path: '^/api/profile',
    open: async (page) => {
      await tab(page, 'Profile');
      await expect(shown(page, 'profile-name')).not.toHaveText('');
    },
    marker: (page) => shown(page, 'profile-name'),
    again: async (page) => {
      await tab(page, 'Home');
      await tab(page, 'Profile');
    },
  },
};

async function expectSettled(page: Page) {
  await expect(busyShown(page), 'no overlay or spinner 10 s after the time limit').toHaveCount(0, { timeout: SETTLE_MS });
}

async function signedOutWithMessage(page: Page, who = RESIDENT) {
  await expect(shown(page, 'login-phone'), 'moved to sign-in').toBeVisible({ timeout: SETTLE_MS });
  await expect(failureShown(page).first(), 'told why').toBeVisible();
  await clearFaults();
  await dismissAlerts(page);
  await shown(page, 'login-phone').fill(who.phone);
  await shown(page, 'login-password').fill(who.password);
  await shown(page, 'login-submit').click();
  // Signed in again, on whichever screen the app brings the resident back to.
  await expect(shown(page, 'login-phone'), 'signed in again').toHaveCount(0, { timeout: SETTLE_MS });
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

async function runLoad(page: Page, screen: LoadScreen, fault: FaultKind) {
  const session = await openSignedIn(page);
  await screen.open(page);
  const before = (await screen.marker(page).textContent())?.trim() ?? '';
  // Data kept is only shown by real data: a placeholder before the fault would equal itself after.
  expect(before, 'real data shown before the fault').not.toMatch(/^[—–-]?$/);
  await setFault(fault, screen.path);
  await ageData(page);
  // A 401 may end the session while the screen is being left, taking its way back with it.
  await screen.again(page).catch((error: unknown) => {
    if (fault !== 'unauthorized') throw error;
  });

  if (fault === 'unauthorized') {
    await signedOutWithMessage(page);
  } else if (fault === 'delay') {
    await expectSettled(page);
    await expect(screen.marker(page), 'the late data').toContainText(before);
    await expect(failureShown(page), 'no message for a slow answer').toHaveCount(0);
  } else {
    await expect(failureShown(page).first(), 'a message').toBeVisible({ timeout: SETTLE_MS });
    await expectSettled(page);
    await expect(screen.marker(page), 'the data shown before the fault').toContainText(before);
    // Recovery: the screen's retry, or coming back to it, without a reload.
    await clearFaults();
    await dismissAlerts(page);
    if (!(await pressRetry(page))) {
      await ageData(page);
      await screen.again(page);
    }
    await expect(failureShown(page), 'recovered: the message gone').toHaveCount(0, { timeout: SETTLE_MS });
    await expect(screen.marker(page), 'recovered: the data').toBeVisible();
  }
  await expectSettled(page);
  await expect(page.getByTestId('screen-failed'), 'no screen fell back to its error boundary').toHaveCount(0);
  expect(session.loads(), 'reloads of the page').toBe(0);
  expect(session.errors, 'page errors').toEqual([]);
}

async function runAction(page: Page, screen: ActionScreen, fault: FaultKind) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { typed, text, check } = await screen.prepare(page);
  await setFault(fault, screen.path, screen.method);
  await screen.submit(page);

  if (fault === 'delay') {
    await screen.done(page, text);
  } else if (fault === 'unauthorized' && screen.path !== '^/api/login') {
    await signedOutWithMessage(page, WRITER);
  } else {
    await expect(failureShown(page).first(), 'a message').toBeVisible({ timeout: SETTLE_MS });
    await expectSettled(page);
    // Unless the app already found the write done, what was typed is still there.
    const isDoneAlready = check ? (await check()) > 0 : false;
    if (!isDoneAlready) await expect(typed, 'what was typed').toHaveValue(text);
    await clearFaults();
    await dismissAlerts(page);
    // Sent again with the same key, or found done by the app: either way, one copy.
    if (await typed.isVisible().catch(() => false)) {
      if ((await typed.inputValue().catch(() => '')) === text) await screen.submit(page);
    }
    await screen.done(page, text);
  }
  await expectSettled(page);
  // A write refused for an ended session waits in the resident's queue and goes once they sign in again.
  if (check) expect(await check(), 'copies stored by the server').toBe(1);
  await expect(page.getByTestId('screen-failed'), 'no screen fell back to its error boundary').toHaveCount(0);
  expect(errors, 'page errors').toEqual([]);
}

test.describe.configure({ mode: 'parallel' });

test.afterEach(async () => {
  await clearFaults();
});

for (const [name, screen] of Object.entries(SCREENS)) {
  const faults = screen.kind === 'action' && screen.path !== '^/api/login' ? WRITE_FAULTS : READ_FAULTS;
  for (const fault of faults) {
    test(`${name} × ${fault}`, async ({ page }, testInfo) => {
      testInfo.annotations.push({ type: 'fault-case', description: `${name}|${fault}` });
      await (screen.kind === 'load' ? runLoad(page, screen, fault) : runAction(page, screen, fault));
    });
  }
}

// The newer screens' calls answered in a wrong shape (numbers as texts, texts as objects): a
// message, never a success or a white page, and what was chosen or typed still there.
const successShown = (page: Page) => page.getByTestId('alert-dialog').filter({ hasText: /thành công/ });

type WrongShapeCase = {
  path: string;
  method: string;
  /** Signs in, opens the screen and fills it; answers what must still show after the failure, and a typed value. */
  prepare: (page: Page) => Promise<{ kept: Locator; value?: string; isStored?: () => Promise<boolean> }>;
  submit: (page: Page) => Promise<void>;
  /** A sign of the good answer that must not appear. */
  done: (page: Page) => Locator;
};

async function openUtilities(page: Page) {
  await tab(page, 'Home');
  await page.getByTestId('home-shortcut-Apartment').locator('visible=true').click();
  await expect(shown(page, 'utilities-sheet')).toBeVisible();
}

const WRONG_SHAPE_WRITES: Record<string, WrongShapeCase> = {
  'payment code': {
    path: '^/api/hoa-don/lenh-thanh-toan',
    method: 'POST',
    async prepare(page) {
      await openSignedIn(page);
      await openInvoices(page);
      return { kept: shown(page, 'invoice-total').first() };
    },
    submit: (page) => shown(page, 'invoice-pay').first().click(),
    done: (page) => shown(page, 'payment-qr'),
  },
  'vehicle card request': {
    path: '^/api/the-xe$',
    method: 'POST',
    async prepare(page) {
      await openSignedIn(page, WRITER);
      await openUtilities(page);
      await shown(page, 'utilities-vehicle-cards').click();
      await shown(page, 'vehicle-card-request').click();
      await shown(page, 'vehicle-card-kind-Xe máy').click();
      const plate = `59T1-${String(Date.now()).slice(-3)}.${String(Date.now()).slice(-5, -3)}`;
      await shown(page, 'vehicle-card-plate').fill(plate);
      return { kept: shown(page, 'vehicle-card-plate'), value: plate };
    },
    submit: (page) => shown(page, 'vehicle-card-send').click(),
    done: successShown,
  },
  rating: {
    path: '^/api/module/execute-module$',
    method: 'POST',
    async prepare(page) {
      const { token } = await openSignedIn(page);
      // A completed request the resident has not rated yet.
      const listed = await serverCall<(Listed & { Status: number })[]>(token, '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0');
      let title = '';
      for (const request of listed.filter((r) => r.Status === 3)) {
        const detail = await serverCall<{ Rating: number }>(token, `/api/yeu-cau/get-detail-phan-anh/${request.id}`);
        if (detail.Rating === 0) {
          title = request.tieuDe;
          break;
        }
      }
      expect(title, 'a completed request without a rating').not.toBe('');
      await tab(page, 'Requirement');
      await requestCards(page).filter({ hasText: title }).click();
      await shown(page, 'rating-star-4').click();
      return { kept: shown(page, 'rating-send') };
    },
    submit: (page) => shown(page, 'rating-send').click(),
    done: successShown,
  },
  booking: {
    path: '^/api/dat-lich$',
    method: 'POST',
    async prepare(page) {
      const { token } = await openSignedIn(page, WRITER);
      await openUtilities(page);
      await shown(page, 'utilities-service').first().click();
      await shown(page, 'detail-job-book').click();
      // Tomorrow on Vietnam's clock, a day with free slots.
      const tomorrow = new Date(Date.now() + 31 * 3600 * 1000).toISOString().slice(0, 10);
      await shown(page, `booking-day-${tomorrow}`).click();
      const slots = page.locator('[data-testid^="booking-slot-"]').locator('visible=true');
      await expect(slots.first()).toBeVisible();
      const count = await slots.count();
      for (let i = count - 1; i >= 0; i -= 1) {
        if (await slots.nth(i).isEnabled()) {
          const start = ((await slots.nth(i).getAttribute('data-testid')) ?? '').replace('booking-slot-', '');
          await slots.nth(i).click();
          // The write reaches the server before its answer is spoilt; once the app finds it done, the slot is taken.
          const isStored = async () =>
            (await serverCall<{ ngay: string; batDau: string; trangThai: string }[]>(token, '/api/dat-lich')).some(
              (b) => b.ngay === tomorrow && b.batDau === start && b.trangThai === 'BOOKED',
            );
          return { kept: page.locator('[data-testid^="booking-slot-"][aria-pressed="true"]').locator('visible=true'), isStored };
        }
      }
      throw new Error('no free slot to book');
    },
    submit: (page) => shown(page, 'booking-send').click(),
    done: successShown,
  },
};

for (const [name, write] of Object.entries(WRONG_SHAPE_WRITES)) {
  test(`${name} × wrongShape`, async ({ page }, testInfo) => {
    testInfo.annotations.push({ type: 'fault-case', description: `${name}|wrongShape` });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { kept, value, isStored } = await write.prepare(page);
    await expect(kept, 'the screen ready before the fault').toBeVisible();
    await setFault('wrongShape', write.path, write.method);
    await write.submit(page);
    await expect(failureShown(page).first(), 'a message').toBeVisible({ timeout: SETTLE_MS });
    await expectSettled(page);
    await expect(write.done(page), 'no failure shown as success').toHaveCount(0);
    await dismissAlerts(page);
    if (!(await isStored?.())) {
      await expect(kept, 'what was chosen or typed').toBeVisible();
      if (value !== undefined) await expect(kept, 'what was typed').toHaveValue(value);
    }
    await expect(page.getByTestId('screen-failed'), 'no screen fell back to its error boundary').toHaveCount(0);
    expect(errors, 'page errors').toEqual([]);
  });
}

// A signed-in call answered 401 ends the session once, however many calls fail together.
test('a 401 on every call at once signs out once', async ({ page }) => {
  const session = await openSignedIn(page);
  await setFault('unauthorized', '^/api/');
  // A fresh start sends the home screen's calls side by side.
  await page.reload();
  await expectScreen(page, 'login-phone');
  await page.waitForTimeout(2_000);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
  await expect(page.getByTestId('alert-dialog')).toContainText('Phiên đăng nhập đã hết hạn');
  expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull();
  expect(session.errors).toEqual([]);
  expect((await proxyLog()).filter((r) => r.fault === 'unauthorized').length).toBeGreaterThan(1);
  // The token itself was never refused by the server: only the proxy said 401.
  await apiToken(RESIDENT.phone, RESIDENT.password);
});
