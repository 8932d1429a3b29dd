/*
 * Runs the request workers, the write queue and the reducer together in a harness store whose
 * server answers are set by each test. A test dispatches an action, lets pending work finish with
 * `flush`, and reads the calls made, the actions dispatched, the alerts, the steps back and the
 * state. Answers held by `deferred` are released in a chosen order, which is how late, overlapping
 * and abandoned operations are reproduced. A reply must be registered before the action that needs
 * it, and a fresh harness stands for a fresh start of the app. The cases cover request shapes,
 * outcomes, creating and replying under a key, photos, saved copies, and answers that come too
 * late.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST, settings, storage } from '@/common';
import { TOKEN } from '@/test/renderInStack';
import type { Envelope } from '@/services/apiTypes';
import { HttpError, httpService } from '@/services/httpService';
import { failureOf } from '@/services/failure';
import { createHarness, deferred, flush, networkError, type Answer, type Harness } from '@/test/harness';

import { actions } from './actions';
import { initialState } from './reducer';
import { writeRetryDelays } from './sagas';

const BASE = settings.API_URL;
/**
 * The server reports success in two shapes: status 0 with code 200 here, and status true with code
 * 1 in `truthy`. Both are used so that the success check has to accept either.
 */
const ok = (data: unknown, extra: Partial<Envelope> = {}): Envelope => ({ status: 0, code: 200, data, message: '', errorCode: '', ...extra });
const truthy = (data: unknown, extra: Partial<Envelope> = {}): Envelope => ({ status: true, code: 1, data, message: 'OK', errorCode: '', ...extra });
/**
 * The refusals also differ: a numeric status such as 401 or 403, and the boolean false of `falsy`.
 * Each carries a message, which several outcomes are expected to pass on.
 */
const refused: Envelope = { status: 401, data: null, message: 'Phiên đăng nhập đã hết hạn', errorCode: 'UNAUTHORIZED' };
const denied: Envelope = { status: 403, data: null, message: 'Không có quyền', errorCode: 'FORBIDDEN' };
const falsy: Envelope = { status: false, data: null, message: 'Tệp không hợp lệ', errorCode: 'UNSUPPORTED_FILE' };

const newRequest = { images: ['aGVsbG8='], maLoaiYC: 2, maMB: 12, noiDung: 'Vòi nước rò rỉ', tieuDe: 'Rò nước' };
/**
 * `uploadImages(file)` without a second argument is an upload known by its name alone. The tests
 * on photo ids add `{ photoId }` and get the behaviour tied to `uploads`.
 */
const file = { fileName: 'a.jpg', fileType: 'jpg', fileData: 'aGVsbG8=' };
const replyCall = { modId: 'R02109', submod: 'MAD', moduleData: { UserName: 'an', RequestId: 7, Content: 'Cảm ơn', Images: 'x.jpg,y.jpg' } } as const;
const rateCall = { modId: 'R02111', submod: 'MAD', moduleData: { UserName: 'an', Rating: 4, RequestId: 7, RateContent: '' } } as const;
const reply = { Id: 3, CreatedBy: 'an', Content: 'Cảm ơn', CreatedDate: '2025-03-05T08:30:00+07:00', Images: '' };

/**
 * Shared by all tests here, so each one creates its own before using it. `afterEach` closes the
 * last one, and a test that needs two closes the first by itself.
 */
let h: Harness;
afterEach(() => h?.close());

describe('the request each worker sends, with the token', () => {
  // The whole call list is compared, so an extra call fails a case as much as a wrong address
  // does. An empty filter is expected to ask for 0 and 0. The id with slashes shows the encoding:
  // '1/../../profile' must arrive as '1%2F..%2F..%2Fprofile', one segment that cannot change the
  // path.
  it.each([
    ['GET_REQUEST, all apartments and statuses', actions.getRequest({ maMB: 0, maTT: 0 }), 'get', '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', undefined],
    ['GET_REQUEST, one apartment and status', actions.getRequest({ maMB: 12, maTT: 3 }), 'get', '/api/yeu-cau/get-all-phan-anh?maMB=12&maTT=3', undefined],
    ['GET_REQUEST, a filter missing its values asks for all', actions.getRequest({} as never), 'get', '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', undefined],
    ['ADD_REQUEST posts the new request unchanged', actions.addRequest(newRequest), 'post', '/api/yeu-cau/add', newRequest],
    ['UPLOAD_IMAGES posts the file record', actions.uploadImages(file), 'post', '/api/upload/upload-base64', file],
    ['GET_USER_APARTMENT', actions.getUserApartment(), 'get', '/api/mat-bang/find-all-by-ma-kh', undefined],
    ['GET_REQUEST_REP fills {maPA}', actions.getRequestRep(41), 'get', '/api/yeu-cau/get-detail-phan-anh/41', undefined],
    ['GET_REQUEST_REP keeps a hostile id inside the path segment', actions.getRequestRep('1/../../profile' as never), 'get', '/api/yeu-cau/get-detail-phan-anh/1%2F..%2F..%2Fprofile', undefined],
    ['ADD_REPLY posts the module call', actions.addReply(replyCall), 'post', '/api/module/execute-module', replyCall],
    ['DELETE_IMAGE posts the name', actions.deleteImage({ fileName: 'a.jpg' }), 'post', '/api/upload/delete-file', { fileName: 'a.jpg' }],
    ['ADD_RATING_REQUEST posts the module call', actions.addRatingRequest(rateCall), 'post', '/api/module/execute-module', rateCall],
    ['GET_STATUS_REQUEST', actions.getStatusRequest(), 'get', '/api/trang-thai-yeu-cau/get-trang-thai', undefined],
    ['GET_TYPE_REQUEST', actions.getTypeRequest(), 'get', '/api/loai-yeu-cau/get-all', undefined],
    ['GET_TYPE_REQUEST_BY_APARTMENT appends the id', actions.getTypeRequestByApartment(12), 'get', '/api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang?maMB=12', undefined],
  ])('%s', async (_, action, method, path, body) => {
    h = createHarness();
    h.dispatch(action);
    await flush();
    // Calls without a body are expected as just the method and address; posts must send the given
    // record unchanged.
    expect(h.calls).toEqual([body === undefined ? { method, url: BASE + path } : { method, url: BASE + path, body }]);
  });
});

