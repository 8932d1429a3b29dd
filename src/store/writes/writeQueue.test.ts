/*
 * Drives the write queue through a real store: the tests dispatch the actions screens use, let the
 * sagas run with flush, then compare the queue's state, the posts that went out and the text left
 * in AsyncStorage. The connection is a mocked flag with listeners, and the server is whatever
 * replies a test registers on its harness. A restart is played by cancelling the root saga and
 * building a second harness over the same storage, so what survives can only come from there. The
 * token in storage decides whose queue is read, so it has to be set before a store starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST } from '@/common/CONST';
import { saveQueuedWrites } from '@/common/queuedWritesStore';
import { storage } from '@/common/storage';
import { readKeptPhoto } from '@/platform/keptPhotos';
import { HttpError, httpService } from '@/services/httpService';
import { API } from '@/services/api';
import { MODULES } from '@/services/modules';
import { actions as profileActions } from '@/store/profile/actions';
import { actions } from '@/store/request/actions';
import { initialState as requestInitial } from '@/store/request/reducer';
import { writeRetryDelays } from '@/store/request/sagas';
import { sessionActions } from '@/store/sessionActions';
import { createHarness, deferred, flush, type Harness } from '@/test/harness';

import { writeActions } from './actions';
import { queueTiming } from './sagas';

/**
 * A write that fails with this ends as mayBeStored false, while the timeout errors used further
 * down leave it true. The cancel tests rest on that difference.
 */
const offline = () => new HttpError('offline', false);

// The mockConnection as the platform reports it: tests take it away and give it back.
const mockConnection = { isOffline: false, listeners: new Set<(isOnline: boolean) => void>() };
// Jest lifts this call above the imports and lets its factory name an outer variable only when the
// name begins with "mock". The functions read mockConnection when they are called, not when the
// factory runs, so the constant is set by then.
jest.mock('@/platform/network', () => ({
  isKnownOffline: () => mockConnection.isOffline,
  onConnectionChange: (listener: (isOnline: boolean) => void) => {
    mockConnection.listeners.add(listener);
    // The listener set is shared by every store a test starts, so unsubscribing has to remove just
    // this one listener.
    return () => mockConnection.listeners.delete(listener);
  },
}));
/** Offline as the HTTP layer is: every call refused before anything is sent. */
const goOffline = (harness: Harness) => {
  // The flag only answers isKnownOffline; the two catch-all replies are what make the calls fail.
  // No listener is told here, and setOnline does not undo the replies, so a test registers a
  // working reply for its address before going online.
  mockConnection.isOffline = true;
  harness.reply('post', /.*/, offline());
  harness.reply('get', /.*/, offline());
};
const setOnline = (isOnline: boolean) => {
  // The flag changes before the listeners run, so one that asks isKnownOffline while being told
  // already gets the new answer.
  mockConnection.isOffline = !isOnline;
  mockConnection.listeners.forEach((listener) => listener(isOnline));
};

// An unsigned token whose subject names the resident: the queue reads only the subject.
const tokenFor = (sub: string) => `e30.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.sig`;
/**
 * The resident is part of the storage key: 'an' has WRITE_QUEUE:1:an and 'binh' has
 * WRITE_QUEUE:1:binh, so two queues can lie side by side on one device.
 */
const queueKeyOf = (sub: string) => `WRITE_QUEUE:1:${sub}`;

const REQUEST_ID = 21;
const replyCall = MODULES.reply({ UserName: 'an', RequestId: REQUEST_ID, Content: 'Đèn hành lang vẫn tắt', Images: '' });
const stored = { Id: 501, CreatedBy: 'an', Content: 'Đèn hành lang vẫn tắt', CreatedDate: '2027-01-02T09:00:00+07:00', Images: '' };
const detail = { id: REQUEST_ID, Id: REQUEST_ID, tieuDe: 'Đèn hỏng', dsPhanHoi: [] };
/**
 * Preloads the request's detail as the one on show, with an empty dsPhanHoi. A reply that lands
 * can then be seen as the single row added to that list.
 */
const shownDetail = { RequestReducer: { ...requestInitial, replies: detail, detailId: REQUEST_ID } };
/**
 * The two photos differ, so a test can tell their order and can search the stored text for either
 * one.
 */
