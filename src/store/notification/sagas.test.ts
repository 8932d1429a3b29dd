/*
 * Runs the notification sagas and their reducer in a harness store against scripted HTTP answers,
 * then checks the requests sent, the actions dispatched and the slice that results. A test builds
 * its harness in `h`, registers replies, dispatches, and awaits `flush` so the sagas can settle
 * before it looks. Deferred promises fix the order in which answers arrive, which is how
 * superseded and dropped pages are shown. The groups on the device copy and the ended session also
 * go through real storage calls, and storage outlives a harness, so they clear it before each
 * test.
 */
import { CONST, saveOffline, settings, storage } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { HttpError } from '@/services/httpService';
import { createHarness, deferred, flush, networkError, unauthorizedError, type Answer, type Harness } from '@/test/harness';

import { actions } from './actions';
import { initialState } from './reducer';
import { OFFLINE_KEY } from './sagas';
import { nextPage } from './selectors';
import type { NoticeRecord } from './types';

const BASE = settings.API_URL;
/**
 * Ends in "?" so the exact query can be appended when a URL is checked. Given to `reply`, it
 * matches part of the URL and so stands for whichever page is asked.
 */
const PAGES = '/api/thong-bao/get-thong-bao?';
const MODULE = '/api/module/execute-module';
/**
 * Status 0 is what the page workers take as success. The type list and read-all workers look for
 * code 1 instead, so their tests write envelopes by hand.
 */
const ok = (data: unknown): Envelope => ({ status: 0, code: 200, data, message: '', errorCode: '' });
/**
 * A refusal that arrives as an ordinary answer, not as a thrown error: it passes through
 * `pageOutcome` rather than the catch in `fetchPage`.
 */
const refused: Envelope = { status: 401, data: null, message: 'Phiên đăng nhập đã hết hạn', errorCode: 'UNAUTHORIZED' };

const notice = (maTB: number): NoticeRecord => ({ maTB, tieuDe: `TB ${maTB}`, noiDung: '<p>x</p>', IsRead: false });
/**
 * Ids run on from `from`: `notices(11, 2)` holds 11 and 12, the notices right after a first page
 * of `notices(1, 10)`.
 */
const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i));
/**
 * `number` stays 0 whichever page is asked, so a test that sees the paging advance also shows that
 * it does not rest on this member.
 */
const page = (content: NoticeRecord[], totalElements = 25) => ({ content, totalElements, number: 0, size: 10 });

const shownPage = page(notices(1, 10));
/**
 * The list and the page object are set together, as after a first answer, but `lastPage` keeps its
 * initial value. A test about paging must therefore dispatch a first-page success itself.
 */
const preloaded = {
  NotificationReducer: { ...initialState, dataNotification: shownPage, notifications: shownPage.content },
} as never;

/**
 * Shared by all groups, and only the harness held last is closed after a test. One that builds a
 * second harness must close the first itself.
 */
let h: Harness;
afterEach(() => h?.close());
const slice = () => h.state().NotificationReducer;
const ids = () => slice().notifications.map((n) => n.maTB);

/**
 * Both page workers go through the same cases and differ in `after` alone. From ids 1 to 10 with
 * total 25, an answer of 11 and 12 with total 12 leaves two notices and 12 when it replaces,
 * twelve notices and 25 when it is appended.
 */
const pageWorkers = [
  {
    name: 'first page',
    request: actions.getNotification,
    success: 'GET_NOTIFICATION_SUCCESS',
    error: 'GET_NOTIFICATION_ERROR',
    // The answer replaces the list and the page object.
    after: { ids: [11, 12], total: 12 },
  },
  {
    name: 'further page',
    request: actions.getMoreNotification,
    success: 'GET_MORE_NOTIFICATION_SUCCESS',
    error: 'GET_MORE_NOTIFICATION_ERROR',
    // The answer is appended; the count stays the first page's.
    after: { ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], total: 25 },
  },
] as const;