/**
 * One row of the outcome table: a start action, the answer the server gives, and the exact actions
 * that must follow, in order.
 */
type Case = {
  name: string;
  action: { type: string; payload?: unknown };
  answer: Envelope | Error;
  /** What the worker dispatches after the request action itself. */
  dispatched: { type: string; payload?: unknown }[];
};

const statuses = [{ maTT: 1, tenTT: 'Chờ tiếp nhận', mauNen: 1, maCTDK: '' }];
const types = [{ maLYC: 1, tenLYC: 'Điện nước' }];
/**
 * Carries both `id` and `Id`, the two spellings the reducer accepts when it works out which
 * request a detail belongs to.
 */
const detail = { id: 7, Id: 7, tieuDe: 'Rò nước', dsPhanHoi: [] };
/**
 * The same error object is used for the answer and in the expected action, since a failed list
 * load passes the error itself on as payload.
 */
const failure = networkError();

/**
 * Most operations appear with a good answer, a refusal and a failed call; the loads also appear
 * with an answer that says success but has the wrong content. Rows without an id are dropped, yet
 * a list in which none can be identified is a bad answer: `[{}, { id: 2 }, null]` leaves one row,
 * `[{}, { tieuDe: 'x' }]` fails, and `[]` is a true empty list. An empty `dispatched` means that
 * the failure is passed over in silence, as with deleting a photo.
 */
const outcomes: Case[] = [
  { name: 'requests: the list', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: ok([{ id: 1, tieuDe: 'Rò nước' }]), dispatched: [actions.getRequestSuccess([{ id: 1, tieuDe: 'Rò nước' }] as never)] },
  { name: 'requests: refused, with the server\'s reason', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: denied, dispatched: [actions.getRequestError('', { failure: { kind: 'refused', message: 'Không có quyền' } })] },
  { name: 'requests: success without a list is a bad answer', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: ok({ id: 1 }), dispatched: [actions.getRequestError('', { failure: { kind: 'badAnswer' } })] },
  { name: 'requests: rows without their id are dropped', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: ok([{}, { id: 2, tieuDe: 'Rò nước' }, null]), dispatched: [actions.getRequestSuccess([{ id: 2, tieuDe: 'Rò nước' }] as never)] },
  { name: 'requests: rows and none identified is a bad answer, not an empty list', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: ok([{}, { tieuDe: 'x' }]), dispatched: [actions.getRequestError('', { failure: { kind: 'badAnswer' } })] },
  { name: 'requests: an empty list is empty', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: ok([]), dispatched: [actions.getRequestSuccess([])] },
  { name: 'requests: failed call, offline', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: failure, dispatched: [actions.getRequestError(failure, { failure: { kind: 'offline', sent: true } })] },
  { name: 'upload: the stored name', action: actions.uploadImages(file), answer: truthy('20250305-a.jpg'), dispatched: [actions.uploadImagesSuccess('20250305-a.jpg')] },
  { name: 'upload: a 500 in the file path fails with the message', action: actions.uploadImages(file), answer: { status: 500, code: 0, data: 'n.jpg', message: 'Lỗi' }, dispatched: [actions.uploadImagesError('Lỗi')] },
  { name: 'upload: refused with the message', action: actions.uploadImages(file), answer: falsy, dispatched: [actions.uploadImagesError('Tệp không hợp lệ')] },
  { name: 'upload: a success without a name stores nothing', action: actions.uploadImages(file), answer: truthy(null, { message: '' }), dispatched: [actions.uploadImagesError('')] },
  { name: 'upload: failed call, its message', action: actions.uploadImages(file), answer: failure, dispatched: [actions.uploadImagesError('Không thể kết nối tới máy chủ')] },
  { name: 'apartments: the list', action: actions.getUserApartment(), answer: ok([{ maMB: 4, maSoMB: 'A1' }]), dispatched: [actions.getUserApartmentSuccess([{ maMB: 4, maSoMB: 'A1' }] as never)] },
  { name: 'apartments: refused', action: actions.getUserApartment(), answer: refused, dispatched: [actions.getUserApartmentError(failureOf(refused))] },
  { name: 'apartments: rows without their id are a bad answer', action: actions.getUserApartment(), answer: ok([{ maSoMB: 'A1' }]), dispatched: [actions.getUserApartmentError({ kind: 'badAnswer' })] },
  { name: 'apartments: failed call', action: actions.getUserApartment(), answer: failure, dispatched: [actions.getUserApartmentError(failureOf(failure))] },
  { name: 'detail: the record, for the request asked', action: actions.getRequestRep(7), answer: ok(detail), dispatched: [actions.getRequestRepSuccess(detail, { requestId: 7 })] },
  { name: 'detail: replies without their id are dropped', action: actions.getRequestRep(7), answer: ok({ ...detail, dsPhanHoi: [{}, reply] }), dispatched: [actions.getRequestRepSuccess({ ...detail, dsPhanHoi: [reply] }, { requestId: 7 })] },
  { name: 'detail: a record without its id is a bad answer', action: actions.getRequestRep(7), answer: ok({}), dispatched: [actions.getRequestRepError({ requestId: 7, failure: { kind: 'badAnswer' } })] },
  { name: 'detail: refused', action: actions.getRequestRep(7), answer: denied, dispatched: [actions.getRequestRepError({ requestId: 7, failure: { kind: 'refused', message: 'Không có quyền' } })] },
  { name: 'detail: success without a record', action: actions.getRequestRep(7), answer: ok([]), dispatched: [actions.getRequestRepError({ requestId: 7, failure: { kind: 'badAnswer' } })] },
  { name: 'detail: failed call', action: actions.getRequestRep(7), answer: failure, dispatched: [actions.getRequestRepError({ requestId: 7, failure: { kind: 'offline', sent: true } })] },
  { name: 'delete: the message', action: actions.deleteImage({ fileName: 'a.jpg' }), answer: truthy(null, { message: 'Đã xoá' }), dispatched: [actions.deleteImageSuccess('Đã xoá')] },
  { name: 'delete: refused', action: actions.deleteImage({ fileName: 'a.jpg' }), answer: falsy, dispatched: [] },
  { name: 'delete: failed call', action: actions.deleteImage({ fileName: 'a.jpg' }), answer: failure, dispatched: [] },
  { name: 'rating: refused, with the reason', action: actions.addRatingRequest(rateCall), answer: falsy, dispatched: [actions.addRatingRequestError({ kind: 'refused', message: 'Tệp không hợp lệ' })] },
  ...[500, 503, 429].map((status) => ({
    name: `rating: a ${status} envelope is a refusal, never "Đánh giá thành công"`,
    action: actions.addRatingRequest(rateCall),
    answer: { status, code: 0, data: null, message: 'Hệ thống bận', errorCode: 'BUSY' },
    dispatched: [actions.addRatingRequestError({ kind: 'refused', message: 'Hệ thống bận' })],
  })),
  { name: 'statuses: the list', action: actions.getStatusRequest(), answer: ok(statuses), dispatched: [actions.getStatusRequestSuccess(statuses)] },
  { name: 'statuses: refused', action: actions.getStatusRequest(), answer: refused, dispatched: [actions.getStatusRequestError()] },
  { name: 'statuses: failed call', action: actions.getStatusRequest(), answer: failure, dispatched: [actions.getStatusRequestError()] },
  { name: 'types: the list', action: actions.getTypeRequest(), answer: ok(types), dispatched: [actions.getTypeRequestSuccess(types)] },
  { name: 'types: refused, its data', action: actions.getTypeRequest(), answer: { ...refused, data: 'x' }, dispatched: [actions.getTypeRequestError('x')] },
  { name: 'types: failed call', action: actions.getTypeRequest(), answer: failure, dispatched: [actions.getTypeRequestError(undefined)] },
  { name: 'types by apartment: the list, for that apartment', action: actions.getTypeRequestByApartment(12), answer: ok(types), dispatched: [actions.getTypeRequestByApartmentSuccess(types, { maMB: 12 })] },
  { name: 'types by apartment: refused, its data', action: actions.getTypeRequestByApartment(12), answer: { ...refused, data: 'x' }, dispatched: [actions.getTypeRequestByApartmentError('x', { maMB: 12 })] },
  { name: 'types by apartment: failed call, nothing', action: actions.getTypeRequestByApartment(12), answer: failure, dispatched: [] },
];

