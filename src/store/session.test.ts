/*
 * Drives the store through a test harness with prepared replies and recorded navigations and
 * alerts, to pin both ways a session ends: a 401 on the stored token, and a deliberate sign-out.
 * Each test starts from cleared storage holding `token-1` and a new harness in `h`. Workers run
 * asynchronously, so `flush(10)` comes between an action and the reads of storage, state or
 * navigations that judge it.
 */
import { CONST } from '@/common/CONST';
import { readOffline, saveOffline } from '@/common/offlineStore';
import { storage } from '@/common/storage';
import { notifyUnauthorized } from '@/services/httpService';
import { rootReducer } from '@/store/rootReducer';
import { sessionActions } from '@/store/sessionActions';
import { createHarness, flush, networkError, unauthorizedError, type Harness } from '@/test/harness';

const EXPIRED = 'Phiên đăng nhập đã hết hạn';

let h: Harness;
beforeEach(async () => {
  await storage.clearAll();
  await storage.set(CONST.TOKEN, 'token-1');
  h = createHarness();
});
afterEach(() => h.close());

/**
 * Counts moves to 'Login', where the expiry watcher goes; a deliberate sign-out goes to 'Auth' and
 * is not counted here.
 */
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
    // All three calls carried `token-1`. The first 401 handled removes it, so the other two
    // compare `token-1` with null and are skipped: one move, one alert.
    expect(signOuts()).toBe(1);
    expect(expiryAlerts()).toHaveLength(1);
  });

  it('tells the resident in English under English', async () => {
    // The harness from `beforeEach` has to be closed before `h` is overwritten, as `afterEach`
    // closes only the one `h` holds by then.
    h.close();
    h = createHarness({ AppReducer: { ...rootReducer(undefined, { type: '@@init' }).AppReducer, locale: 'en' } });
    h.reply('get', '/api/', unauthorizedError());
    h.dispatch({ type: 'GET_USER_INFO' });
    await flush(10);
    expect(h.alerts.map((a) => [a.title, a.message])).toContainEqual(['Notice', 'Your session has expired. Please sign in again.']);
  });

  it('a late 401 for a token already replaced by a new sign-in changes nothing', async () => {
    await storage.set(CONST.TOKEN, 'token-2');
    // `token-1` no longer equals the stored `token-2`, and null stands for a call sent without a
    // token; the watcher skips both.
    notifyUnauthorized('token-1');
    notifyUnauthorized(null);
    await flush(10);
    expect(await storage.get(CONST.TOKEN)).toBe('token-2');
    expect(signOuts()).toBe(0);
  });

  // Neither answer is a 401, so the stored token has to survive a lost connection as well as a
  // server's no.
  it.each([
    ['no connection', networkError()],
    ['a refusing envelope', { status: 1, message: 'Lỗi' }],
  ])('%s signs nobody out', async (_case, answer) => {
    h.reply('get', '/api/', answer);
    loadSeveral();
    await flush(10);
    expect(await storage.get(CONST.TOKEN)).toBe('token-1');
    expect(signOuts()).toBe(0);
  });
});

describe('one sign-out', () => {
  const fresh = rootReducer(undefined, { type: '@@init' });
  // Fills several slices with one resident's data, so a slice the reset missed would differ from
  // `fresh`. The locale is set as well because it is the value that must survive.
  const renterState = () => ({
    ...fresh,
    AppReducer: { ...fresh.AppReducer, locale: 'en' },
    AuthReducer: { ...fresh.AuthReducer, phoneNumber: '0901111111' },
    HomeReducer: { ...fresh.HomeReducer, infomations: [{ id: 1, tieuDe: 'Của người thuê' }], noticesStatus: { phase: 'loaded' as const, loadedAt: Date.now() } },
    NotificationReducer: { ...fresh.NotificationReducer, moreStatus: { phase: 'failed' as const, failure: { kind: 'unauthorized' as const } } },
    ProfileReducer: { ...fresh.ProfileReducer, user: { maKH: 5, RES_NAME: 'Người thuê' } },
  });

  it('removes the resident, keeps the language, moves to Auth and resets every slice but the app', async () => {
    h.close();
    h = createHarness(renterState() as never);
    // Payload {"sub":"cu.dan"}: copies are kept per resident named in the token.
    await storage.set(CONST.TOKEN, 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJjdS5kYW4ifQ.c2ln');
    await saveOffline('requests:0:0', [{ id: 1 }]);
    // Proves the copy was readable beforehand; without this, the null after the sign-out could
    // just mean that nothing had been saved.
    expect(await readOffline('requests:0:0')).not.toBeNull();
    h.dispatch(sessionActions.signOut());
    await flush(10);
    expect(await storage.get(CONST.TOKEN)).toBeNull();
    expect(await readOffline('requests:0:0')).toBeNull();
    // Compares the whole list, so a second move or a detour through 'Login' would fail too.
    expect(h.navigations).toEqual([{ name: 'Auth' }]);
    const { AppReducer, ...slices } = h.state();
    expect(AppReducer.locale).toBe('en');
    // The app slice is taken out of both sides because it is kept; all the others must equal their
    // first state.
    const { AppReducer: _app, ...initial } = fresh;
    expect(slices).toEqual(initial);
  });

  // After an ended session the slices still hold the last resident's data until a sign-in.
  it('a sign-in starts from fresh slices, whatever the ended session left in them', async () => {
    h.close();
    // Matches the state after an expiry: the token is gone while the slices are still full.
    await storage.remove(CONST.TOKEN);
    h = createHarness(renterState() as never);
    h.reply('postWithoutToken', '/api/login', { status: 0, code: 1, data: { token: 'token-3' } });
    h.dispatch({ type: 'LOGIN', payload: { soDienThoai: '0902222222', matKhau: 'x' } });
    await flush(10);
    expect(await storage.get(CONST.TOKEN)).toBe('token-3');
    expect(h.state().HomeReducer.infomations).toEqual([]);
    expect(h.state().HomeReducer.noticesStatus.loadedAt).toBeUndefined();
    expect(h.state().NotificationReducer.moreStatus).toEqual(fresh.NotificationReducer.moreStatus);
    expect(h.state().AppReducer.locale).toBe('en');
  });
});
