/*
 * Feeds store workers a good answer and then a malformed one at the same address, and checks that
 * the failure is recorded as a bad answer while the data already shown stays equal. A table of
 * workers is crossed with the list of wrong shapes, so a row added to either gives new tests
 * without new code. Every test builds its own harness, which holds the store, the scripted replies
 * and the record of calls and alerts; replies are set before the dispatch, and flush is awaited
 * before the state is read. Two further groups cover writes, where a malformed answer makes the
 * request detail be fetched a second time.
 */
import type { Envelope } from '@/services/apiTypes';
import { MALFORMED, noticePage, requestDetail, SAMPLE } from '@/test/answers';
import { createHarness, flush, type Harness } from '@/test/harness';

import { actions as home } from './home/actions';
import { actions as invoice } from './invoice/actions';
import { actions as notification } from './notification/actions';
import { actions as profile } from './profile/actions';
import { actions as request } from './request/actions';
import type { RootState } from './rootReducer';

// Every worker of the older paths, fed a good answer and then each wrong shape of it: the wrong
// one is a bad answer (its failure kept for the screen to tell), and the data shown stays.

const ok = (data: unknown): Envelope => ({ status: 0, code: 1, data, message: '', errorCode: '' });
/**
 * The execute-module path says success with `status: true` where the other paths say 0. Rows with
 * that path need this wrapper, or their first answer would not be the good one the test starts
 * from.
 */
const moduleOk = (data: unknown): Envelope => ({ status: true, code: 1, data, message: '', errorCode: '' });

/**
 * The payload is kept apart from its envelope so that only the payload gets malformed: the
 * envelope of the second answer still says success, and the shape check alone can turn it down.
 */
type Worker = {
  name: string;
  action: { type: string; payload?: unknown; meta?: unknown };
  method: 'get' | 'post';
  path: string;
  answer: (data: unknown) => Envelope;
  data: unknown;
  /**
   * Must give an object or array once a good answer is in, since the test counts its keys.
   */
  shown: (state: RootState) => unknown;
  /**
   * Must read the status of the same load that `shown` belongs to, and be undefined after a good
   * answer.
   */
  failure: (state: RootState) => unknown;
};

/**
 * These values mean all periods and all apartments. For the history saga they select the address
 * without a query; the paid and unpaid sagas build theirs from the filter as usual.
 */
const filter = { kyThang: '', maMB: 0 };
/**
 * Three rows share the execute-module path, which works because each test scripts its own harness.
 * The question mark ending the notifications path sets it apart from the home notices path, which
 * begins with the same text.
 */
