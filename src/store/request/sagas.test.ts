import { settings } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { createHarness, deferred, flush, networkError, type Harness } from '@/test/harness';

import { actions } from './actions';
import { initialState } from './reducer';

const BASE = settings.API_URL;
const ok = (data: unknown, extra: Partial<Envelope> = {}): Envelope => ({ status: 0, code: 200, data, message: '', errorCode: '', ...extra });
const truthy = (data: unknown, extra: Partial<Envelope> = {}): Envelope => ({ status: true, code: 1, data, message: 'OK', errorCode: '', ...extra });
const refused: Envelope = { status: 401, data: null, message: 'Phiên đăng nhập đã hết hạn', errorCode: 'UNAUTHORIZED' };
const falsy: Envelope = { status: false, data: null, message: 'Tệp không hợp lệ', errorCode: 'UNSUPPORTED_FILE' };

const newRequest = { images: ['aGVsbG8='], maLoaiYC: 2, maMB: 12, noiDung: 'Vòi nước rò rỉ', tieuDe: 'Rò nước' };
const file = { fileName: 'a.jpg', fileType: 'jpg', fileData: 'aGVsbG8=' };
const replyCall = { modId: 'R02109', submod: 'MAD', moduleData: { UserName: 'an', RequestId: 7, Content: 'Cảm ơn', Images: 'x.jpg,y.jpg' } } as const;
const rateCall = { modId: 'R02111', submod: 'MAD', moduleData: { UserName: 'an', Rating: 4, RequestId: 7, RateContent: '' } } as const;
const reply = { Id: 3, CreatedBy: 'an', Content: 'Cảm ơn', CreatedDate: '2025-03-05T08:30:00+07:00', Images: '' };

let h: Harness;
afterEach(() => h?.close());

describe('the request each worker sends, with the token', () => {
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
    expect(h.calls).toEqual([body === undefined ? { method, url: BASE + path } : { method, url: BASE + path, body }]);
  });
});

type Case = {
  name: string;
  action: { type: string; payload?: unknown };
  answer: Envelope | Error;
  /** What the worker dispatches after the request action itself. */
  dispatched: { type: string; payload?: unknown }[];
};

const statuses = [{ maTT: 1, tenTT: 'Chờ tiếp nhận', mauNen: 1, maCTDK: '' }];
const types = [{ maLYC: 1, tenLYC: 'Điện nước' }];
const detail = { id: 7, Id: 7, tieuDe: 'Rò nước', dsPhanHoi: [] };
const failure = networkError();