describe.each(pageWorkers)('$name worker', ({ request, success, error, after }) => {
  it('asks for the page by number and size, with the token', async () => {
    h = createHarness();
    h.dispatch(request({ pageNumber: 2, pageSize: 10 }));
    await flush();
    // Comparing the whole list of calls also proves that one dispatch sends one request.
    expect(h.calls).toEqual([{ method: 'get', url: `${BASE}${PAGES}pageNumber=2&pageSize=10` }]);
  });

  it('stores a successful answer and ends the loading state, without alert or move', async () => {
    h = createHarness(preloaded);
    h.reply('get', PAGES, ok(page(notices(11, 2), 12)));
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    // Read before any await: the reducer raises the flag on the request action itself, not when
    // the saga gets further.
    expect(slice().isLoading).toBe(true);
    await flush();
    expect(ids()).toEqual(after.ids);
    expect(slice().dataNotification.totalElements).toBe(after.total);
    expect(slice().isLoading).toBe(false);
    expect(h.types().at(-1)).toBe(success);
    expect(h.alerts).toEqual([]);
    expect(h.navigations).toEqual([]);
  });

  // The envelopes are returned and judged by `pageOutcome`; the error objects make the call fail
  // and reach the catch in `fetchPage`. The envelope without status holds a good page and is still
  // a bad answer, because the status is tested before the data.
  it.each([
    ['a refused answer', { ...refused, status: 500, errorCode: 'SERVER', message: 'Lỗi máy chủ' }, { kind: 'refused', message: 'Lỗi máy chủ' }],
    ['an expired session', refused, { kind: 'unauthorized' }],
    ['a success without data', ok(null), { kind: 'badAnswer' }],
    ['a success whose data is a list', ok(notices(11, 2)), { kind: 'badAnswer' }],
    ['a success whose content is not a list', ok({ content: 'x', totalElements: 3 }), { kind: 'badAnswer' }],
    ['an envelope without status', { data: page(notices(11, 2)) } as Envelope, { kind: 'badAnswer' }],
    ['a message that is not a text', { status: 500, message: { text: 'x' } } as unknown as Envelope, { kind: 'refused' }],
    ['no connection', networkError(), { kind: 'offline' }],
    ['no answer in time', new HttpError('timeout'), { kind: 'timeout' }],
    ['an answer that is not JSON', new HttpError('not-json'), { kind: 'badAnswer' }],
  ])('%s ends the loading state with why, and keeps the list', async (_, answer, failure) => {
    h = createHarness(preloaded);
    h.reply('get', PAGES, answer);
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    await flush();
    // With ten notices already shown `restoreCopy` returns before it reads the device, so nothing
    // but the failed answer could have touched the list.
    expect(slice()).toMatchObject({ isLoading: false, dataNotification: shownPage, notifications: shownPage.content });
    // A partial match: the failure may carry more than is listed. For the message that is not a
    // text, only the kind is pinned.
    expect(h.dispatched.at(-1)).toMatchObject({ type: error, payload: failure });
    expect(h.alerts).toEqual([]);
    expect(h.navigations).toEqual([]);
  });

  it('after a failed call the same page can be asked again, and its answer lands', async () => {
    h = createHarness(preloaded);
    h.reply('get', PAGES, networkError());
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    await flush();
    // The later reply for the same path takes over from the failing one.
    h.reply('get', PAGES, ok(page(notices(11, 2), 12)));
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    await flush();
    expect(slice().isLoading).toBe(false);
    expect(ids()).toEqual(after.ids);
  });

  it('a worker superseded by a newer request leaves the flag to the newer one, which lowers it', async () => {
    h = createHarness(preloaded);
    const hang = deferred();
    // One answer per request, in the order of the requests: the first hangs, the second fails at
    // once.
    const answers: Answer[] = [hang.promise, networkError()];
    h.reply('get', PAGES, () => answers.shift() as Promise<Envelope>);
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    await flush();
    // The first request is still unanswered here, so it was the second one's error that lowered
    // the flag.
    expect(slice().isLoading).toBe(false);
    // The late answer belongs to a worker already cancelled. If it were still heard, the list
    // would become `after.ids` instead of staying at ten.
    hang.resolve(ok(page(notices(11, 2), 12)));
    await flush();
    expect(slice().notifications).toEqual(shownPage.content);
  });
});