const WORKERS: Worker[] = [
  { name: 'home notices', action: home.getInFomation(), method: 'get', path: '/api/thong-bao/get-thong-bao-in-home', answer: ok, data: [SAMPLE.notice], shown: (s) => s.HomeReducer.infomations, failure: (s) => s.HomeReducer.noticesStatus.failure },
  { name: 'home notice types', action: home.getTypeInFomation(), method: 'get', path: '/api/thong-bao/get-loai-thong-bao', answer: ok, data: [SAMPLE.noticeType], shown: (s) => s.HomeReducer.type_infomations, failure: (s) => s.HomeReducer.typesStatus.failure },
  { name: 'banners', action: home.getBanners({ modId: 'R03125', submod: 'MMN', moduleData: {} } as never), method: 'post', path: '/api/module/execute-module', answer: moduleOk, data: [SAMPLE.banner], shown: (s) => s.HomeReducer.banners, failure: (s) => s.HomeReducer.bannersStatus.failure },
  { name: 'contacts', action: home.getContact(), method: 'get', path: '/api/lien-he', answer: ok, data: [SAMPLE.contact], shown: (s) => s.HomeReducer.contacts, failure: (s) => s.HomeReducer.contactsStatus.failure },
  { name: 'news of a category', action: home.getNewsByCateId({ modId: 'R03122', submod: 'MMN', moduleData: { CategoryId: 1 } } as never), method: 'post', path: '/api/module/execute-module', answer: moduleOk, data: [SAMPLE.newsItem], shown: (s) => s.HomeReducer.list_news, failure: (s) => s.HomeReducer.newsStatus.failure },
  { name: 'members', action: home.getMember({ modId: 'R03121', submod: 'MMN', moduleData: { AP_ID: 71 } } as never), method: 'post', path: '/api/module/execute-module', answer: moduleOk, data: [SAMPLE.member], shown: (s) => s.HomeReducer.members, failure: (s) => s.HomeReducer.membersStatus.failure },
  { name: 'request list', action: request.getRequest({ maMB: 0, maTT: 0 }), method: 'get', path: '/api/yeu-cau/get-all-phan-anh', answer: ok, data: [SAMPLE.request], shown: (s) => s.RequestReducer.request, failure: (s) => s.RequestReducer.requestLoad.failure },
  { name: 'apartments', action: request.getUserApartment(), method: 'get', path: '/api/mat-bang/find-all-by-ma-kh', answer: ok, data: [SAMPLE.apartment], shown: (s) => s.RequestReducer.apartments, failure: (s) => s.RequestReducer.apartmentsLoad.failure },
  { name: 'request detail', action: request.getRequestRep(8), method: 'get', path: '/api/yeu-cau/get-detail-phan-anh/8', answer: ok, data: requestDetail, shown: (s) => s.RequestReducer.replies, failure: (s) => s.RequestReducer.detailLoad.failure },
  { name: 'notifications', action: notification.getNotification({ pageNumber: 0, pageSize: 10 }), method: 'get', path: '/api/thong-bao/get-thong-bao?', answer: ok, data: noticePage, shown: (s) => s.NotificationReducer.notifications, failure: (s) => s.NotificationReducer.status.failure },
  { name: 'unpaid invoices', action: invoice.getInvoiceUnPaid(filter), method: 'get', path: '/api/hoa-don/get-hoa-don-chua-thanh-toan', answer: ok, data: [SAMPLE.invoice], shown: (s) => s.InvoiceReducer.invoice_unpaid, failure: (s) => s.InvoiceReducer.status.unpaid.failure },
  { name: 'paid invoices', action: invoice.getInvoicePaid(filter), method: 'get', path: '/api/hoa-don/get-hoa-don-da-thanh-toan', answer: ok, data: [{ ...SAMPLE.invoice, daThanhToan: true }], shown: (s) => s.InvoiceReducer.invoice_paid, failure: (s) => s.InvoiceReducer.status.paid.failure },
  { name: 'payment history', action: invoice.getInvoiceHistory(filter), method: 'get', path: '/api/hoa-don/get-lich-su-thanh-toan', answer: ok, data: [SAMPLE.payment], shown: (s) => s.InvoiceReducer.invoice_history, failure: (s) => s.InvoiceReducer.status.history.failure },
  { name: 'profile', action: profile.getUserInfo(), method: 'get', path: '/api/profile', answer: ok, data: SAMPLE.profile, shown: (s) => s.ProfileReducer.user, failure: (s) => s.ProfileReducer.userStatus.failure },
];

/**
 * One tuple per pair of worker and shape. The two names come first because the title's `%s` marks
 * take the leading values in order; the worker and the maker follow for the test body.
 */
const CASES = WORKERS.flatMap((worker) => MALFORMED.map(([shape, make]) => [worker.name, shape, worker, make] as const));

let h: Harness;
// The check on the malformed sample runs before a harness is made, so when it fails in the very
// first test `h` is still undefined here.
afterEach(() => h?.close());

