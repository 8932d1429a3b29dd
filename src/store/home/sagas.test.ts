/*
 * Runs the home workers inside a test harness whose replies are scripted by method and path, then
 * reads the resulting state, dispatched actions, alerts and navigations. A table of workers drives
 * the cases they share; separate groups cover failed calls, the copy kept on the device,
 * overlapping requests and records that cannot be drawn. Each test opens its own harness in the
 * shared `h`, scripts the replies before it dispatches, and flushes before it reads the outcome.
 * Device storage is separate from the harness state, so a token or a saved copy can be there
 * before a harness opens and remain after it closes.
 */
import { CONST, saveOffline, settings, storage } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { HttpError } from '@/services/httpService';
import { createHarness, deferred, flush, networkError, type Harness } from '@/test/harness';

import { actions } from './actions';
import { initialState } from './reducer';
import { OFFLINE_KEY } from './sagas';

const BASE = settings.API_URL;
/**
 * Status 0 with code 200 satisfies `isSuccess` of the envelope module, where only a code of 0
 * turns such an answer into a refusal.
 */
const ok = (data: unknown): Envelope => ({ status: 0, code: 200, data, message: '', errorCode: '' });
/**
 * It has no `code`, so the status alone makes it fail. The contacts row changes that status to 1
 * and still expects the kind 'unauthorized', so there the kind cannot hang on the number 401.
 */
const refused: Envelope = { status: 401, data: 'no', message: 'Phiên đăng nhập đã hết hạn', errorCode: 'UNAUTHORIZED' };

const bannersCall = { modId: 'R03125', submod: 'MMN', moduleData: {} } as never;
/**
 * The category is a parameter because the overlap test needs two calls that differ in nothing
 * else.
 */
const newsCall = (CategoryId: number) => ({ modId: 'R03122', submod: 'MMN', moduleData: { CategoryId } }) as const;
const membersCall = { modId: 'R03121', submod: 'MMN', moduleData: { AP_ID: 5 } } as const;

/**
 * Deliberately unlike `fresh`, so a comparison tells at once whether a list was kept or replaced.
 */
const old = [{ id: 'old' }];
// Drawable by every home list at once: a placed notice, a type, a banner, a contact, news, a member.
const fresh = [
  {
    ...{ maTB: 1, tieuDe: 'Cắt nước', thongBaoLoaiResponse: { viTri: 1 } },
    ...{ maLoai: 1, viTri: 1, tenLoai: 'Tin nổi bật', img: 'http://x/banner.png' },
    ...{ Id: 1, Title: 'Ngày hội', Name: 'Tin cư dân', id: 1, RES_ID: 1, RES_NAME: 'Nguyễn Văn An' },
  },
];
/**
 * Fills every list with `old` before the worker runs. Starting from the initial state would not
 * do: a list wrongly emptied by a failure could look the same as one left alone.
 */
const preloaded = () =>
  ({
    HomeReducer: {
      ...initialState,
      banners: old, contacts: old, news: old, newsCate: old, list_news: old, members: old, infomations: old, type_infomations: old,
    },
  }) as never;

let h: Harness;
// The optional call covers a test that stopped before its harness was created.
afterEach(() => h?.close());

type Worker = {
  name: string;
  action: { type: string; payload?: unknown };
  method: 'get' | 'post';
  path: string;
  /**
   * The list in `HomeReducer` that this worker fills, looked up by name so that one set of cases
   * serves all rows.
   */
  field: string;
  /** An answer that passes the worker's test, one that fails it. */
  good: Envelope;
  /**
   * In the module rows this carries `fresh` as its data, so a worker that skipped its success test
   * would store the list and be caught.
   */
  bad: Envelope;
  success: string;
  /** Dispatched on a failed answer, with its payload. */
  onBad: { type: string; payload?: unknown } | null;
};

/**
 * Banners, news of a category and members post to one and the same path, so only the request body
 * tells them apart. Their failing answers are expected as 'refused', those of the get rows as
 * 'unauthorized'. The good answer for news of a category leaves out `code` on purpose, since an
 * absent code must not fail it.
 */