describe('outcome actions', () => {
  it.each(outcomes)('$name', async ({ action, answer, dispatched }) => {
    h = createHarness();
    // The method follows from the action name: the loads start with GET_ and the other rows post.
    // The pattern matches any address, because the addresses are checked in the table above.
    h.reply(action.type.startsWith('GET_') ? 'get' : 'post', /.*/, answer);
    h.dispatch(action);
    await flush();
    // The first dispatched action is the one the test sent, so the comparison starts after it.
    // Comparing the rest as a whole also catches an outcome dispatched twice.
    expect(h.dispatched.slice(1)).toEqual(dispatched);
    // None of these outcomes may open an alert or leave the screen; those that do are tested
    // separately below.
    expect(h.alerts).toEqual([]);
    expect(h.backs).toBe(0);
  });

  // In redux-saga an error that escapes a forked worker also ends the watcher that forked it, and
  // later actions of that type would go unanswered. The second dispatch shows that the failure was
  // handled inside the worker.
  it('a worker that failed leaves its watcher serving the next action', async () => {
    h = createHarness();
    h.reply('get', '/api/trang-thai-yeu-cau/', failure);
    h.dispatch(actions.getStatusRequest());
    await flush();
    h.reply('get', '/api/trang-thai-yeu-cau/', ok(statuses));
    h.dispatch(actions.getStatusRequest());
    await flush();
    // Two entries: the all entry that the reducer puts in front, and the single status from the
    // server.
    expect(h.state().RequestReducer.status).toHaveLength(2);
  });
});