describe('further pages', () => {
  it('are counted only when their answer arrives: a failed page is the next asked again', async () => {
    h = createHarness(preloaded);
    // Marks page 0 as arrived, which the preloaded state does not: `lastPage` becomes 0 and
    // `nextPage` gives 1.
    h.dispatch(actions.getNotificationSuccess(shownPage));
    expect(nextPage(slice())).toBe(1);
    h.reply('get', PAGES, networkError());
    h.dispatch(actions.getMoreNotification({ pageNumber: 1, pageSize: 10 }));
    await flush();
    // Had the request itself moved `lastPage`, this would be 2 and notices 11 to 20 would be
    // skipped for good.
    expect(nextPage(slice())).toBe(1);
    h.reply('get', PAGES, ok(page(notices(11, 10))));
    h.dispatch(actions.getMoreNotification({ pageNumber: 1, pageSize: 10 }));
    await flush();
    expect(nextPage(slice())).toBe(2);
    expect(ids()).toEqual(notices(1, 20).map((n) => n.maTB));
  });
});

describe('pages in flight', () => {
  it('of two quick first-page requests only the second answer is stored, whatever the order of the answers', async () => {
    h = createHarness();
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    h.reply('get', PAGES, () => answers.shift() as Promise<Envelope>);
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
    // Page 3 rather than 0 again, so that the two requests can be told apart by URL.
    h.dispatch(actions.getNotification({ pageNumber: 3, pageSize: 10 }));
    await flush();
    // Superseding a worker drops its answer, not its request: both calls have gone out.
    expect(h.calls.map((c) => c.url)).toEqual([
      `${BASE}${PAGES}pageNumber=0&pageSize=10`,
      `${BASE}${PAGES}pageNumber=3&pageSize=10`,
    ]);
    // The newer answer comes first and the older one after it. If the older were stored too, the
    // ids would end as 1 to 10 and the total as 25.
    second.resolve(ok(page(notices(31, 2), 32)));
    await flush();
    first.resolve(ok(page(notices(1, 10))));
    await flush();
    expect(ids()).toEqual([31, 32]);
    expect(slice().dataNotification.totalElements).toBe(32);
    expect(h.types().filter((t) => t === 'GET_NOTIFICATION_SUCCESS')).toHaveLength(1);
  });

  it('a further page still loading when the list is reloaded is dropped, not appended to the new list', async () => {
    h = createHarness(preloaded);
    const more = deferred();
    const reload = deferred();
    // The closing "&" keeps the pattern from matching page 10 and above, and gives each page its
    // own pending answer.
    h.reply('get', 'pageNumber=1&', () => more.promise);
    h.reply('get', 'pageNumber=0&', () => reload.promise);
    // The further page must be asked for first: its `race` is then already waiting for a
    // `GET_NOTIFICATION` when the reload is dispatched.
    h.dispatch(actions.getMoreNotification({ pageNumber: 1, pageSize: 10 }));
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
    await flush();
    reload.resolve(ok(page(notices(1, 10))));
    more.resolve(ok(page(notices(11, 10))));
    await flush();
    expect(ids()).toEqual(notices(1, 10).map((n) => n.maTB));
    expect(h.types()).not.toContain('GET_MORE_NOTIFICATION_SUCCESS');
    // The dropped worker dispatches nothing, so the flag can only come down because the reload
    // also reset the further-page state.
    expect(slice().isLoading).toBe(false);
  });

  it('a first page and a further page asked for in that order both land, in the order of their answers', async () => {
    h = createHarness();
    const first = deferred();
    const more = deferred();
    h.reply('get', 'pageNumber=0&', () => first.promise);
    h.reply('get', 'pageNumber=1&', () => more.promise);
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
    // The reverse order of the test above: the first-page action is already past when this worker
    // starts its `race`, so nothing ends it before its own answer comes.
    h.dispatch(actions.getMoreNotification({ pageNumber: 1, pageSize: 10 }));
    first.resolve(ok(page(notices(1, 10))));
    await flush();
    more.resolve(ok(page(notices(11, 10))));
    await flush();
    expect(ids()).toEqual(notices(1, 20).map((n) => n.maTB));
  });
});