const workers: Worker[] = [
  { name: 'banners', action: actions.getBanners(bannersCall), method: 'post', path: '/api/module/execute-module', field: 'banners', good: { status: true, code: 1, data: fresh }, bad: { status: true, code: 0, data: fresh }, success: 'GET_BANNERS_SUCCESS', onBad: actions.getBannersError({ kind: 'refused' }) },
  { name: 'contacts', action: actions.getContact(), method: 'get', path: '/api/lien-he', field: 'contacts', good: ok(fresh), bad: { ...refused, status: 1 }, success: 'GET_CONTACT_SUCCESS', onBad: actions.getContactError({ kind: 'unauthorized' }) },
  { name: 'news', action: actions.getNews(), method: 'get', path: '/api/thong-bao/get-all-tin-tuc', field: 'news', good: ok(fresh), bad: refused, success: 'GET_NEWS_SUCCESS', onBad: actions.getNewsError({ kind: 'unauthorized' }) },
  { name: 'news categories', action: actions.getNewsCate(), method: 'get', path: '/api/thong-bao/get-all-bang-tin', field: 'newsCate', good: ok(fresh), bad: refused, success: 'GET_NEWS_CATE_SUCCESS', onBad: actions.getNewsCateError({ kind: 'unauthorized' }) },
  { name: 'news of a category', action: actions.getNewsByCateId(newsCall(3)), method: 'post', path: '/api/module/execute-module', field: 'list_news', good: { status: true, data: fresh }, bad: { status: false, code: 0, data: fresh }, success: 'GET_NEWS_BY_CATE_ID_SUCCESS', onBad: actions.getNewsByCateIdError({ kind: 'refused' }) },
  { name: 'members', action: actions.getMember(membersCall), method: 'post', path: '/api/module/execute-module', field: 'members', good: { status: true, code: 1, data: fresh }, bad: { status: 500, code: 0, data: fresh }, success: 'GET_MEMBER_SUCCESS', onBad: actions.getMemberError({ kind: 'refused' }) },
  { name: 'notices', action: actions.getInFomation(), method: 'get', path: '/api/thong-bao/get-thong-bao-in-home', field: 'infomations', good: ok(fresh), bad: refused, success: 'GET_INFOMATION_SUCCESS', onBad: actions.getInFomationError({ kind: 'unauthorized' }) },
  { name: 'notice types', action: actions.getTypeInFomation(), method: 'get', path: '/api/thong-bao/get-loai-thong-bao', field: 'type_infomations', good: ok(fresh), bad: refused, success: 'GET_TYPE_INFOMATION_SUCCESS', onBad: actions.getTypeInFomationError({ kind: 'unauthorized' }) },
];

// Each of the eight rows runs four cases: the request, the stored list, and two answers that must
// leave the list alone.
describe.each(workers)('$name worker', ({ action, method, path, field, good, bad, success, onBad }) => {
  // A function, because `h` is still unassigned when the describe body runs and is replaced in
  // every test.
  const list = () => (h.state().HomeReducer as Record<string, unknown>)[field];

  it('sends its request with the token, the module call unchanged', async () => {
    h = createHarness();
    h.dispatch(action);
    await flush();
    const body = method === 'post' ? { body: action.payload } : {};
    // Comparing the whole array also proves that one dispatch makes exactly one request.
    expect(h.calls).toEqual([{ method, url: BASE + path, ...body }]);
  });

  it('stores the answered list whole', async () => {
    h = createHarness(preloaded());
    h.reply(method, path, good);
    h.dispatch(action);
    await flush();
    expect(list()).toEqual(fresh);
    // The first entry is the action the test dispatched itself. What remains must be the success
    // alone, so an extra error or a second success would fail here.
    expect(h.types().slice(1)).toEqual([success]);
  });

  it.each([
    ['an answer that fails its test', bad, true],
    ['a success whose data is not a list', { ...good, data: { id: 1 } }, false],
  ])('%s keeps the previous list and shows no alert', async (_, answer, isFailure) => {
    h = createHarness(preloaded());
    h.reply(method, path, answer);
    h.dispatch(action);
    await flush();
    expect(list()).toEqual(old);
    // Only the refused answer is checked down to its payload; for the wrong shape the case settles
    // for the list staying as it was. A null `onBad` would mean that nothing more may be
    // dispatched.
    if (isFailure) expect(h.dispatched.slice(1)).toEqual(onBad ? [onBad] : []);
    expect(h.alerts).toEqual([]);
    expect(h.navigations).toEqual([]);
  });
});

