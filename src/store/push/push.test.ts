/*
 * Runs the push workers against a harness that records requests, alerts and navigations, with the
 * platform's notification module mocked and a fake event source in place of the live stream. A
 * test sets what the device and server answer, dispatches an action, waits with flush, then checks
 * what was recorded. The harness is shared through one variable and rebuilt before each test, so
 * anything a test needs in the starting state must be given when the harness is created.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST, storage } from '@/common';
import * as platform from '@/platform/pushNotifications';
import type { LiveEvent } from '@/services/pushTypes';
import { actions as requestActions } from '@/store/request/actions';
import { initialState as requestInitial } from '@/store/request/reducer';
import { createHarness, flush, type Harness } from '@/test/harness';
import { FakeEventSource } from '@/test/fakeEventSource';

import { actions } from './actions';

// Jest hoists this call above the imports, so the workers load the mocks too. The listener mock
// has to return a function, because eventChannel throws when its subscriber gives back no way to
// unsubscribe.
jest.mock('@/platform/pushNotifications', () => ({
  pushPermission: jest.fn(),
  askPushPermission: jest.fn(),
  pushAddress: jest.fn(),
  onNotificationOpened: jest.fn(() => () => undefined),
  setAppBadge: jest.fn(),
  forgetSavedPictures: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(platform);
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJLSDAwMDAwMSJ9.c2ln';
const ADDRESS = { platform: 'android' as const, address: 'ExponentPushToken[phone]' };
/**
 * A success envelope; tests that need a body spread it and replace data.
 */
const OK = { status: 0, code: 1, data: null, message: '', errorCode: '' };

let h: Harness;
/**
 * Closes the harness already running before making another: beforeEach has started one by the time
 * a test calls this with its own state. On the very first call there is none, hence the optional
 * chaining.
 */
const start = (state?: Parameters<typeof createHarness>[0]) => {
  h?.close();
  h = createHarness(state);
  h.reply('post', '/api/push/devices', OK);
};
beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so the permission and the address are
  // set again below; otherwise a 'granted' from one test would leak into the next.
  jest.clearAllMocks();
  // The asked-once flag must not outlive a test, or the next one that files a request would see no
  // alert. The token is stored after the clearing for the same reason of order.
  await AsyncStorage.clear();
  await storage.set(CONST.TOKEN, TOKEN);
  FakeEventSource.instances = [];
  mocked.pushPermission.mockResolvedValue('undetermined');
  mocked.pushAddress.mockResolvedValue(ADDRESS);
  start();
});
afterEach(() => h.close());

/**
 * Matching the end of the URL keeps '/api/push/devices/remove' out of the count for
 * '/api/push/devices'.
 */
const posts = (path: string) => h.calls.filter((call) => call.method === 'post' && call.url.endsWith(path));

describe('asking whether the app may notify', () => {
  const fileFirstRequest = async () => {
    h.dispatch(requestActions.addRequestSuccess(0));
    await flush();
  };

  it('after the first request: says why, and a refusal changes nothing else', async () => {
    mocked.askPushPermission.mockResolvedValue('denied');
    await fileFirstRequest();
    expect(h.alerts).toHaveLength(1);
    expect(h.alerts[0].message).toMatch(/ban quản lý trả lời/);
    // The system's question must still be waiting here: it may follow only a press on the app's
    // own alert.
    expect(mocked.askPushPermission).not.toHaveBeenCalled();
    h.alerts[0].press('Cho phép');
    await flush();
    expect(mocked.askPushPermission).toHaveBeenCalledTimes(1);
    expect(h.state().PushReducer.permission).toBe('denied');
    expect(posts('/api/push/devices')).toEqual([]);

    // Asked once per device; the app goes on reading as before.
    await fileFirstRequest();
    // Still one alert in total, as the flag was stored before the first one was shown.
    expect(h.alerts).toHaveLength(1);
    h.reply('get', '/api/yeu-cau/get-all-phan-anh', { ...OK, data: [] });
    h.dispatch(requestActions.getRequest({ maMB: 0, maTT: 0 }));
    await flush();
    expect(h.state().RequestReducer.requestLoad.phase).toBe('loaded');
  });

  it('"not now" never puts the system question', async () => {
    await fileFirstRequest();
    h.alerts[0].press('Để sau');
    await flush();
    expect(mocked.askPushPermission).not.toHaveBeenCalled();
    expect(posts('/api/push/devices')).toEqual([]);
  });

  it('allowed: the address is registered in the app language', async () => {
    mocked.askPushPermission.mockResolvedValue('granted');
    // The permission is read twice: 'undetermined' lets the alert appear, and the second read,
    // made while registering, must say 'granted' or nothing would be posted.
    mocked.pushPermission.mockResolvedValueOnce('undetermined').mockResolvedValue('granted');
    h.dispatch(actions.askPermission('profile'));
    await flush();
    h.alerts[0].press('Cho phép');
    await flush();
    expect(posts('/api/push/devices').map((call) => call.body)).toEqual([{ ...ADDRESS, language: 'vi' }]);
  });

  it('blocked in the settings: the profile opens them rather than asking', async () => {
    mocked.pushPermission.mockResolvedValue('denied');
    h.dispatch(actions.askPermission('firstRequest'));
    await flush();
    expect(h.alerts).toEqual([]);
    expect(mocked.askPushPermission).not.toHaveBeenCalled();
  });
});

