/*
 * Drives the session watcher through the test harness. Every test starts with 'token-1' stored and
 * a fresh harness, then either lets stubbed calls fail or reports a 401 directly. The outcome is
 * read from the stored token, the moves to 'Login' and the recorded alerts.
 */
import { CONST } from '@/common/CONST';
import { storage } from '@/common/storage';
import { notifyUnauthorized } from '@/services/httpService';
import { rootReducer } from '@/store/rootReducer';
import { createHarness, flush, networkError, unauthorizedError, type Harness } from '@/test/harness';

const EXPIRED = 'Phiên đăng nhập đã hết hạn';

let h: Harness;
beforeEach(async () => {
  await storage.clearAll();
  await storage.set(CONST.TOKEN, 'token-1');
  h = createHarness();
});
afterEach(() => h.close());

const signOuts = () => h.navigations.filter((n) => n.name === 'Login').length;
const expiryAlerts = () => h.alerts.filter((a) => a.message === EXPIRED);

// Three workers of different slices, none of which moves anywhere on failure by itself.
const loadSeveral = () => {
  h.dispatch({ type: 'GET_USER_INFO' });
  h.dispatch({ type: 'GET_INFOMATION' });
  h.dispatch({ type: 'GET_REQUEST', payload: { maMB: 0, maTT: 0 } });
};

describe('an ended session', () => {
  it('calls answered 401 together sign the resident out once, with the token removed', async () => {
    h.reply('get', '/api/', unauthorizedError());
    loadSeveral();
    await flush(10);
    expect(await storage.get(CONST.TOKEN)).toBeNull();
    expect(signOuts()).toBe(1);
    expect(expiryAlerts()).toHaveLength(1);
  });

  it('tells the resident in English under English', async () => {
    // The first harness must close before the second opens, or its session watcher would still be
    // listening and its spies still in place.
    h.close();
    h = createHarness({ AppReducer: { ...rootReducer(undefined, { type: '@@init' }).AppReducer, locale: 'en' } });
    h.reply('get', '/api/', unauthorizedError());
    h.dispatch({ type: 'GET_USER_INFO' });
    await flush(10);
    expect(h.alerts.map((a) => [a.title, a.message])).toContainEqual(['Notice', 'Your session has expired. Please sign in again.']);
  });

  it('a late 401 for a token already replaced by a new sign-in changes nothing', async () => {
    await storage.set(CONST.TOKEN, 'token-2');
    // 'token-1' differs from the stored 'token-2', and null means that no token was sent; the
    // watcher skips both and waits on.
    notifyUnauthorized('token-1');
    notifyUnauthorized(null);
    await flush(10);
    expect(await storage.get(CONST.TOKEN)).toBe('token-2');
    expect(signOuts()).toBe(0);
  });

  it.each([
    ['no connection', networkError()],
    ['a refusing envelope', { status: 1, message: 'Lỗi' }],
  ])('%s signs nobody out', async (_case, answer) => {
    // Neither answer is an 'unauthorized' error, so the harness never notifies the session watcher
    // and 'token-1' stays stored.
    h.reply('get', '/api/', answer);
    loadSeveral();
    await flush(10);
    expect(await storage.get(CONST.TOKEN)).toBe('token-1');
    expect(signOuts()).toBe(0);
  });
});
