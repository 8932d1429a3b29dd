import { settings } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { createHarness, deferred, flush, networkError, type Harness } from '@/test/harness';

import { actions } from './actions';
import { initialState } from './reducer';
import type { NoticeRecord } from './types';

const BASE = settings.API_URL;
const PAGES = '/api/thong-bao/get-thong-bao?';
const MODULE = '/api/module/execute-module';
const ok = (data: unknown): Envelope => ({ status: 0, code: 200, data, message: '', errorCode: '' });
const refused: Envelope = { status: 401, data: null, message: 'Phiên đăng nhập đã hết hạn', errorCode: 'UNAUTHORIZED' };

const notice = (maTB: number): NoticeRecord => ({ maTB, tieuDe: `TB ${maTB}`, noiDung: '<p>x</p>', IsRead: false });
const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => notice(from + i));
const page = (content: NoticeRecord[], totalElements = 25) => ({ content, totalElements, number: 0, size: 10 });

const shownPage = page(notices(1, 10));
const preloaded = {
  NotificationReducer: { ...initialState, dataNotification: shownPage, notifications: shownPage.content },
} as never;

let h: Harness;
afterEach(() => h?.close());
const slice = () => h.state().NotificationReducer;
const ids = () => slice().notifications.map((n) => n.maTB);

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
    expect(h.calls).toEqual([{ method: 'get', url: `${BASE}${PAGES}pageNumber=2&pageSize=10` }]);
  });

  it('stores a successful answer and ends the loading state, without alert or move', async () => {
    h = createHarness(preloaded);
    h.reply('get', PAGES, ok(page(notices(11, 2), 12)));
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    expect(slice().isLoading).toBe(true);
    await flush();
    expect(ids()).toEqual(after.ids);
    expect(slice().dataNotification.totalElements).toBe(after.total);
    expect(slice().isLoading).toBe(false);
    expect(h.types().at(-1)).toBe(success);
    expect(h.alerts).toEqual([]);
    expect(h.navigations).toEqual([]);
  });

  it.each([
    ['a refused answer', refused, refused.message],
    ['a success without data', ok(null), ''],
    ['a success whose data is a list', ok(notices(11, 2)), ''],
    ['a success whose content is not a list', ok({ content: 'x', totalElements: 3 }), ''],
    ['an envelope without status', { data: page(notices(11, 2)) } as Envelope, ''],
    ['a message that is not a text', { status: 500, message: { text: 'x' } } as unknown as Envelope, ''],
  ])('%s ends the loading state with the answer message and keeps the list', async (_, answer, message) => {
    h = createHarness(preloaded);
    h.reply('get', PAGES, answer);
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    await flush();
    expect(slice()).toMatchObject({ isLoading: false, dataNotification: shownPage, notifications: shownPage.content });
    expect(h.dispatched.at(-1)).toEqual({ type: error, payload: message });
    expect(h.alerts).toEqual([]);
  });

  it('a failed call dispatches nothing, so the loading state stays until the next page answer', async () => {
    h = createHarness(preloaded);
    h.reply('get', PAGES, networkError());
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    await flush();
    expect(h.types()).toEqual([request({ pageNumber: 1, pageSize: 10 }).type]);
    expect(slice()).toMatchObject({ isLoading: true, notifications: shownPage.content });
    expect(h.alerts).toEqual([]);

    h.reply('get', PAGES, ok(page(notices(11, 2), 12)));
    h.dispatch(request({ pageNumber: 1, pageSize: 10 }));
    await flush();
    expect(slice().isLoading).toBe(false);
    expect(ids()).toEqual(after.ids);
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
    h.dispatch(actions.getNotification({ pageNumber: 3, pageSize: 10 }));
    await flush();
    expect(h.calls.map((c) => c.url)).toEqual([
      `${BASE}${PAGES}pageNumber=0&pageSize=10`,
      `${BASE}${PAGES}pageNumber=3&pageSize=10`,
    ]);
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
    h.reply('get', 'pageNumber=1&', () => more.promise);
    h.reply('get', 'pageNumber=0&', () => reload.promise);
    h.dispatch(actions.getMoreNotification({ pageNumber: 1, pageSize: 10 }));
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
    await flush();
    reload.resolve(ok(page(notices(1, 10))));
    more.resolve(ok(page(notices(11, 10))));
    await flush();
    expect(ids()).toEqual(notices(1, 10).map((n) => n.maTB));
    expect(h.types()).not.toContain('GET_MORE_NOTIFICATION_SUCCESS');
    expect(slice().isLoading).toBe(false);
  });

  it('a first page and a further page asked for in that order both land, in the order of their answers', async () => {
    h = createHarness();
    const first = deferred();
    const more = deferred();
    h.reply('get', 'pageNumber=0&', () => first.promise);
    h.reply('get', 'pageNumber=1&', () => more.promise);
    h.dispatch(actions.getNotification({ pageNumber: 0, pageSize: 10 }));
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
    expect(h.types()).toEqual(['GET_TYPE_NOTIFICATION']);
    expect(slice().types_notification).toEqual([]);
    expect(h.alerts).toEqual([]);
  });
});

describe('read-all worker', () => {
  const call = { modId: 'R03124', submod: 'EXE', moduleData: {} } as const;

  it.each([
    ['code 1', { status: 0, code: 1, data: { updated: 3 } } as Envelope],
    ['code 0', { status: 0, code: 0, message: 'Lỗi' } as Envelope],
    ['a failed call', networkError()],
  ])('posts the call with its empty module data; %s changes nothing and shows nothing', async (_, answer) => {
    h = createHarness(preloaded);
    const before = slice();
    h.reply('post', MODULE, answer);
    h.dispatch(actions.readAllNoti(call));
    await flush();
    expect(h.calls).toEqual([{ method: 'post', url: BASE + MODULE, body: { modId: 'R03124', submod: 'EXE', moduleData: {} } }]);
    expect(slice()).toBe(before);
    expect(h.types()).toEqual(['READ_ALL_NOTIFICATION']);
    expect(h.alerts).toEqual([]);
    expect(h.navigations).toEqual([]);
  });
});