describe.each(CASES)('%s answered with %s', (_name, _shape, worker, make) => {
  it('is a bad answer; the data shown before stays', async () => {
    const malformed = make(worker.data);
    // A change that left the answer as it was would test nothing.
    expect(JSON.stringify(malformed)).not.toEqual(JSON.stringify(worker.data));
    h = createHarness();
    h.reply(worker.method, worker.path, worker.answer(worker.data));
    h.dispatch(worker.action);
    await flush(10);
    const before = worker.shown(h.state());
    // Proves that the failure found at the end comes from the second answer and was not there
    // already.
    expect(worker.failure(h.state())).toBeUndefined();
    // The good answer was taken, so "kept" compares real data.
    expect(Object.keys(before as object).length).toBeGreaterThan(0);

    // Relies on this reply taking the place of the good one set for the same method and path.
    h.reply(worker.method, worker.path, worker.answer(malformed));
    h.dispatch(worker.action);
    await flush(10);
    expect(worker.failure(h.state())).toEqual({ kind: 'badAnswer' });
    // Compares contents, not identity, so a reducer may rebuild the list as long as the rows are
    // equal.
    expect(worker.shown(h.state())).toEqual(before);
    // The failure lives in the state for the screen to tell; a popup on top of it would fail here.
    expect(h.alerts).toEqual([]);
  });
});

describe('a reply answered in a wrong shape', () => {
  const call = { modId: 'R02109', submod: 'MAD', moduleData: { UserName: 'KH000001', RequestId: 8, Content: 'Chiều nay tôi ở nhà', Images: '' } } as never;
  it.each(MALFORMED)('%s: not taken as sent; its outcome is unknown and the conversation is asked again', async (_shape, make) => {
    h = createHarness();
    h.reply('post', '/api/module/execute-module', moduleOk(make(SAMPLE.reply)));
    h.reply('get', '/api/yeu-cau/get-detail-phan-anh/8', ok(requestDetail));
    // Loads the conversation first. This is the first of the two detail calls counted at the end.
    h.dispatch(request.getRequestRep(8));
    await flush(10);
    h.dispatch(request.addReply(call, { requestId: 8, photoIds: [], idempotencyKey: 'k-1' }));
    await flush(10);
    expect(h.types()).not.toContain('ADD_REPLY_SUCCESS');
    // The server may have stored the reply although its answer is unreadable, hence `isUnknown`
    // rather than a plain refusal.
    expect(h.dispatched.find((action) => action.type === 'ADD_REPLY_ERROR')).toMatchObject({ meta: { isUnknown: true, failure: { kind: 'badAnswer' } } });
    // Exactly two: the load above and one more after the unknown outcome. One would mean the
    // screen is never brought up to date, three that it is asked needlessly.
    expect(h.calls.filter((c) => c.url.includes('get-detail-phan-anh/8'))).toHaveLength(2);
  });
});

describe('a rating answered in a wrong shape', () => {
  const call = { modId: 'R02111', submod: 'MAD', moduleData: { UserName: 'KH000001', Rating: 4, RequestId: 8, RateContent: '' } } as never;
  // The well-formed answer to a rating, which each shape then spoils; its id and stars match those
  // sent in `call`.
  const rated = { RequestId: 8, Rating: 4, RateContent: '' };
  it.each(MALFORMED)('%s: never "Đánh giá thành công"; the request is asked again for the stars it holds', async (_shape, make) => {
    h = createHarness();
    h.reply('post', '/api/module/execute-module', moduleOk(make(rated)));
    h.reply('get', '/api/yeu-cau/get-detail-phan-anh/8', ok(requestDetail));
    h.dispatch(request.getRequestRep(8));
    await flush(10);
    h.dispatch(request.addRatingRequest(call));
    await flush(10);
    expect(h.types()).not.toContain('ADD_RATING_REQUEST_SUCCESS');
    expect(h.alerts).toEqual([]);
    // The whole rating status is compared, so the stars that were sent must not linger in it as if
    // they had been accepted.
    expect(h.state().RequestReducer.rating).toEqual({ phase: 'failed', failure: { kind: 'badAnswer' } });
    expect(h.calls.filter((c) => c.url.includes('get-detail-phan-anh/8'))).toHaveLength(2);
  });
});