describe('type list worker', () => {
  const call = { modId: 'R03123', submod: 'MMN', moduleData: {} } as const;
  const types = [{ Id: 1, Name: 'Tin nổi bật' }];

  it('posts the module call as it is and stores the types when the code is 1', async () => {
    h = createHarness();
    // Code 1 is what lets the types through; `isStatusSuccess` is not asked here.
    h.reply('post', MODULE, { status: 0, code: 1, data: types });
    h.dispatch(actions.getTypeNotification(call));
    await flush();
    expect(h.calls).toEqual([{ method: 'post', url: BASE + MODULE, body: call }]);
    expect(slice().types_notification).toEqual(types);
  });

  it.each([
    ['a code other than 1', { status: 0, code: 0, data: types, message: 'Lỗi' } as Envelope],
    ['a code 1 without a list', { code: 1, data: { Id: 1 } } as Envelope],
    ['a failed call', networkError()],
  ])('%s dispatches nothing and keeps the types', async (_, answer) => {
    h = createHarness();
    h.reply('post', MODULE, answer);
    h.dispatch(actions.getTypeNotification(call));
    await flush();
    // Only the request itself is listed. This worker reports no failure, so the three cases look
    // alike to the rest of the app.
    expect(h.types()).toEqual(['GET_TYPE_NOTIFICATION']);
    expect(slice().types_notification).toEqual([]);
    expect(h.alerts).toEqual([]);
  });
});

describe('read-all worker', () => {
  const call = { modId: 'R03124', submod: 'EXE', moduleData: {} } as const;

  it('posts the call with its empty module data, and reloads page 0 only after its answer', async () => {
    h = createHarness(preloaded);
    // Held back so that the state between the post and its answer can be examined.
    const answer = deferred();
    h.reply('post', MODULE, () => answer.promise);
    // Registered before the dispatch, so a reload sent too early would be answered and show up in
    // the calls checked below.
    h.reply('get', PAGES, ok(page(notices(1, 10).map((n) => ({ ...n, IsRead: true })))));
    h.dispatch(actions.readAllNoti(call));
    await flush();
    expect(h.calls).toEqual([{ method: 'post', url: BASE + MODULE, body: { modId: 'R03124', submod: 'EXE', moduleData: {} } }]);
    answer.resolve({ status: 0, code: 1, data: { updated: 3 } });
    await flush();
    expect(h.calls.at(-1)).toEqual({ method: 'get', url: `${BASE}${PAGES}pageNumber=0&pageSize=10` });
    // The order matters: the reload is an ordinary `GET_NOTIFICATION` put after the success, and
    // it takes the same path as one asked for by a screen.
    expect(h.types()).toEqual(['READ_ALL_NOTIFICATION', 'READ_ALL_NOTIFICATION_SUCCESS', 'GET_NOTIFICATION', 'GET_NOTIFICATION_SUCCESS']);
    expect(slice().notifications.every((n) => n.IsRead)).toBe(true);
    expect(slice().isLoading).toBe(false);
  });

  // The first case has status 0 and is still refused, because this worker decides by `code` alone.
  it.each([
    ['code 0', { status: 0, code: 0, message: 'Lỗi' } as Envelope, { kind: 'refused', message: 'Lỗi' }],
    ['no connection', networkError(), { kind: 'offline' }],
  ])('%s: says why, keeps the list and asks for no reload', async (_, answer, failure) => {
    h = createHarness(preloaded);
    const before = slice().notifications;
    h.reply('post', MODULE, answer);
    h.dispatch(actions.readAllNoti(call));
    await flush();
    expect(h.types()).toEqual(['READ_ALL_NOTIFICATION', 'READ_ALL_NOTIFICATION_ERROR']);
    expect(slice().readAllStatus).toMatchObject({ phase: 'failed', failure });
    // Identity, not equality: the failure leaves the very same array in place.
    expect(slice().notifications).toBe(before);
    expect(h.alerts).toEqual([]);
  });
});