const newRequest = { tieuDe: 'Vòi rò', noiDung: 'Vòi bếp rò nước', maMB: 12, maLoaiYC: 2, images: ['AAAA', 'BBBB'] };

let h: Harness;
const harnesses: Harness[] = [];
/**
 * Moves h to the new harness while the list keeps the earlier ones for afterEach. The two get
 * replies answer the reads of the detail and the list; goOffline comes after start, so that its
 * catch-alls are registered later than these.
 */
function start(preloaded?: Parameters<typeof createHarness>[0]) {
  h = createHarness(preloaded);
  harnesses.push(h);
  h.reply('get', '/api/yeu-cau/get-detail-phan-anh/', { status: 0, data: detail } as never);
  h.reply('get', '/api/yeu-cau/get-all-phan-anh', { status: 0, data: [] } as never);
  return h;
}
/** Closes the app: its watchers stop; what is stored stays. */
const close = () => h.store.rootTask.cancel();

/** The keys every write was posted with, by address. */
function postsOf(harness: Harness) {
  // Filters by method alone, so posts to every address count. A test that cares about one address
  // narrows the result by url.
  return harness.calls.filter((c) => c.method === 'post');
}

// The array is emptied and refilled in place because the sagas hold the same array. Two zeros
// leave two retry delays, neither of which makes a test wait.
beforeAll(() => writeRetryDelays.splice(0, writeRetryDelays.length, 0, 0));
beforeEach(async () => {
  await AsyncStorage.clear();
  mockConnection.isOffline = false;
  // Written after the clearing, so each test begins with 'an' signed in and nothing queued.
  await storage.set(CONST.TOKEN, tokenFor('an'));
});
afterEach(() => {
  // splice(0) hands over the harnesses and empties the list in one step, so the next test does not
  // close them a second time.
  harnesses.splice(0).forEach((harness) => harness.close());
});

async function storedQueue(sub = 'an'): Promise<unknown> {
  const text = await AsyncStorage.getItem(queueKeyOf(sub));
  // Null means the key is gone, which differs from a stored empty list. The tests that expect null
  // therefore check that the last entry's leaving removes the key itself.
  return text === null ? null : JSON.parse(text);
}