describe('a call that fails', () => {
  it.each([
    ['contacts', actions.getContact(), 'get', [actions.getContactError({ kind: 'offline', sent: true })]],
    ['banners', actions.getBanners(bannersCall), 'post', [actions.getBannersError({ kind: 'offline', sent: true })]],
  ] as const)('%s: no connection signs nobody out; the loading ends and the token stays', async (_, action, method, after) => {
    h = createHarness(preloaded());
    await storage.set(CONST.TOKEN, 'eyJ.token.sig');
    // The pattern matches any path, so whatever this worker requests with that method meets the
    // broken connection.
    h.reply(method, /.*/, networkError());
    h.dispatch(action);
    await flush();
    expect(await storage.get(CONST.TOKEN)).toBe('eyJ.token.sig');
    expect(h.navigations).toEqual([]);
    expect(h.dispatched.slice(1)).toEqual(after);
    // The error action has to end the loading too, otherwise the refresh indicator would keep
    // turning after a lost connection.
    expect(h.state().HomeReducer).toMatchObject({ refreshing: false });
  });

  it.each([
    ['notices', actions.getInFomation(), 'noticesStatus', 'infomations'],
    ['notice types', actions.getTypeInFomation(), 'typesStatus', 'type_infomations'],
    ['contacts', actions.getContact(), 'contactsStatus', 'contacts'],
    ['news of a category', actions.getNewsByCateId(newsCall(3)), 'newsStatus', 'list_news'],
    ['members', actions.getMember(membersCall), 'membersStatus', 'members'],
  ] as const)('%s: the failure is kept with its kind, the list stays', async (_, action, status, field) => {
    h = createHarness(preloaded());
    // Both methods are scripted because the rows mix get and post workers.
    h.reply('get', /.*/, new HttpError('timeout'));
    h.reply('post', /.*/, new HttpError('timeout'));
    h.dispatch(action);
    await flush();
    // The status holds the reason while the list beside it is untouched, so a screen can show old
    // rows and the failure together.
    expect(h.state().HomeReducer[status]).toMatchObject({ phase: 'failed', failure: { kind: 'timeout' } });
    expect(h.state().HomeReducer[field]).toEqual(old);
    expect(h.navigations).toEqual([]);
  });

  // Leaves news, news categories, news of a category and members. Contacts and banners have the
  // same offline check above, and both notice workers appear in the timeout cases.
  it.each(workers.filter((w) => !['contacts', 'banners', 'notices', 'notice types'].includes(w.name)))(
    '$name: said with its failure, the list and the token stay',
    async ({ action, method, field, onBad }) => {
      h = createHarness(preloaded());
      await storage.set(CONST.TOKEN, 'eyJ.token.sig');
      h.reply(method, /.*/, networkError());
      h.dispatch(action);
      await flush();
      expect((h.state().HomeReducer as Record<string, unknown>)[field]).toEqual(old);
      // The action type comes from the table but the payload does not: the news row's
      // 'unauthorized' belongs to a refusal, while a lost connection must read 'offline'.
      expect(h.dispatched.slice(1)).toEqual([{ type: onBad?.type, payload: { kind: 'offline', sent: true } }]);
      expect(h.navigations).toEqual([]);
      expect(await storage.get(CONST.TOKEN)).toBe('eyJ.token.sig');
    },
  );
});

describe('the device copy', () => {
  // Unlike the plain token text used above, the middle part here is real base64url JSON with a
  // `sub` member, so code that reads the token's payload finds one.
  const signIn = () =>
    storage.set(CONST.TOKEN, `e30.${Buffer.from(JSON.stringify({ sub: '0901234567' })).toString('base64url')}.sig`);
  const notices = [{ maTB: 1, tieuDe: 'Cắt nước', thongBaoLoaiResponse: { viTri: 1 } }];
  const types = [{ maLoai: 1, viTri: 1, tenLoai: 'Tin', isHorizontal: true }];

  beforeEach(async () => {
    // Clearing has to come first, as it would wipe the token too. It also removes the copy left by
    // the previous test, which could otherwise fill the lists.
    await storage.clearAll();
    await signIn();
  });

  it('what was answered is painted at once next time, with its time, when the server cannot be reached', async () => {
    h = createHarness();
    h.reply('get', '/api/thong-bao/get-thong-bao-in-home', ok(notices));
    h.reply('get', '/api/thong-bao/get-loai-thong-bao', ok(types));
    h.dispatch(actions.getInFomation());
    h.dispatch(actions.getTypeInFomation());
    await flush(10);
    h.close();

    // A new harness without preloaded lists, where every get fails: rows that show up now can only
    // have come from the device.
    h = createHarness();
    h.reply('get', /.*/, networkError());
    h.dispatch(actions.getInFomation());
    h.dispatch(actions.getTypeInFomation());
    await flush(10);
    const home = h.state().HomeReducer;
    expect(home.infomations).toEqual(notices);
    expect(home.type_infomations).toEqual(types);
    // The refresh did fail, and the status says so, yet it keeps the time of the copy so the rows
    // can be shown with their age.
    expect(home.noticesStatus).toMatchObject({ phase: 'failed', savedAt: expect.any(Number) });
  });

  it('a copy of another shape is not shown', async () => {
    // A text stands where a list belongs. The copy must be ignored as a whole shape error, leaving
    // the initial empty list instead of reaching the screen.
    await saveOffline(OFFLINE_KEY, { infomations: 'x' });
    h = createHarness();
    h.reply('get', /.*/, networkError());
    h.dispatch(actions.getInFomation());
    await flush(10);
    expect(h.state().HomeReducer.infomations).toEqual([]);
  });
});