describe('adding a request', () => {
  // Two stored photos are already in place, so the tests can tell whether an outcome empties them
  // or keeps them.
  const preloaded = { RequestReducer: { ...initialState, images_request: ['a.jpg', 'b.jpg'] } } as never;
  const posts = () => h.calls.filter((c) => c.method === 'post');

  it('status 0: empties the photos, reloads every request, and the alert "OK" goes back one screen', async () => {
    h = createHarness(preloaded);
    h.reply('post', '/api/yeu-cau/add', ok(detail));
    h.dispatch(actions.addRequest(newRequest));
    // Checked before any flush: the reducer runs during `dispatch`, so the flag is up before the
    // server has answered.
    expect(h.state().RequestReducer.isLoading).toBe(true);
    await flush();
    // Index 0 is ADD_REQUEST itself. After it the photos are emptied first, then the success is
    // recorded, and the reload comes last, once the new request is stored and can be part of the
    // list.
    expect(h.types().slice(1, 4)).toEqual(['REMOVE_IMAGES_REQUEST', 'ADD_REQUEST_SUCCESS', 'GET_REQUEST']);
    expect(h.state().RequestReducer).toMatchObject({ images_request: [], createPhase: 'done', filter: { maMB: 0, maTT: 0 } });
    // The buttons hold handlers, which cannot be compared usefully, so they are reduced to their
    // texts first.
    expect(h.alerts.map(({ title, message, buttons }) => ({ title, message, buttons: buttons?.map((b) => b.text) }))).toEqual([
      { title: 'Thông báo', message: 'Tạo phản ánh thành công', buttons: ['OK'] },
    ]);
    // The alert alone must not move the screen. The step back belongs to pressing 'OK', which the
    // next lines do.
    expect(h.backs).toBe(0);
    h.alerts[0].press('OK');
    await flush();
    expect(h.backs).toBe(1);
  });

  // The server's message is added after the fixed text, so the resident learns the reason. The
  // photo names stay, because the form remains open and the same photos can go with the next try.
  it('refused: the failure alert with the server\'s reason, photos kept, the screen stays', async () => {
    h = createHarness(preloaded);
    h.reply('post', '/api/yeu-cau/add', { ...denied, status: 2, message: 'Căn hộ không hợp lệ' });
    h.dispatch(actions.addRequest(newRequest));
    await flush();
    expect(h.state().RequestReducer).toMatchObject({ isLoading: false, images_request: ['a.jpg', 'b.jpg'], createPhase: 'failed' });
    expect(h.alerts).toHaveLength(1);
    expect(h.alerts[0]).toMatchObject({ title: 'Thông báo', message: 'Tạo phản ánh không thành công. Vui lòng thử lại: Căn hộ không hợp lệ' });
    expect(h.backs).toBe(0);
  });

  it('an answer lost every time: it waits in the queue under its key, the list is reloaded to show what the server holds', async () => {
    // Changes the array in place, since the saga module holds the same array and an imported
    // binding cannot be reassigned. Two delays of 0 allow two retries without waiting. The new
    // contents outlast this test, so tests that need particular delays set them again.
    writeRetryDelays.splice(0, writeRetryDelays.length, 0, 0);
    h = createHarness(preloaded);
    h.reply('post', '/api/yeu-cau/add', new HttpError('timeout'));
    h.dispatch(actions.addRequest(newRequest, { idempotencyKey: 'k-1' }));
    await flush(10);
    // One first try plus two retries, one for each delay in the list.
    expect(posts()).toHaveLength(3);
    expect(h.state().RequestReducer.createPhase).toBe('queued');
    // `mayBeStored` records that a timeout leaves open whether the server has the request. The
    // entry keeps 'k-1', so a later send from the queue repeats the same write instead of making a
    // second one.
    expect(h.state().WriteQueueReducer.entries).toMatchObject([{ key: 'k-1', command: 'request', phase: 'waiting', mayBeStored: true }]);
    expect(h.types()).toContain('GET_REQUEST');
    expect(h.alerts[0].message).toMatch(/đã được lưu trên máy/);
    h.alerts[0].press();
    await flush();
    expect(h.backs).toBe(1);
  });
});