describe('a write made offline', () => {
  it('waits in the queue, is stored for its resident, and the bar is free with the reply shown as waiting', async () => {
    start(shownDetail as never);
    goOffline(h);
    // Puts the text in the bar first, so the empty Content checked below shows that queueing the
    // reply cleared it, before any send succeeded.
    h.dispatch({ type: 'CHANGE_CONTENT', payload: replyCall.moduleData.Content });
    h.dispatch(actions.addReply(replyCall, { requestId: REQUEST_ID, photoIds: [], idempotencyKey: 'reply-1' }));
    await flush(10);
    expect(h.state().WriteQueueReducer.entries).toMatchObject([{ key: 'reply-1', command: 'reply', phase: 'waiting', mayBeStored: false }]);
    expect(h.state().RequestReducer).toMatchObject({ Content: '', replyDrafts: {} });
    expect(await storedQueue()).toMatchObject([{ key: 'reply-1', meta: { requestId: REQUEST_ID } }]);
  });

  it('goes when the mockConnection comes back, under the key it was given, and lands once', async () => {
    start(shownDetail as never);
    goOffline(h);
    h.dispatch(actions.addReply(replyCall, { requestId: REQUEST_ID, photoIds: [], idempotencyKey: 'reply-1' }));
    await flush(10);
    const keys: unknown[] = [];
    h.reply('post', '/api/module/execute-module', (call) => {
      // Holds one body for each post that arrives, so a length of 1 shows the reconnect did not
      // send the write twice. The idempotency key travels outside the body, in the options that
      // are the third argument of httpService.post.
      keys.push(call.body);
      return { status: true, data: stored } as never;
    });
    setOnline(true);
    await flush(10);
    expect(keys).toHaveLength(1);
    expect(jest.mocked(httpService.post).mock.calls.at(-1)?.[2]).toEqual({ idempotencyKey: 'reply-1' });
    const { replies } = h.state().RequestReducer;
    // replies can also be an array, in which case no detail is loaded; falling back to an empty
    // list makes the comparison fail instead of throwing.
    expect(Array.isArray(replies) ? [] : replies.dsPhanHoi).toEqual([stored]);
    expect(h.state().WriteQueueReducer.entries).toEqual([]);
    expect(await storedQueue()).toBeNull();
  });

  it('survives a restart: the next start sends it under the same key; another resident never sees it', async () => {
    start();
    goOffline(h);
    h.dispatch(actions.addReply(replyCall, { requestId: REQUEST_ID, photoIds: [], idempotencyKey: 'reply-1' }));
    await flush(10);
    // Has to come before the next start, which points h at the new harness and would leave the old
    // store's watchers running.
    close();

    // Another resident on this device: nothing of the first is read or sent.
    await storage.set(CONST.TOKEN, tokenFor('binh'));
    // Only the flag needs resetting: the offline replies belong to the closed harness and the new
    // one has its own.
    mockConnection.isOffline = false;
    const other = start();
    other.reply('post', '/api/module/execute-module', { status: true, data: stored } as never);
    await flush(10);
    expect(other.state().WriteQueueReducer).toEqual({ owner: 'binh', entries: [], results: {} });
    expect(postsOf(other)).toEqual([]);
    close();

    await storage.set(CONST.TOKEN, tokenFor('an'));
    // Nothing is dispatched after this start, so the one post counted below can only come from the
    // queue read out of storage.
    const again = start();
    again.reply('post', '/api/module/execute-module', { status: true, data: stored } as never);
    await flush(10);
    expect(postsOf(again)).toHaveLength(1);
    expect(jest.mocked(httpService.post).mock.calls.at(-1)?.[2]).toEqual({ idempotencyKey: 'reply-1' });
    expect(await storedQueue()).toBeNull();
  });

  it('a new request keeps its photos on the device, not in the stored text, and sends them after a restart', async () => {
    start();
    goOffline(h);
    h.dispatch(actions.addRequest(newRequest, { idempotencyKey: 'req-1' }));
    await flush(10);
    const text = (await AsyncStorage.getItem(queueKeyOf('an'))) ?? '';
    expect(text).toContain('req-1');
    expect(text).not.toContain('AAAA');
    // A kept photo is named by the write's key and its place in the list: 'req-1:0' is the first
    // of the two, 'AAAA'.
    expect(await readKeptPhoto('req-1:0')).toBe('AAAA');
    close();

    mockConnection.isOffline = false;
    const again = start();
    again.reply('post', '/api/yeu-cau/add', { status: 0, data: { id: 90 } } as never);
    await flush(10);
    // Both photos are back in images, in their first order, so the body equals the one submitted
    // before the restart. Their copies on the device go once it is sent.
    expect(postsOf(again).map((c) => c.body)).toEqual([{ tieuDe: 'Vòi rò', noiDung: 'Vòi bếp rò nước', maMB: 12, maLoaiYC: 2, images: ['AAAA', 'BBBB'] }]);
    expect(await readKeptPhoto('req-1:0')).toBeNull();
    // Sent from the queue, not from the form: no alert, the list is read again.
    expect(again.alerts).toEqual([]);
    expect(again.types()).toContain('GET_REQUEST');
  });
});