const outcomes: Case[] = [
  { name: 'requests: the list', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: ok([{ id: 1 }]), dispatched: [actions.getRequestSuccess([{ id: 1 }] as never)] },
  { name: 'requests: refused, the empty text', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: refused, dispatched: [actions.getRequestError('')] },
  { name: 'requests: success without a list', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: ok({ id: 1 }), dispatched: [actions.getRequestError('')] },
  { name: 'requests: failed call, the failure', action: actions.getRequest({ maMB: 0, maTT: 0 }), answer: failure, dispatched: [actions.getRequestError(failure)] },
  { name: 'upload: the stored name', action: actions.uploadImages(file), answer: truthy('20250305-a.jpg'), dispatched: [actions.uploadImagesSuccess('20250305-a.jpg')] },
  { name: 'upload: status 0 fails with the message', action: actions.uploadImages(file), answer: ok('n.jpg', { message: 'Lỗi' }), dispatched: [actions.uploadImagesError('Lỗi')] },
  { name: 'upload: refused with the message', action: actions.uploadImages(file), answer: falsy, dispatched: [actions.uploadImagesError('Tệp không hợp lệ')] },
  { name: 'upload: a success without a name stores nothing', action: actions.uploadImages(file), answer: truthy(null, { message: '' }), dispatched: [actions.uploadImagesError('')] },
  { name: 'upload: failed call, its message', action: actions.uploadImages(file), answer: failure, dispatched: [actions.uploadImagesError('Không thể kết nối tới máy chủ')] },
  { name: 'apartments: the list', action: actions.getUserApartment(), answer: ok([{ maMB: 4, maSoMB: 'A1' }]), dispatched: [actions.getUserApartmentSuccess([{ maMB: 4, maSoMB: 'A1' }] as never)] },
  { name: 'apartments: refused', action: actions.getUserApartment(), answer: refused, dispatched: [actions.getUserApartmentError()] },
  { name: 'apartments: failed call', action: actions.getUserApartment(), answer: failure, dispatched: [actions.getUserApartmentError()] },
  { name: 'detail: the record', action: actions.getRequestRep(7), answer: ok(detail), dispatched: [actions.getRequestRepSuccess(detail)] },
  { name: 'detail: refused', action: actions.getRequestRep(7), answer: refused, dispatched: [actions.getRequestRepError()] },
  { name: 'detail: success without a record', action: actions.getRequestRep(7), answer: ok([]), dispatched: [actions.getRequestRepError()] },
  { name: 'detail: failed call', action: actions.getRequestRep(7), answer: failure, dispatched: [actions.getRequestRepError()] },
  { name: 'reply: the text cleared first, then the reply', action: actions.addReply(replyCall), answer: truthy(reply), dispatched: [{ type: 'CHANGE_CONTENT', payload: '' }, actions.addReplySuccess(reply)] },
  { name: 'reply: status 0 leaves everything', action: actions.addReply(replyCall), answer: ok(reply), dispatched: [] },
  { name: 'reply: failed call leaves everything', action: actions.addReply(replyCall), answer: failure, dispatched: [] },
  { name: 'delete: the message', action: actions.deleteImage({ fileName: 'a.jpg' }), answer: truthy(null, { message: 'Đã xoá' }), dispatched: [actions.deleteImageSuccess('Đã xoá')] },
  { name: 'delete: refused', action: actions.deleteImage({ fileName: 'a.jpg' }), answer: falsy, dispatched: [] },
  { name: 'delete: failed call', action: actions.deleteImage({ fileName: 'a.jpg' }), answer: failure, dispatched: [] },
  { name: 'rating: refused', action: actions.addRatingRequest(rateCall), answer: falsy, dispatched: [] },
  { name: 'rating: failed call', action: actions.addRatingRequest(rateCall), answer: failure, dispatched: [] },
  { name: 'statuses: the list', action: actions.getStatusRequest(), answer: ok(statuses), dispatched: [actions.getStatusRequestSuccess(statuses)] },
  { name: 'statuses: refused', action: actions.getStatusRequest(), answer: refused, dispatched: [actions.getStatusRequestError()] },
  { name: 'statuses: failed call', action: actions.getStatusRequest(), answer: failure, dispatched: [actions.getStatusRequestError()] },
  { name: 'types: the list', action: actions.getTypeRequest(), answer: ok(types), dispatched: [actions.getTypeRequestSuccess(types)] },
  { name: 'types: refused, its data', action: actions.getTypeRequest(), answer: { ...refused, data: 'x' }, dispatched: [actions.getTypeRequestError('x')] },
  { name: 'types: failed call', action: actions.getTypeRequest(), answer: failure, dispatched: [actions.getTypeRequestError(undefined)] },
  { name: 'types by apartment: the list', action: actions.getTypeRequestByApartment(12), answer: ok(types), dispatched: [actions.getTypeRequestByApartmentSuccess(types)] },
  { name: 'types by apartment: refused, its data', action: actions.getTypeRequestByApartment(12), answer: { ...refused, data: 'x' }, dispatched: [actions.getTypeRequestByApartmentError('x')] },
  { name: 'types by apartment: failed call, nothing', action: actions.getTypeRequestByApartment(12), answer: failure, dispatched: [] },
];

describe('outcome actions', () => {
  it.each(outcomes)('$name', async ({ action, answer, dispatched }) => {
    h = createHarness();
    h.reply(action.type.startsWith('GET_') ? 'get' : 'post', /.*/, answer);
    h.dispatch(action);
    await flush();
    expect(h.dispatched.slice(1)).toEqual(dispatched);
    expect(h.alerts).toEqual([]);
    expect(h.backs).toBe(0);
  });

  it('a worker that failed leaves its watcher serving the next action', async () => {
    h = createHarness();
    h.reply('get', '/api/trang-thai-yeu-cau/', failure);
    h.dispatch(actions.getStatusRequest());
    await flush();
    h.reply('get', '/api/trang-thai-yeu-cau/', ok(statuses));
    h.dispatch(actions.getStatusRequest());
    await flush();
    expect(h.state().RequestReducer.status).toHaveLength(2);
  });
});