describe('one write, one key', () => {
  // Restores two delays of 0 before each test, because some tests in this group set long ones.
  beforeEach(() => writeRetryDelays.splice(0, writeRetryDelays.length, 0, 0));

  /** The keys the writes were posted with, in order. */
  function recordKeys() {
    // Call this after `createHarness`, because it wraps the mock that is installed on
    // `httpService.post` at that moment. Only the key is read from the options; address and body
    // go on to the wrapped answer, so replies registered on the harness still apply.
    const keys: (string | undefined)[] = [];
    const answer = jest.mocked(httpService.post).getMockImplementation()!;
    jest.spyOn(httpService, 'post').mockImplementation((url, body, ...rest: unknown[]) => {
      keys.push((rest[0] as { idempotencyKey?: string } | undefined)?.idempotencyKey);
      return answer(url, body);
    });
    return keys;
  }

  // `requestId` 7 matches the open detail, so an accepted reply is expected in the conversation
  // shown.
  const meta = { requestId: 7, photoIds: [], idempotencyKey: 'reply-key' };

  it('a double tap on send posts one reply and stores one', async () => {
    h = createHarness({ RequestReducer: { ...initialState, replies: detail, detailId: 7, Content: 'Cảm ơn' } } as never);
    // Holding the answer back keeps the first post in flight while the second tap arrives.
    const answer = deferred();
    h.reply('post', '/api/module/execute-module', () => answer.promise);
    h.dispatch(actions.addReply(replyCall, meta));
    // The second tap brings a different key, so comparing keys cannot be what stops it. One post
    // is expected because a reply to this request is already out.
    h.dispatch(actions.addReply(replyCall, { ...meta, idempotencyKey: 'second-tap' }));
    await flush();
    answer.resolve(truthy(reply));
    await flush();
    expect(h.calls.filter((c) => c.method === 'post')).toHaveLength(1);
    const { replies } = h.state().RequestReducer;
    // `replies` is an array while no detail is loaded; the test for it narrows the type and gives
    // an empty conversation in that case.
    expect(Array.isArray(replies) ? [] : replies.dsPhanHoi).toEqual([reply]);
  });

  it('a reply whose answer timed out is sent again under the same key, and lands once', async () => {
    h = createHarness({ RequestReducer: { ...initialState, replies: detail, detailId: 7, Content: 'Cảm ơn' } } as never);
    const keys = recordKeys();
    // The answers are used up in order: the first post times out, the next one succeeds. A third
    // post would find nothing to answer with.
    const answers: Answer[] = [new HttpError('timeout'), truthy(reply)];
    h.reply('post', '/api/module/execute-module', () => answers.shift()!);
    h.dispatch(actions.addReply(replyCall, meta));
    await flush(10);
    // Equal keys are what lets the server recognise the second post as the same reply, in case the
    // first was stored before its answer was lost.
    expect(keys).toEqual(['reply-key', 'reply-key']);
    expect(h.state().RequestReducer).toMatchObject({ Content: '', replyDrafts: {} });
  });

  it('while a lost reply waits for its retry the bar says so, without a spinner; a tap on send goes at once, same key', async () => {
    // A minute is far longer than the test runs, so the waiting retry cannot fire by itself. The
    // second post must therefore come from the tap.
    writeRetryDelays.splice(0, writeRetryDelays.length, 60_000, 60_000);
    h = createHarness({ RequestReducer: { ...initialState, replies: detail, detailId: 7, Content: 'Cảm ơn' } } as never);
    const keys = recordKeys();
    const answers: Answer[] = [new HttpError('timeout'), truthy(reply)];
    h.reply('post', '/api/module/execute-module', () => answers.shift()!);
    h.dispatch(actions.addReply(replyCall, meta));
    await flush(10);
    // 'retrying' is a phase of its own, set on the draft after the lost answer; the text is still
    // there while the reply waits.
    expect(h.state().RequestReducer.replyDrafts['7']).toMatchObject({ phase: 'retrying', idempotencyKey: 'reply-key', Content: 'Cảm ơn' });
    h.dispatch(actions.addReply(replyCall, meta));
    await flush(10);
    expect(keys).toEqual(['reply-key', 'reply-key']);
    // The accepted reply removes the draft and appears once, so the wait that was cut short did
    // not send a further copy.
    const state = h.state().RequestReducer;
    expect(state.replyDrafts).toEqual({});
    expect(Array.isArray(state.replies) ? [] : state.replies.dsPhanHoi).toEqual([reply]);
  });

  it('a request whose answer was lost: no overlay while it is retried, and a second tap sends it again under its key', async () => {
    // As with the reply above, the long delay makes sure that the tap causes the second post and
    // not the timer.
    writeRetryDelays.splice(0, writeRetryDelays.length, 60_000, 60_000);
    h = createHarness();
    const keys = recordKeys();
    const answers: Answer[] = [new HttpError('timeout'), ok(detail)];
    h.reply('post', '/api/yeu-cau/add', () => answers.shift()!);
    // Success reloads the list, so the load needs an answer too.
    h.reply('get', '/api/yeu-cau/get-all-phan-anh', ok([]));
    h.dispatch(actions.addRequest(newRequest, { idempotencyKey: 'k-1' }));
    await flush(10);
    // ADD_REQUEST raised the loading flag, and the retry has to lower it again while the phase
    // still shows that the request is not through.
    expect(h.state().RequestReducer).toMatchObject({ createPhase: 'retrying', isLoading: false });
    h.dispatch(actions.addRequest(newRequest, { idempotencyKey: 'k-1' }));
    await flush(10);
    expect(keys).toEqual(['k-1', 'k-1']);
    expect(h.state().RequestReducer.createPhase).toBe('done');
    // Two taps and two posts, but a single write: the resident is told once.
    expect(h.alerts.map((a) => a.message)).toEqual(['Tạo phản ánh thành công']);
  });

  // A refusal is a definite answer that nothing was stored, so the key is given up and the next
  // send may count as a new reply.
  it('a refused reply keeps its text and says why; its next try is a new write', async () => {
    h = createHarness({ RequestReducer: { ...initialState, replies: detail, detailId: 7, Content: 'Cảm ơn' } } as never);
    h.reply('post', '/api/module/execute-module', falsy);
    h.dispatch(actions.addReply(replyCall, meta));
    await flush();
    expect(h.state().RequestReducer.Content).toBe('Cảm ơn');
    expect(h.state().RequestReducer.replyDrafts['7']).toMatchObject({
      phase: 'failed',
      failure: { kind: 'refused', message: 'Tệp không hợp lệ' },
      idempotencyKey: undefined,
    });
  });

  // The server said success but sent no reply with an id, so there is no row that can be appended
  // and no proof of what was stored. The failure is therefore 'badAnswer' in the phase 'unknown',
  // which keeps the key, unlike a refusal.
  it.each([
    ['an empty record', truthy({})],
    ['a record without its id', truthy({ Content: 'Cảm ơn' })],
  ])('a reply accepted with %s is unknown, keeps its text and key, and the conversation is reloaded', async (_, answer) => {
    h = createHarness({ RequestReducer: { ...initialState, replies: detail, detailId: 7, Content: 'Cảm ơn' } } as never);
    h.reply('post', '/api/module/execute-module', answer);
    // The reload brings the reply as the server holds it, which is how the conversation gets its
    // row although the post returned nothing usable.
    h.reply('get', '/api/yeu-cau/get-detail-phan-anh/7', ok({ ...detail, dsPhanHoi: [reply] }));
    h.dispatch(actions.addReply(replyCall, meta));
    await flush(10);
    const state = h.state().RequestReducer;
    expect(state.replyDrafts['7']).toMatchObject({ phase: 'unknown', idempotencyKey: 'reply-key', Content: 'Cảm ơn', failure: { kind: 'badAnswer' } });
    // The text stays in the bar even though the reloaded conversation shows the reply, because the
    // draft is still unresolved.
    expect(state.Content).toBe('Cảm ơn');
    // No blank bubble: the conversation is what the server holds.
    expect(Array.isArray(state.replies) ? [] : state.replies.dsPhanHoi).toEqual([reply]);
  });

  it('an unknown reply does not reload a request the resident has since left', async () => {
    // Request 9 is open while the reply is for 7, as after moving on during a send.
    h = createHarness({ RequestReducer: { ...initialState, replies: { ...detail, id: 9, Id: 9 }, detailId: 9 } } as never);
    h.reply('post', '/api/module/execute-module', truthy({}));
    h.dispatch(actions.addReply(replyCall, meta));
    await flush(10);
    // Asking for detail 7 would also make 7 the open request and take the detail of 9 off the
    // screen, so the reload has to be skipped.
    expect(h.types()).not.toContain('GET_REQUEST_REP');
    expect(h.state().RequestReducer.detailId).toBe(9);
  });

  it('a reply whose answer never came waits in the conversation under its key; the bar is free', async () => {
    h = createHarness({ RequestReducer: { ...initialState, replies: detail, detailId: 7, Content: 'Cảm ơn' } } as never);
    // An answer that cannot be read leaves the same doubt as a timeout: the server may have stored
    // the reply.
    h.reply('post', '/api/module/execute-module', new HttpError('not-json'));
    h.dispatch(actions.addReply(replyCall, meta));
    await flush(10);
    expect(h.state().WriteQueueReducer.entries).toMatchObject([{ key: 'reply-key', command: 'reply', phase: 'waiting', mayBeStored: true, meta: { requestId: 7 } }]);
    // Queueing clears the bar's text and removes the draft, so another reply can be typed while
    // this one waits.
    expect(h.state().RequestReducer).toMatchObject({ Content: '', replyDrafts: {} });
  });
});