describe('cancel', () => {
  it('a reply that never left gives its text back to the bar; the queue and its stored text are empty', async () => {
    start(shownDetail as never);
    goOffline(h);
    h.dispatch(actions.addReply(replyCall, { requestId: REQUEST_ID, photoIds: [], idempotencyKey: 'reply-1' }));
    await flush(10);
    // Text typed after the reply was queued must not be lost: cancelling puts the reply's text
    // below it, joined by a line break.
    h.dispatch({ type: 'CHANGE_CONTENT', payload: 'Thêm nữa' });
    h.dispatch(writeActions.cancel('reply-1'));
    await flush(10);
    expect(h.state().RequestReducer.Content).toBe('Thêm nữa\nĐèn hành lang vẫn tắt');
    expect(h.state().WriteQueueReducer.entries).toEqual([]);
    expect(await storedQueue()).toBeNull();
    // Attempts made while offline may already be counted, so the check after the reconnect
    // compares with this number and not with zero.
    const tried = postsOf(h).length;
    h.reply('post', '/api/module/execute-module', { status: true, data: stored } as never);
    setOnline(true);
    await flush(10);
    expect(postsOf(h)).toHaveLength(tried);
  });

  it('a request that never left opens its form again, filled, with its photos', async () => {
    start();
    goOffline(h);
    h.dispatch(actions.addRequest(newRequest, { idempotencyKey: 'req-1' }));
    await flush(10);
    h.dispatch(writeActions.cancel('req-1'));
    await flush(10);
    expect(h.navigations.at(-1)).toEqual({
      name: 'CreateRequirement',
      params: { draft: { tieuDe: 'Vòi rò', noiDung: 'Vòi bếp rò nước', maMB: 12, maLoaiYC: 2, photos: ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB'] } },
    });
    // The draft now carries the photos as data URIs, so the kept copies are removed along with the
    // entry.
    expect(await readKeptPhoto('req-1:0')).toBeNull();
  });

  it('a write that may have reached the server is not taken back: it goes again under its key', async () => {
    start(shownDetail as never);
    h.reply('post', '/api/module/execute-module', new HttpError('timeout'));
    h.dispatch(actions.addReply(replyCall, { requestId: REQUEST_ID, photoIds: [], idempotencyKey: 'reply-1' }));
    await flush(10);
    expect(h.state().WriteQueueReducer.entries).toMatchObject([{ key: 'reply-1', phase: 'waiting', mayBeStored: true }]);
    // The timeout left the outcome unknown. Dropping the entry here could hide a reply the server
    // did store, so the cancel changes nothing.
    h.dispatch(writeActions.cancel('reply-1'));
    await flush(10);
    expect(h.state().WriteQueueReducer.entries).toHaveLength(1);
    // The server kept the first one: its answer under the same key settles it.
    h.reply('post', '/api/module/execute-module', { status: true, data: stored } as never);
    // The connection never went away in this test, so no listener will start the next try; sendNow
    // does.
    h.dispatch(writeActions.sendNow());
    await flush(10);
    expect(h.state().WriteQueueReducer.entries).toEqual([]);
    const { replies } = h.state().RequestReducer;
    expect(Array.isArray(replies) ? [] : replies.dsPhanHoi).toEqual([stored]);
  });
});

it('an outcome that stays unknown is tried again on the timer, under the same key', async () => {
  // Shortens the wait on the shared timing object before the store starts. The finally block
  // restores it even when an expectation fails, or later tests would retry every 5 ms.
  queueTiming.retryMs = 5;
  try {
    start();
    // Three timeouts are one more than the two zero delays set in beforeAll, so the fourth answer,
    // the success, is left to the queue's own timer.
    const answers: unknown[] = [new HttpError('timeout'), new HttpError('timeout'), new HttpError('timeout'), { status: true, data: stored }];
    h.reply('post', '/api/module/execute-module', () => answers.shift() as never);
    h.dispatch(actions.addReply(replyCall, { requestId: REQUEST_ID, photoIds: [], idempotencyKey: 'reply-1' }));
    await flush(10);
    // A real wait of 20 ms, longer than the 5 ms retry, because flushing alone does not promise
    // that a timer has come due.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await flush(10);
    const keys = jest.mocked(httpService.post).mock.calls.map((c: unknown[]) => c[2]);
    expect(keys).toEqual([1, 2, 3, 4].map(() => ({ idempotencyKey: 'reply-1' })));
    expect(h.state().WriteQueueReducer.entries).toEqual([]);
  } finally {
    queueTiming.retryMs = 30_000;
  }
});

it('a refusal for a write sent later stays shown with its reason, and can be taken back', async () => {
  start();
  goOffline(h);
  h.dispatch(actions.addRequest(newRequest, { idempotencyKey: 'req-1' }));
  await flush(10);
  h.dispatch(actions.resetCreateRequest());
  // The call itself succeeds; status 2 in the answer, where the accepted request has 0, is what
  // makes it a refusal. Its message becomes the failure the entry shows.
  h.reply('post', '/api/yeu-cau/add', { status: 2, data: null, message: 'Căn hộ không hợp lệ' } as never);
  setOnline(true);
  await flush(10);
  expect(h.state().WriteQueueReducer.entries).toMatchObject([
    { key: 'req-1', phase: 'refused', failure: { kind: 'refused', message: 'Căn hộ không hợp lệ' } },
  ]);
  // A refused write has a known outcome, so unlike a timed-out one it can be cancelled, and its
  // form opens again.
  h.dispatch(writeActions.cancel('req-1'));
  await flush(10);
  expect(h.navigations.at(-1)?.name).toBe('CreateRequirement');
  expect(h.state().WriteQueueReducer.entries).toEqual([]);
});

it('signing out removes every queued write and kept photo of the device', async () => {
  start();
  goOffline(h);
  h.dispatch(actions.addRequest(newRequest, { idempotencyKey: 'req-1' }));
  await flush(10);
  expect(await storedQueue()).not.toBeNull();
  h.dispatch(sessionActions.signOut());
  await flush(10);
  expect(await storedQueue()).toBeNull();
  // Looks for the prefix and not for one resident's key, so a queue left under any subject would
  // fail the test.
  expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('WRITE_QUEUE'))).toEqual([]);
  expect(await readKeptPhoto('req-1:0')).toBeNull();
  expect(h.state().WriteQueueReducer.entries).toEqual([]);
});