describe('the device copy', () => {
  // Stores a three-part token whose middle part is base64url JSON with a `sub`, so that the
  // offline copy has a resident to belong to.
  const signIn = () =>
    storage.set(CONST.TOKEN, `e30.${Buffer.from(JSON.stringify({ sub: '0901234567' })).toString('base64url')}.sig`);

  beforeEach(async () => {
    // Clearing comes first, since it would take the token away again.
    await storage.clearAll();
    await signIn();
  });

  it('keeps the first pages once answered and shows them at once with their time when the server is out of reach', async () => {
    h = createHarness();
    h.reply('get', 'pageNumber=0&', ok(page(notices(1, 10))));
    h.reply('get', 'pageNumber=1&', ok(page(notices(11, 10))));
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
    await flush();
    h.dispatch(actions.getMoreNotification({ pageNumber: 1, pageSize: 10 }));
    await flush(10);
    // Closing this harness and building another acts as a restart: the store begins empty and only
    // device storage carries over.
    h.close();

    h = createHarness();
    h.reply('get', PAGES, networkError());
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
    await flush(10);
    // The copy holds up to three pages of ten, so all twenty notices fit.
    expect(ids()).toEqual(notices(1, 20).map((n) => n.maTB));
    // Failed and `savedAt` stand side by side: `getNotification` waits for both the request and
    // the restore before it reports the error, and the error keeps the time of the copy.
    expect(slice().status).toMatchObject({ phase: 'failed', savedAt: expect.any(Number), failure: { kind: 'offline' } });
    expect(slice().isLoading).toBe(false);
    // Paging goes on after the pages the copy held.
    expect(nextPage(slice())).toBe(2);
  });

  it('a fresh answer replaces the copy and drops its time', async () => {
    // Ids 90 to 92 cannot be mistaken for the fresh 1 and 2, should the copy remain on screen.
    await saveOffline(OFFLINE_KEY, { content: notices(90, 3), totalElements: 3 });
    h = createHarness();
    h.reply('get', PAGES, ok(page(notices(1, 2), 2)));
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
    await flush(10);
    expect(ids()).toEqual([1, 2]);
    expect(slice().status.savedAt).toBeUndefined();
  });

  it('a copy of another shape is not shown', async () => {
    // A bare array is valid JSON but fails `isPage`, which wants a record with a `content` list.
    // The list then stays empty and the failure is still reported.
    await saveOffline(OFFLINE_KEY, [notice(1)]);
    h = createHarness();
    h.reply('get', PAGES, networkError());
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
    await flush(10);
    expect(ids()).toEqual([]);
    expect(slice().status.phase).toBe('failed');
  });
});

describe('an ended session', () => {
  beforeEach(async () => {
    await storage.clearAll();
    await storage.set(CONST.TOKEN, 'token-1');
  });

  it.each([
    ['first page', actions.getNotification({ pageNumber: 0, pageSize: 10 })],
    ['further page', actions.getMoreNotification({ pageNumber: 1, pageSize: 10 })],
    ['read-all', actions.readAllNoti({ modId: 'R03124', submod: 'EXE', moduleData: {} })],
  ])('a 401 on the %s signs out once, and the flag comes down', async (_, action) => {
    h = createHarness(preloaded);
    h.reply('get', PAGES, unauthorizedError());
    h.reply('post', MODULE, unauthorizedError());
    h.dispatch(action);
    // A second request meets the same 401, so that signing out once is really put to the test. In
    // the further-page row it also ends that worker's `race`.
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
    await flush(10);
    expect(h.navigations.filter((n) => n.name === 'Login')).toHaveLength(1);
    expect(await storage.get(CONST.TOKEN)).toBeNull();
    expect(slice().isLoading).toBe(false);
  });
});