// All ratings and replies post to the same address, so the answer registered here serves whichever
// module call is made; the alert text shows that it was handled as a rating.
it('a rating accepted: "Đánh giá thành công", and "OK" goes back one screen', async () => {
  h = createHarness();
  h.reply('post', '/api/module/execute-module', truthy({ RequestId: 7, Rating: 4, RateContent: '' }));
  h.dispatch(actions.addRatingRequest(rateCall));
  await flush();
  expect(h.alerts).toHaveLength(1);
  expect(h.alerts[0]).toMatchObject({ title: 'Thông báo', message: 'Đánh giá thành công' });
  h.alerts[0].press('OK');
  await flush();
  expect(h.backs).toBe(1);
});

it('a reply sent clears the typed text before the reply joins the conversation', async () => {
  h = createHarness({ RequestReducer: { ...initialState, Content: 'Cảm ơn', images_request: ['x.jpg'], replies: detail } } as never);
  // Each notification is noted as the text, a bar and the number of replies. 'Cảm ơn|0' means that
  // the text is still typed and the conversation is empty.
  const seen: string[] = [];
  h.store.subscribe(() => {
    const { Content, replies } = h.state().RequestReducer;
    seen.push(`${Content}|${Array.isArray(replies) ? 0 : (replies.dsPhanHoi?.length ?? 0)}`);
  });
  h.reply('post', '/api/module/execute-module', truthy(reply));
  // Sent without `meta`, so no draft is involved and the order of clearing and appending can be
  // seen in `Content` and the conversation alone.
  h.dispatch(actions.addReply(replyCall));
  await flush();
  // The queue's own steps notify too; what is drawn changes in this order.
  expect(seen.filter((snapshot, index) => snapshot !== seen[index - 1])).toEqual(['Cảm ơn|0', '|0', '|1']);
});

describe('photos known by their id', () => {
  // The file name is derived from the photo id, so p1 posts 'p1.jpg' and the reply functions can
  // choose an answer by looking at the body.
  const upload = (photoId: string, fileName = `${photoId}.jpg`) => actions.uploadImages({ ...file, fileName }, { photoId });
  // Stands for picking photos. It has to come before `upload`, because the reducer ignores an
  // upload whose id has no entry.
  const pick = (...photoIds: string[]) => h.dispatch(actions.prepareUploads(photoIds));
  // The names sent for deletion, in order. An empty result means that the server was not asked to
  // delete a file.
  const deletes = () => h.calls.filter((c) => c.url.endsWith('/api/upload/delete-file')).map((c) => c.body?.fileName);

  it('two uploads answered out of order, then removing the first deletes the first\'s upload', async () => {
    h = createHarness();
    const first = deferred();
    const second = deferred();
    h.reply('post', '/api/upload/upload-base64', (c) => (c.body?.fileName === 'p1.jpg' ? first.promise : second.promise));
    h.reply('post', '/api/upload/delete-file', truthy(null));
    pick('p1', 'p2');
    h.dispatch(upload('p1'));
    h.dispatch(upload('p2'));
    await flush();
    // The second photo is answered first, so `images_request` becomes stored-2, stored-1. Matching
    // by position would pair p1 with the wrong file; the entry under its id gives 'stored-1.jpg'.
    second.resolve(truthy('stored-2.jpg'));
    await flush();
    first.resolve(truthy('stored-1.jpg'));
    await flush();
    h.dispatch(actions.discardUploads(['p1']));
    await flush();
    // One deletion, of the first photo's file; the checks after it show that p2 keeps both its
    // entry and its name.
    expect(deletes()).toEqual(['stored-1.jpg']);
    expect(h.state().RequestReducer.uploads).toEqual({ p2: { phase: 'done', fileName: 'stored-2.jpg' } });
    expect(h.state().RequestReducer.images_request).toEqual(['stored-2.jpg']);
  });

  it('a failed upload is marked on its own photo and leaves the others in place', async () => {
    h = createHarness();
    // The middle photo of three is refused. Its neighbours succeed, which shows that a failure
    // neither stops the later upload nor shifts the results.
    h.reply('post', '/api/upload/upload-base64', (c) => (c.body?.fileName === 'p2.jpg' ? falsy : truthy(`s-${String(c.body?.fileName)}`)));
    pick('p1', 'p2', 'p3');
    ['p1', 'p2', 'p3'].forEach((id) => h.dispatch(upload(id)));
    await flush();
    expect(h.state().RequestReducer.uploads).toEqual({
      p1: { phase: 'done', fileName: 's-p1.jpg' },
      p2: { phase: 'failed', message: 'Tệp không hợp lệ' },
      p3: { phase: 'done', fileName: 's-p3.jpg' },
    });
  });

  it('an upload that lands after its photo was given up is deleted, never kept for the next write', async () => {
    h = createHarness();
    const late = deferred();
    h.reply('post', '/api/upload/upload-base64', () => late.promise);
    h.reply('post', '/api/upload/delete-file', truthy(null));
    pick('p1');
    h.dispatch(upload('p1'));
    await flush();
    h.dispatch(actions.discardUploads(['p1']));
    await flush();
    // Nothing can be deleted yet: the photo was given up before the server had told the stored
    // name.
    expect(deletes()).toEqual([]);
    late.resolve(truthy('late.jpg'));
    await flush();
    // Once the name arrives, the worker finds no entry for p1 and deletes the file. The name must
    // not reach `images_request` either, or the next write could send a photo that was removed.
    expect(deletes()).toEqual(['late.jpg']);
    expect(h.state().RequestReducer).toMatchObject({ images_request: [], uploads: {} });
  });

  // Discarding takes the entry away before the upload is asked for, so the upload is refused at
  // its start. No call is expected, not even a deletion, as nothing was stored.
  it('a photo removed while it was still being read is never uploaded', async () => {
    h = createHarness();
    pick('p1');
    h.dispatch(actions.discardUploads(['p1']));
    await flush();
    h.dispatch(upload('p1'));
    await flush();
    expect(h.calls).toEqual([]);
  });

  // The shape a draft keeps: id and local address. The stored name is not part of it and is found
  // in `uploads`.
  const photo = (photoId: string) => ({ photoId, uri: `blob:${photoId}` });

  it('leaving a request while its reply is out deletes nothing; the sent photos belong to the reply', async () => {
    h = createHarness({ RequestReducer: { ...initialState, replies: detail, detailId: 7 } } as never);
    const answer = deferred();
    h.reply('post', '/api/upload/upload-base64', (c) => truthy(`s-${String(c.body?.fileName)}`));
    h.reply('post', '/api/module/execute-module', () => answer.promise);
    h.reply('post', '/api/upload/delete-file', truthy(null));
    // Attaching puts the photos on the draft of request 7, while `pick` opens their entries in
    // `uploads`. Both are needed: the draft says whose photos they are, the entries say how far
    // they have got.
    h.dispatch(actions.attachReplyPhotos({ requestId: 7, photos: [photo('p1'), photo('p2')] }));
    pick('p1', 'p2');
    h.dispatch(upload('p1'));
    h.dispatch(upload('p2'));
    await flush();
    // `photoIds` is what marks the two uploads as sent; the names inside `Images` are only text
    // for the server.
    h.dispatch(actions.addReply({ ...replyCall, moduleData: { ...replyCall.moduleData, Images: 's-p1.jpg,s-p2.jpg' } }, { requestId: 7, photoIds: ['p1', 'p2'], idempotencyKey: 'k' }));
    // At this moment the draft is in the phase 'sending'. That tells leaving a sent reply apart
    // from leaving an unsent one, whose photos are deleted in the last test of this group.
    h.dispatch(actions.closeRequestDetail(7));
    await flush();
    answer.resolve(truthy(reply));
    await flush();
    expect(deletes()).toEqual([]);
    // After the success, entries, draft and names are gone from the state while the files stay on
    // the server, where the reply refers to them.
    expect(h.state().RequestReducer).toMatchObject({ uploads: {}, replyDrafts: {}, images_request: [] });
  });

  // Follows one reply through leaving, another request and a late refusal. Closing saves the bar's
  // text on the draft because the draft is not in 'editing'; the refusal later changes the phase
  // and keeps that text.
  it('a reply refused after leaving keeps its text and photos for when the resident comes back', async () => {
    h = createHarness({ RequestReducer: { ...initialState, replies: detail, detailId: 7, Content: 'Cảm ơn' } } as never);
    const answer = deferred();
    h.reply('post', '/api/upload/upload-base64', truthy('s-p1.jpg'));
    h.reply('post', '/api/module/execute-module', () => answer.promise);
    h.dispatch(actions.attachReplyPhotos({ requestId: 7, photos: [photo('p1')] }));
    pick('p1');
    h.dispatch(upload('p1'));
    await flush();
    h.dispatch(actions.addReply(replyCall, { requestId: 7, photoIds: ['p1'], idempotencyKey: 'k' }));
    h.dispatch(actions.closeRequestDetail(7));
    h.dispatch(actions.getRequestRep(8));
    await flush();
    answer.resolve(falsy);
    await flush();
    // Request 8 is open now, so the refused text of 7 must not show up in its bar.
    expect(h.state().RequestReducer.Content).toBe('');
    h.dispatch(actions.getRequestRep(7));
    const { Content, replyDrafts, uploads } = h.state().RequestReducer;
    // Opening 7 again takes the text from its draft, before any answer for the detail has arrived.
    expect(Content).toBe('Cảm ơn');
    expect(replyDrafts['7']).toMatchObject({ phase: 'failed', photos: [photo('p1')] });
    // The upload is still 'done' under its stored name, so the photo remains usable for the next
    // try.
    expect(uploads.p1).toEqual({ phase: 'done', fileName: 's-p1.jpg' });
  });

  it('leaving a reply bar never sent deletes its uploads and forgets it', async () => {
    h = createHarness({ RequestReducer: { ...initialState, detailId: 7 } } as never);
    h.reply('post', '/api/upload/upload-base64', truthy('s-p1.jpg'));
    h.reply('post', '/api/upload/delete-file', truthy(null));
    // Attaching creates a draft in the phase 'editing', and nothing is sent afterwards. That is
    // the case in which leaving gives the photos up.
    h.dispatch(actions.attachReplyPhotos({ requestId: 7, photos: [photo('p1')] }));
    pick('p1');
    h.dispatch(upload('p1'));
    await flush();
    h.dispatch(actions.closeRequestDetail(7));
    await flush();
    expect(deletes()).toEqual(['s-p1.jpg']);
    expect(h.state().RequestReducer).toMatchObject({ uploads: {}, replyDrafts: {} });
  });
});