describe('a signed-in session', () => {
  // targetId is text, as the stream sends it, while the open request's detailId is a number; '5'
  // has to match 5.
  const live = (over: Partial<LiveEvent>): LiveEvent => ({
    id: 1,
    kind: 'request',
    targetId: '5',
    title: { vi: 'Phản hồi mới', en: 'New reply' },
    text: { vi: 'Đã xử lý', en: 'Done' },
    createdAt: 0,
    data: {},
    ...over,
  });

  it('registers an allowed device, streams with the token, and at sign-out forgets the address with that token', async () => {
    mocked.pushPermission.mockResolvedValue('granted');
    h.reply('post', '/api/push/devices/remove', OK);
    h.dispatch(actions.start());
    await flush();
    expect(posts('/api/push/devices')).toHaveLength(1);
    const [stream] = FakeEventSource.instances;
    expect(stream.url).toMatch(/\/api\/events$/);
    expect(stream.options.headers).toEqual({ Authorization: `Bearer ${TOKEN}` });

    // The sign-out has already removed the token when the session ends.
    await storage.remove(CONST.TOKEN);
    // Spied on only now, so the registration is not among its calls. The stored token is gone, so
    // the one expected below can only come from what the session kept.
    const remove = jest.spyOn(require('@/services/httpService').httpService, 'post');
    h.dispatch(actions.stop());
    await flush();
    expect(stream.isClosed).toBe(true);
    expect(remove).toHaveBeenCalledWith(expect.stringMatching(/\/api\/push\/devices\/remove$/), { address: ADDRESS.address }, { token: TOKEN, keepSession: true });
    expect(mocked.forgetSavedPictures).toHaveBeenCalled();
  });

  // The default permission is 'undetermined', which ends the registration early without holding up
  // the stream.
  it('not allowed: streams all the same and registers nothing', async () => {
    h.dispatch(actions.start());
    await flush();
    expect(FakeEventSource.instances).toHaveLength(1);
    expect(posts('/api/push/devices')).toEqual([]);
  });

  it('a reply to the open request reads its conversation again; others only refresh the lists', async () => {
    start({ RequestReducer: { ...requestInitial, detailId: 5 } });
    h.reply('get', '/api/yeu-cau/get-detail-phan-anh/', { ...OK, data: { Id: 5, dsPhanHoi: [] } });
    h.reply('get', '/api/thong-bao/get-thong-bao', { ...OK, data: { content: [], totalElements: 0 } });
    h.dispatch(actions.start());
    await flush();
    const [stream] = FakeEventSource.instances;
    const gets = (part: string) => h.calls.filter((call) => call.url.includes(part)).length;

    // Request 6 is not the open one, so its conversation stays unread, but the event carries no
    // reply and the notices are read once.
    stream.emit('request', { data: JSON.stringify(live({ targetId: '6' })), lastEventId: '1' });
    await flush();
    expect(gets('get-detail-phan-anh/5')).toBe(0);
    expect(gets('get-thong-bao?')).toBe(1);

    // The resident's own reply from another device: the conversation, no notice to count.
    stream.emit('request', { data: JSON.stringify(live({ id: 2, data: { reply: { Content: 'Từ máy khác' } } })), lastEventId: '2' });
    await flush();
    expect(gets('get-detail-phan-anh/5')).toBe(1);
    expect(gets('get-thong-bao?')).toBe(1);

    stream.emit('request', { data: 'not json', lastEventId: '3' });
    await flush();
    expect(gets('get-detail-phan-anh/5')).toBe(1);
  });

  it('a refused token ends the session as any refused call does', async () => {
    h.dispatch(actions.start());
    await flush();
    // Status 401 takes the path of a refused call: the token goes and Login opens. The single
    // instance at the end shows that the stream is not opened again with the refused token.
    FakeEventSource.instances[0].emit('error', { type: 'error', xhrStatus: 401, xhrState: 4, message: '' });
    await flush();
    expect(await storage.get(CONST.TOKEN)).toBeNull();
    expect(h.navigations).toContainEqual({ name: 'Login' });
    expect(FakeEventSource.instances).toHaveLength(1);
  });
});