describe('a screen\'s write', () => {
  const body = { maTienIch: 3, ngay: '2027-01-05', batDau: '09:00', ghiChu: '' };
  const booked = {
    id: 77, maTienIch: 3, tenTienIch: 'BBQ', ngay: '2027-01-05', batDau: '09:00', ketThuc: '10:00',
    trangThai: 'BOOKED', tenTrangThai: 'Đã đặt', ghiChu: '', coTheHuy: true, ngayDat: '2027-01-02',
  };

  it('waits offline under the key given at submit, survives a restart and leaves its result for the screen', async () => {
    goOffline(start());
    h.dispatch(writeActions.submit({ command: 'booking', key: 'book-1', body }));
    await flush(10);
    expect(h.state().WriteQueueReducer.entries).toMatchObject([{ key: 'book-1', command: 'booking', phase: 'waiting', mayBeStored: false }]);
    close();

    mockConnection.isOffline = false;
    const again = start();
    again.reply('post', '/api/dat-lich', { status: 0, data: booked } as never);
    await flush(10);
    // Narrowed to the booking address, so a post to another address would not disturb the count.
    expect(postsOf(again).filter((c) => c.url.endsWith('/api/dat-lich'))).toHaveLength(1);
    expect(jest.mocked(httpService.post).mock.calls.at(-1)?.[2]).toEqual({ idempotencyKey: 'book-1' });
    expect(again.state().WriteQueueReducer).toMatchObject({ entries: [], results: { 'book-1': { kind: 'done', data: booked } } });
    again.dispatch(writeActions.resultSeen('book-1'));
    // No flush is needed: the reducer drops the result during the dispatch.
    expect(again.state().WriteQueueReducer.results).toEqual({});
  });

  it('a refusal is the screen\'s to show, with its code: the queue lets the write go', async () => {
    start();
    h.reply('post', '/api/dat-lich', { status: 1, data: null, message: 'Khung giờ đã có người đặt', errorCode: 'SLOT_TAKEN' } as never);
    h.dispatch(writeActions.submit({ command: 'booking', key: 'book-1', body }));
    await flush(10);
    // Unlike the request refused after its form was reset, this write leaves entries at once and
    // its refusal moves to results under the same key, with the answer's errorCode as code.
    expect(h.state().WriteQueueReducer).toMatchObject({
      entries: [],
      results: { 'book-1': { kind: 'refused', code: 'SLOT_TAKEN', failure: { kind: 'refused', message: 'Khung giờ đã có người đặt' } } },
    });
  });
});