describe('saved copies without a connection', () => {
  // Saved copies live in device storage, which outlasts a harness. Clearing it keeps one test's
  // copy from answering for another, and the token is stored again after the clear, before a
  // harness is created.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await storage.set(CONST.TOKEN, TOKEN);
  });

  // The first harness loads the list and thereby leaves a copy; the second has the same storage
  // but an empty state, and its server cannot be reached.
  it('a list that cannot be loaded shows the copy saved for its filter, with its time, and says it could not refresh', async () => {
    h = createHarness();
    h.reply('get', '/api/yeu-cau/get-all-phan-anh', ok([{ id: 1, tieuDe: 'Rò nước' }]));
    h.dispatch(actions.getRequest({ maMB: 0, maTT: 0 }));
    await flush();
    h.close();
    // A fresh start without the server: nothing in memory, the saved copy on the device.
    h = createHarness();
    h.reply('get', '/api/yeu-cau/get-all-phan-anh', networkError());
    h.dispatch(actions.getRequest({ maMB: 0, maTT: 0 }));
    await flush();
    const { request, requestLoad } = h.state().RequestReducer;
    expect(request).toEqual([{ id: 1, tieuDe: 'Rò nước' }]);
    // Both facts must be visible together: the load failed, and the rows on screen are a copy with
    // the time it was saved.
    expect(requestLoad).toMatchObject({ phase: 'failed', savedAt: expect.any(Number) });
  });

  it('a detail that cannot be loaded shows its saved copy, never another request\'s', async () => {
    h = createHarness();
    h.reply('get', '/get-detail-phan-anh/7', ok(detail));
    h.dispatch(actions.getRequestRep(7));
    await flush();
    h.close();
    h = createHarness();
    // The pattern stops before the id, so it covers the loads of 7 and 8 alike and neither can
    // reach the server.
    h.reply('get', '/get-detail-phan-anh/', networkError());
    h.dispatch(actions.getRequestRep(8));
    await flush();
    // Only request 7 has a copy. Opening 8 must show nothing instead of falling back to the copy
    // of 7.
    expect(h.state().RequestReducer.replies).toEqual([]);
    h.dispatch(actions.getRequestRep(7));
    await flush();
    expect(h.state().RequestReducer.replies).toEqual(detail);
  });
});