describe('adding a request', () => {
  const preloaded = { RequestReducer: { ...initialState, images_request: ['a.jpg', 'b.jpg'] } } as never;

  it('status 0: empties the photos, ends loading, and the alert "OK" goes back one screen', async () => {
    h = createHarness(preloaded);
    h.reply('post', '/api/yeu-cau/add', ok(detail));
    h.dispatch(actions.addRequest(newRequest));
    expect(h.state().RequestReducer.isLoading).toBe(true);
    await flush();
    expect(h.dispatched.slice(1)).toEqual([actions.removeImagesRequest(), actions.addRequestSuccess(0)]);
    expect(h.state().RequestReducer).toMatchObject({ isLoading: false, images_request: [] });
    expect(h.alerts.map(({ title, message, buttons }) => ({ title, message, buttons: buttons?.map((b) => b.text) }))).toEqual([
      { title: 'THÔNG BÁO', message: 'Tạo phản ánh thành công', buttons: ['OK'] },
    ]);
    expect(h.backs).toBe(0);
    h.alerts[0].press('OK');
    expect(h.backs).toBe(1);
  });

  it('another status: the failure alert with the default button, photos kept, the screen stays', async () => {
    h = createHarness(preloaded);
    h.reply('post', '/api/yeu-cau/add', refused);
    h.dispatch(actions.addRequest(newRequest));
    await flush();
    expect(h.dispatched.slice(1)).toEqual([actions.addRequestError(401)]);
    expect(h.state().RequestReducer).toMatchObject({ isLoading: false, images_request: ['a.jpg', 'b.jpg'] });
    expect(h.alerts).toHaveLength(1);
    expect(h.alerts[0]).toMatchObject({ title: 'THÔNG BÁO', message: 'Tạo phản ánh không thành công. Vui lòng thử lại', buttons: undefined });
    expect(h.backs).toBe(0);
  });

  it('a failed call: the error action and an alert with the failure message', async () => {
    h = createHarness(preloaded);
    h.reply('post', '/api/yeu-cau/add', networkError());
    h.dispatch(actions.addRequest(newRequest));
    await flush();
    expect(h.types().slice(1)).toEqual(['ADD_REQUEST_ERROR']);
    expect(h.alerts[0]).toMatchObject({ title: 'Thông báo', message: 'Không thể kết nối tới máy chủ' });
    expect(h.state().RequestReducer.isLoading).toBe(false);
  });
});

it('a rating accepted: "Đánh giá thành công", and "OK" goes back one screen', async () => {
  h = createHarness();
  h.reply('post', '/api/module/execute-module', truthy({ RequestId: 7, Rating: 4, RateContent: '' }));
  h.dispatch(actions.addRatingRequest(rateCall));
  await flush();
  expect(h.alerts).toHaveLength(1);
  expect(h.alerts[0]).toMatchObject({ title: 'THÔNG BÁO', message: 'Đánh giá thành công' });
  h.alerts[0].press('OK');
  expect(h.backs).toBe(1);
});

it('a reply sent clears the typed text before the reply joins the conversation', async () => {
  h = createHarness({ RequestReducer: { ...initialState, Content: 'Cảm ơn', images_request: ['x.jpg'], replies: detail } } as never);
  const seen: string[] = [];
  h.store.subscribe(() => {
    const { Content, replies } = h.state().RequestReducer;
    seen.push(`${Content}|${Array.isArray(replies) ? 0 : (replies.dsPhanHoi?.length ?? 0)}`);
  });
  h.reply('post', '/api/module/execute-module', truthy(reply));
  h.dispatch(actions.addReply(replyCall));
  await flush();
  expect(seen).toEqual(['Cảm ơn|0', '|0', '|1']);
  expect(h.state().RequestReducer.images_request).toEqual([]);
});

describe('latest against every', () => {
  it('two quick GET_REQUEST: only the second answer is applied, whatever the order of the answers', async () => {
    h = createHarness();
    const first = deferred();
    const second = deferred();
    const answers = [first.promise, second.promise];
    h.reply('get', '/api/yeu-cau/get-all-phan-anh', () => answers.shift() as Promise<Envelope>);
    h.dispatch(actions.getRequest({ maMB: 0, maTT: 0 }));
    h.dispatch(actions.getRequest({ maMB: 0, maTT: 2 }));
    await flush();
    second.resolve(ok([{ id: 2 }]));
    await flush();
    first.resolve(ok([{ id: 1 }]));
    await flush();
    expect(h.state().RequestReducer.request).toEqual([{ id: 2 }]);
    expect(h.types().filter((t) => t.startsWith('GET_REQUEST_'))).toEqual(['GET_REQUEST_SUCCESS']);
  });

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

  it('a second ADD_REQUEST while the first is out cancels the first worker: one outcome, one alert', async () => {
    h = createHarness();
    const first = deferred();
    const answers = [first.promise, Promise.resolve(ok(detail))];
    h.reply('post', '/api/yeu-cau/add', () => answers.shift() as Promise<Envelope>);
    h.dispatch(actions.addRequest(newRequest));
    h.dispatch(actions.addRequest(newRequest));
    await flush();
    first.resolve(ok(detail));
    await flush();
    expect(h.calls).toHaveLength(2);
    expect(h.types().filter((t) => t === 'ADD_REQUEST_SUCCESS')).toHaveLength(1);
    expect(h.alerts).toHaveLength(1);
  });
});