describe('a password change', () => {
  const passwords = { oldPassword: 'Cu123456', newPassword: 'Moi123456', phoneNumber: '0901234567' };

  it('goes at once under its key while a reply waits, and is never written to storage', async () => {
    start(shownDetail as never);
    // Only the reply's address fails and the connection flag stays online, so the password change
    // can go out while the reply waits.
    h.reply('post', '/api/module/execute-module', offline());
    h.dispatch(actions.addReply(replyCall, { requestId: REQUEST_ID, photoIds: [], idempotencyKey: 'reply-1' }));
    await flush(10);
    expect(h.state().WriteQueueReducer.entries).toMatchObject([{ key: 'reply-1', phase: 'waiting' }]);
    // An answer held open keeps the write in 'sending' long enough to look at both the state and
    // the storage.
    const answer = deferred();
    h.reply('post', API.CHANGE_PASSWORD, answer.promise);
    h.dispatch(profileActions.changePassword(passwords, 'password-1'));
    await flush(10);
    // The queue holds it while it is sent, beside the waiting reply, but writes only the reply down.
    expect(h.state().WriteQueueReducer.entries).toMatchObject([{ key: 'reply-1' }, { key: 'password-1', command: 'passwordChange', phase: 'sending' }]);
    expect(JSON.stringify(await storedQueue())).not.toContain('password-1');
    answer.resolve({ status: 1, message: 'Mật khẩu cũ không đúng' } as never);
    await flush(10);
    const sent = jest.mocked(httpService.post).mock.calls.filter(([url]) => url === API.CHANGE_PASSWORD);
    expect(sent.map(([, body, options]) => [body, options])).toEqual([[passwords, { idempotencyKey: 'password-1' }]]);
    expect(h.alerts.map((a) => a.message)).toEqual([expect.stringContaining('Mật khẩu cũ không đúng')]);
    expect(h.state().WriteQueueReducer.entries.map((entry) => entry.key)).toEqual(['reply-1']);
    // Reads every key on the device, not just the queue's, so the new password would be found
    // wherever it had been written. Finding 'reply-1' proves the search covers the queue.
    const everything = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(everything).toContain('reply-1');
    expect(everything).not.toContain(passwords.newPassword);
  });
});

it('a change that lands once the resident is signed out is not written back', async () => {
  // A row with nothing but a key is enough here, since saving takes it as it is; the damaged rows
  // tested below are sorted out when a queue is read.
  await saveQueuedWrites('an', [{ key: 'req-1' }]);
  expect(await storedQueue()).toEqual([{ key: 'req-1' }]);
  await storage.forgetResident();
  // The sign-out's clearing ran; a save still under way for that resident must not undo it.
  await saveQueuedWrites('an', [{ key: 'req-1' }]);
  expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('WRITE_QUEUE'))).toEqual([]);
});

describe('a stored queue that cannot be read', () => {
  // A row the queue accepts. The last three damaged cases each change one field of it, so that
  // field alone is the reason the row is dropped.
  const valid = { key: 'reply-1', command: 'reply', body: replyCall, meta: { requestId: REQUEST_ID }, photos: [], queuedAt: 1, phase: 'waiting', mayBeStored: false };
  it.each([
    ['text that is not JSON', '{"key":'],
    ['an object for the list', JSON.stringify({ key: 'reply-1' })],
    ['null', 'null'],
    ['rows that are not records', JSON.stringify([1, null, 'x', []])],
    ['a row without its key', JSON.stringify([{ ...valid, key: '' }])],
    ['a command the app does not know', JSON.stringify([{ ...valid, command: 'dropEverything' }])],
    ['a body that is text', JSON.stringify([{ ...valid, body: 'x' }])],
  ])('%s: an empty queue, and the app goes on writing', async (_name, text) => {
    // Stored before start, because the queue is read when the store starts.
    await AsyncStorage.setItem(queueKeyOf('an'), text);
    start(shownDetail as never);
    h.reply('post', '/api/module/execute-module', { status: true, data: stored } as never);
    await flush(10);
    // The owner is 'an' and not null, which shows the read finished and found nothing usable,
    // rather than not having run yet.
    expect(h.state().WriteQueueReducer).toEqual({ owner: 'an', entries: [], results: {} });
    expect(postsOf(h)).toEqual([]);
    h.dispatch(actions.addReply(replyCall, { requestId: REQUEST_ID, photoIds: [], idempotencyKey: 'reply-2' }));
    await flush(10);
    expect(postsOf(h)).toHaveLength(1);
    expect(await storedQueue()).toBeNull();
  });

  it('the rows it can send are kept among damaged ones; one cut off while sending waits as possibly stored', async () => {
    // Of the three rows only the middle one survives, and its photos shrink from [3, 'p'] to
    // ['p']. Its phase 'sending' means the app stopped before an answer came, so it returns as
    // 'waiting' with mayBeStored true.
    await AsyncStorage.setItem(queueKeyOf('an'), JSON.stringify([null, { ...valid, phase: 'sending', photos: [3, 'p'] }, { nonsense: true }]));
    // Staying offline keeps the restored entry in the queue, where it can be examined before a
    // send settles it.
    goOffline(start());
    await flush(10);
    expect(h.state().WriteQueueReducer.entries).toMatchObject([{ ...valid, photos: ['p'], mayBeStored: true }]);
  });
});