describe('answers for what is no longer on screen', () => {
  it('a late detail of request A never replaces the detail of B', async () => {
    h = createHarness();
    // Holds the answer for request 1 until request 2 has been opened and has loaded, so the older
    // answer is the last to arrive.
    const a = deferred();
    h.reply('get', '/get-detail-phan-anh/1', () => a.promise);
    h.reply('get', '/get-detail-phan-anh/2', ok({ id: 2, tieuDe: 'B', dsPhanHoi: [] }));
    h.dispatch(actions.getRequestRep(1));
    h.dispatch(actions.getRequestRep(2));
    await flush();
    a.resolve(ok({ id: 1, tieuDe: 'A', dsPhanHoi: [] }));
    await flush();
    expect(h.state().RequestReducer.replies).toMatchObject({ id: 2, tieuDe: 'B' });
  });

  // The patterns include the apartment id, so each load gets its own answer. The list for
  // apartment 1 is released last and would replace type 9 if arrival order decided.
  it('a late type list for another apartment is dropped', async () => {
    h = createHarness();
    const first = deferred();
    h.reply('get', 'by-mat-bang?maMB=1', () => first.promise);
    h.reply('get', 'by-mat-bang?maMB=2', ok([{ maLYC: 9, tenLYC: 'Thang máy' }]));
    h.dispatch(actions.getTypeRequestByApartment(1));
    h.dispatch(actions.getTypeRequestByApartment(2));
    await flush();
    first.resolve(ok([{ maLYC: 1, tenLYC: 'Điện nước' }]));
    await flush();
    expect(h.state().RequestReducer.typeRequestByApartment.map((t) => t.maLYC)).toEqual([9]);
  });
});

describe('latest against every', () => {
  it('two quick GET_REQUEST: only the second answer is applied, whatever the order of the answers', async () => {
    h = createHarness();
    const first = deferred();
    const second = deferred();
    // One held answer for each post or load, taken in the order of the calls, so the test decides
    // which call is answered first.
    const answers = [first.promise, second.promise];
    h.reply('get', '/api/yeu-cau/get-all-phan-anh', () => answers.shift() as Promise<Envelope>);
    h.dispatch(actions.getRequest({ maMB: 0, maTT: 0 }));
    h.dispatch(actions.getRequest({ maMB: 0, maTT: 2 }));
    await flush();
    second.resolve(ok([{ id: 2, tieuDe: 'B' }]));
    await flush();
    first.resolve(ok([{ id: 1, tieuDe: 'A' }]));
    await flush();
    // The reducer does not check the filter of a list answer, so the superseded load must be
    // stopped in the worker. Otherwise row 1, loaded without a status filter, would appear under
    // status 2.
    expect(h.state().RequestReducer.request).toEqual([{ id: 2, tieuDe: 'B' }]);
    // The prefix ends with an underscore and so leaves out the two GET_REQUEST actions themselves.
    // One success remains, which shows that the first answer was not dispatched at all, not even
    // as an error.
    expect(h.types().filter((t) => t.startsWith('GET_REQUEST_'))).toEqual(['GET_REQUEST_SUCCESS']);
  });

  // Uploads must not replace one another as list loads do, because each stores a different file.
  // Without photo ids the names are simply appended, so the list follows the answers: two, then
  // one.
  it('two quick UPLOAD_IMAGES: both run and both names are kept, in the order of the answers', async () => {
    h = createHarness();
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    h.reply('post', '/api/upload/upload-base64', () => answers.shift() as Promise<Envelope>);
    h.dispatch(actions.uploadImages({ ...file, fileName: 'one.jpg' }));
    h.dispatch(actions.uploadImages({ ...file, fileName: 'two.jpg' }));
    await flush();
    expect(h.calls.map((c) => c.body?.fileName)).toEqual(['one.jpg', 'two.jpg']);
    second.resolve(truthy('stored-two.jpg'));
    await flush();
    first.resolve(truthy('stored-one.jpg'));
    await flush();
    expect(h.state().RequestReducer.images_request).toEqual(['stored-two.jpg', 'stored-one.jpg']);
  });

  it('two requests under two keys go one after the other, each once; the form is told once', async () => {
    h = createHarness();
    const first = deferred();
    // The second answer is ready from the start, so it is only the order of the writes that holds
    // back the second post.
    const answers = [first.promise, Promise.resolve(ok(detail))];
    h.reply('post', '/api/yeu-cau/add', () => answers.shift() as Promise<Envelope>);
    h.dispatch(actions.addRequest(newRequest, { idempotencyKey: 'k-1' }));
    h.dispatch(actions.addRequest(newRequest, { idempotencyKey: 'k-2' }));
    await flush();
    // With the first answer still out, the second request has to wait. Sending both at once would
    // already show two posts here.
    expect(h.calls.filter((c) => c.method === 'post')).toHaveLength(1);
    first.resolve(ok(detail));
    await flush(10);
    expect(h.calls.filter((c) => c.method === 'post')).toHaveLength(2);
    // The form waits on the second; the first is filed as a queued request is.
    expect(h.types().filter((t) => t === 'ADD_REQUEST_SUCCESS')).toHaveLength(1);
    // Both requests were posted, but the resident sees one alert, since the form follows just the
    // latest of them.
    expect(h.alerts).toHaveLength(1);
    // Both entries have left the queue, so neither request would be sent again later.
    expect(h.state().WriteQueueReducer.entries).toEqual([]);
  });
});