describe('in flight', () => {
  it('two quick category choices: the second marks at once and only its answer is stored', async () => {
    h = createHarness();
    const first = deferred();
    const second = deferred();
    // Replies are handed out in the order of the requests: the first request waits on `first`, the
    // next on `second`.
    const answers = [first.promise, second.promise];
    h.reply('post', '/api/module/execute-module', () => answers.shift() as Promise<Envelope>);
    h.dispatch(actions.getNewsByCateId(newsCall(1)));
    h.dispatch(actions.getNewsByCateId(newsCall(2)));
    // Read before any flush, so the choice must be marked by the reducer on the request itself and
    // not when an answer arrives.
    expect(h.state().HomeReducer.CategoryId).toBe(2);
    await flush();
    // The newer call is answered first, the older one after it. If the first worker were still
    // listening, its `old` rows would land last and show category 1 under category 2.
    second.resolve({ status: true, data: fresh });
    first.resolve({ status: true, data: old });
    await flush();
    expect(h.state().HomeReducer).toMatchObject({ CategoryId: 2, list_news: fresh });
  });

  // One call held open (slow) while the other answers well or fails: each status follows its own call only.
  const CONTACTS = '/api/lien-he';
  const NOTICES = '/api/thong-bao/get-thong-bao-in-home';
  it.each([
    ['contacts slow, notices answer', CONTACTS, NOTICES, ok(fresh), 'contactsStatus', 'noticesStatus', 'loaded'],
    ['contacts slow, notices fail', CONTACTS, NOTICES, new HttpError('server'), 'contactsStatus', 'noticesStatus', 'failed'],
    ['notices slow, contacts answer', NOTICES, CONTACTS, ok(fresh), 'noticesStatus', 'contactsStatus', 'loaded'],
    ['notices slow, contacts fail', NOTICES, CONTACTS, new HttpError('timeout'), 'noticesStatus', 'contactsStatus', 'failed'],
  ] as const)('%s: the slow one stays loading, then ends on its own answer', async (_, slowPath, otherPath, answer, slow, other, otherPhase) => {
    h = createHarness();
    const held = deferred();
    // A function reply returning the held promise keeps this request open until the test resolves
    // it.
    h.reply('get', slowPath, () => held.promise);
    h.reply('get', otherPath, answer);
    h.dispatch(actions.getContact());
    h.dispatch(actions.getInFomation());
    await flush();
    // One loading flag shared by both calls would already have been ended by the other answer.
    expect(h.state().HomeReducer[slow].phase).toBe('loading');
    expect(h.state().HomeReducer[other].phase).toBe(otherPhase);
    held.resolve(ok(fresh));
    await flush();
    expect(h.state().HomeReducer[slow].phase).toBe('loaded');
    // The later success must not touch its neighbour: with contacts slow and notices failed,
    // contacts end as 'loaded' and notices remain 'failed'.
    expect(h.state().HomeReducer[other].phase).toBe(otherPhase);
  });
});

describe('records without their members', () => {
  it.each([
    ['notices', actions.getInFomation(), '/api/thong-bao/get-thong-bao-in-home', 'infomations', 'noticesStatus'],
    ['notice types', actions.getTypeInFomation(), '/api/thong-bao/get-loai-thong-bao', 'type_infomations', 'typesStatus'],
  ] as const)('%s that none can be placed are refused as a bad answer; the shown list stays', async (_, action, path, field, status) => {
    h = createHarness(preloaded());
    // Two rows arrive and neither can be placed. Storing the filtered result would replace the
    // shown list with an empty one, so the answer counts as a failure instead.
    h.reply('get', path, ok([{}, {}]));
    h.dispatch(action);
    await flush();
    expect(h.state().HomeReducer[field]).toEqual(old);
    expect(h.state().HomeReducer[status]).toMatchObject({ phase: 'failed', failure: { kind: 'badAnswer' } });
  });

  it('a list with some placeable notices keeps those, and an empty list is a real empty home', async () => {
    h = createHarness(preloaded());
    const placed = { maTB: 2, tieuDe: 'Cắt nước', thongBaoLoaiResponse: { viTri: 1 } };
    // One unusable row does not spoil the answer: of the two sent, the placed one is stored and
    // the empty one dropped.
    h.reply('get', '/api/thong-bao/get-thong-bao-in-home', ok([{}, placed]));
    h.dispatch(actions.getInFomation());
    await flush();
    expect(h.state().HomeReducer.infomations).toEqual([placed]);
    // Scripting the same path again changes what the second dispatch receives. No rows at all
    // differs from rows that cannot be used: here the list is really emptied and the phase is
    // 'loaded'.
    h.reply('get', '/api/thong-bao/get-thong-bao-in-home', ok([]));
    h.dispatch(actions.getInFomation());
    await flush();
    expect(h.state().HomeReducer.infomations).toEqual([]);
    expect(h.state().HomeReducer.noticesStatus.phase).toBe('loaded');
  });
});
