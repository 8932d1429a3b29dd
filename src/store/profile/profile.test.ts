/*
 * Tests the profile slice, first its reducer alone and then whole flows through the store: loading
 * the resident's record, changing the password and rating the app. Each test starts from an
 * emptied AsyncStorage and a fresh harness, scripts the server's replies, dispatches an action,
 * awaits flush and then reads the state, the stored values, the alerts and the calls. The password
 * flows carry the most rules: one change is one post under its idempotency key, and when its
 * answer is lost, a sign-in with the new password and then a call with the old token decide what
 * is stored and what the user is told.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST, readOffline, saveOffline, storage } from '@/common';
import { HttpError, httpService } from '@/services/httpService';
import { initialState as appInitial } from '@/store/app/reducer';
import { createHarness, flush, networkError, type Answer, type Harness } from '@/test/harness';

import { actions } from './actions';
import { initialState, reducer } from './reducer';

const RATING = actions.ratingApp({ modId: 'R02112', submod: 'MAD', moduleData: { UserName: 'u1', Rating: 4 } });
/**
 * The update call sends this object whole. The phone number also serves the sign-in that follows
 * an unclear answer, together with the new password.
 */
const PASSWORD = { newPassword: 'Moi12345', oldPassword: 'Cu123456', phoneNumber: '0901234567' };

let h: Harness;
// Storage is emptied before the store is built, so that no token, saved copy or rated flag of an
// earlier test can reach the new one.
beforeEach(async () => {
  await AsyncStorage.clear();
  h = createHarness();
});
afterEach(() => h.close());

// Payload {"sub":"cu.dan"}: offline copies belong to the resident the token names.
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJjdS5kYW4ifQ.c2ln';

describe('ProfileReducer', () => {
  const failure = { kind: 'offline' } as const;

  // Each row names only the fields its action changes. They are laid over the initial state, so an
  // action that also touches another field fails its row.
  it.each<[string, { type: string }, Partial<typeof initialState>]>([
    ['a load starts', actions.getUserInfo(), { userStatus: { phase: 'loading' } }],
    ['a load fails', actions.getUserInfoError(failure), { userStatus: { phase: 'failed', failure } }],
    ['a saved copy comes', actions.restoreUserInfo({ user: { tenKH: 'Lưu' }, savedAt: 5 }), { user: { tenKH: 'Lưu' }, userStatus: { phase: 'loaded', savedAt: 5 } }],
    ['a password change starts', actions.changePassword(PASSWORD, 'k'), { isChangingPassword: true }],
    ['the rated flag', actions.checkIsRatingApp(true), { is_rated: true }],
    ['an accepted rating', actions.ratingAppSuccess('Cảm ơn'), { message: 'Cảm ơn', is_rated: true }],
  ])('%s', (_name, action, change) => {
    expect(reducer(initialState, action)).toEqual({ ...initialState, ...change });
  });

  it('a good answer replaces the record and the saved copy; a late saved copy does not win over it', () => {
    const restored = reducer(initialState, actions.restoreUserInfo({ user: { tenKH: 'Lưu' }, savedAt: 5 }));
    const fresh = reducer(restored, actions.getUserInfoSuccess({ tenKH: 'Mới' }));
    expect(fresh.user).toEqual({ tenKH: 'Mới' });
    // The whole status is compared: a `savedAt` of 5 left over from the copy would make the screen
    // present a fresh record as an old one, and fails here.
    expect(fresh.userStatus).toEqual({ phase: 'loaded', loadedAt: expect.any(Number) });
    // `toBe` asks for the very same state object: a copy arriving after a good answer is ignored
    // outright, not merged or rebuilt.
    expect(reducer(fresh, actions.restoreUserInfo({ user: { tenKH: 'Lưu' }, savedAt: 5 }))).toBe(fresh);
  });

  // Success and failure must both lower the flag, or the screen would stay busy after one of them.
  it.each([actions.changePasswordSuccess(), actions.changePasswordError()])('%j ends the change', (action) => {
    expect(reducer({ ...initialState, isChangingPassword: true }, action).isChangingPassword).toBe(false);
  });
});

describe('loading the profile', () => {
  const before = { tenKH: 'Cũ', EMAIL: 'cu@example.com' };
  // Replaces the harness from `beforeEach` with one that already shows a record. Storage is not
  // emptied again, so a token or copy written before this call stays; `start({})` stands for
  // nothing shown yet.
  const start = (user: Record<string, unknown> = before) => {
    h.close();
    h = createHarness({ ProfileReducer: { ...initialState, user } });
  };

  it('status 0 replaces the record whole and keeps a copy for offline reading', async () => {
    await storage.set(CONST.TOKEN, TOKEN);
    start();
    h.reply('get', /\/api\/profile$/, { status: 0, data: { maKH: 7, tenKH: 'Mới', RES_NAME: 'Nguyễn Văn Mới' } });
    h.dispatch(actions.getUserInfo());
    await flush();
    // `EMAIL` was in the old record and is absent from the answer, so its absence here shows that
    // the record is replaced and not merged.
    expect(h.state().ProfileReducer.user).toEqual({ maKH: 7, tenKH: 'Mới', RES_NAME: 'Nguyễn Văn Mới' });
    expect(h.state().ProfileReducer.userStatus.phase).toBe('loaded');
    expect((await readOffline('profile'))?.data).toEqual({ maKH: 7, tenKH: 'Mới', RES_NAME: 'Nguyễn Văn Mới' });
  });

  // The last column is the failure kind. A status 0 is not enough for success: without a record,
  // or with one lacking `maKH`, the answer counts as bad.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 403, message: 'Không có quyền' }, 'refused'],
    ['a success without a record', { status: 0 }, 'badAnswer'],
    ['a record without its id', { status: 0, data: { RES_NAME: '' } }, 'badAnswer'],
    ['no connection', networkError(), 'offline'],
  ])('%s keeps the previous record, says it failed and shows no alert', async (_name, answer, kind) => {
    start();
    h.reply('get', /\/api\/profile$/, answer);
    h.dispatch(actions.getUserInfo());
    await flush();
    expect(h.state().ProfileReducer.user).toEqual(before);
    // Only the kind is compared, so whatever else a failure carries, such as the server's message,
    // does not matter here.
    expect(h.state().ProfileReducer.userStatus).toMatchObject({ phase: 'failed', failure: { kind } });
    expect(h.alerts).toEqual([]);
  });

  it('with nothing shown yet and the server down, the saved copy shows with its time', async () => {
    await storage.set(CONST.TOKEN, TOKEN);
    // A copy is kept from an answer the profile screen can draw: it carries the resident's id.
    await saveOffline('profile', { maKH: 7, tenKH: 'Đã lưu' });
    // The user must be empty for the saved copy to be used; with a record on screen, the cases
    // above show that it stays instead.
    start({});
    h.reply('get', /\/api\/profile$/, networkError());
    h.dispatch(actions.getUserInfo());
    await flush();
    expect(h.state().ProfileReducer.user).toEqual({ maKH: 7, tenKH: 'Đã lưu' });
    // Both facts stand side by side: the load failed, and a copy with its time is shown.
    // `loadRestored` turns only an idle phase into loaded, so showing the copy does not hide the
    // failure.
    expect(h.state().ProfileReducer.userStatus).toMatchObject({ phase: 'failed', savedAt: expect.any(Number) });
  });
});

describe('changing the password', () => {
  const UPDATE = /\/api\/update-password$/;
  const LOGIN = /\/api\/login$/;
  const PROFILE = /\/api\/profile$/;
  const OLD_TOKEN = 'old-token';
  const KEY = 'key-of-this-change';
  // An error for a call that may have reached the server, unlike `new HttpError('offline', false)`
  // below, which stands for one never sent. Only the lost kind calls for finding out what
  // happened.
  const lost = () => new HttpError('timeout');
  // Gives one entry for each post to the change path, so comparing it with `[KEY]` checks two
  // things at once: the right key was sent, and the change was posted only once.
  const sentKeys = () =>
    (httpService.post as jest.Mock).mock.calls.filter(([url]) => UPDATE.test(url)).map(([, , options]) => options?.idempotencyKey);

  // Runs after the outer `beforeEach`, which empties the storage, so the old token is in place
  // when each test begins.
  beforeEach(async () => {
    await storage.set(CONST.TOKEN, OLD_TOKEN);
  });

  const change = async (prepare: (harness: Harness) => void) => {
    prepare(h);
    h.dispatch(actions.changePassword(PASSWORD, KEY));
    // Read before any waiting: the flag has to rise with the dispatch itself, not when the answer
    // comes.
    expect(h.state().ProfileReducer.isChangingPassword).toBe(true);
    await flush(10);
  };

  it('a success stores the fresh token and says so; OK goes back to the profile', async () => {
    await change((harness) => harness.reply('post', UPDATE, { status: 0, data: { token: 'new-token' } }));
    // The body holds the form values alone; the key travels in the call's options, which
    // `sentKeys` reads.
    expect(h.calls[0]).toEqual({ method: 'post', url: expect.stringMatching(UPDATE), body: PASSWORD });
    expect(sentKeys()).toEqual([KEY]);
    expect(await storage.get(CONST.TOKEN)).toBe('new-token');
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['Thông báo', 'Mật khẩu thay đổi thành công!']]);
    // Going back waits for OK, so the user gets to read the alert before the screen changes.
    expect(h.backs).toBe(0);
    h.alerts[0].press('OK');
    await flush();
    expect(h.backs).toBe(1);
    expect(h.state().ProfileReducer.isChangingPassword).toBe(false);
    expect(h.types()).toContain('CHANGE_PASSWORD_SUCCESS');
  });

  // The server revoked the old token; saying "changed" while keeping it would fail every later call.
  it.each<[string, Answer]>([
    ['a token that is not text', { status: 0, data: { token: 42 } }],
    ['no data', { status: 0 }],
    ['a list for the record', { status: 0, data: [{ token: 'x' }] }],
  ])('a success with %s signs in with the new password for a fresh token', async (_name, answer) => {
    // The change is accepted but brings no usable token, so the flow must get one by signing in
    // with the new password.
    await change((harness) => {
      harness.reply('post', UPDATE, answer);
      harness.reply('postWithoutToken', LOGIN, { status: 0, data: { token: 'login-token' } });
    });
    expect(h.calls.find((c) => LOGIN.test(c.url))?.body).toEqual({ soDienThoai: PASSWORD.phoneNumber, matKhau: PASSWORD.newPassword });
    expect(await storage.get(CONST.TOKEN)).toBe('login-token');
    expect(h.alerts.map((a) => a.message)).toEqual(['Mật khẩu thay đổi thành công!']);
    // The missing token is made up for by a sign-in, never by posting the change again.
    expect(sentKeys()).toEqual([KEY]);
  });

  // The reason after the colon is the server's message, or its error code when the message is
  // empty; with neither, the sentence stands alone. For example, an empty message with
  // WEAK_PASSWORD ends in that code.
  it.each<[string, Answer, string]>([
    ['a refusal gives the server\'s reason', { status: 400, message: 'Mật khẩu cũ không đúng' }, 'Đổi mật khẩu không thành công: Mật khẩu cũ không đúng'],
    ['a refusal with only a code gives the code', { status: 400, message: '', errorCode: 'WEAK_PASSWORD' }, 'Đổi mật khẩu không thành công: WEAK_PASSWORD'],
    ['a refusal without a reason', { status: 400 }, 'Đổi mật khẩu không thành công'],
    ['a call never sent, with the phone offline', new HttpError('offline', false), 'Đổi mật khẩu không thành công: Không thể kết nối tới máy chủ'],
  ])('%s: says it failed, stays, keeps the token and checks nothing', async (_name, answer, message) => {
    await change((harness) => harness.reply('post', UPDATE, answer));
    expect(h.alerts.map((a) => a.message)).toEqual([message]);
    expect(h.backs).toBe(0);
    expect(h.navigations).toEqual([]);
    // The update is the only call. A refusal, or a call that was never sent, leaves no doubt, so
    // neither sign-in nor profile is asked.
    expect(h.calls).toHaveLength(1);
    expect(await storage.get(CONST.TOKEN)).toBe(OLD_TOKEN);
    expect(h.state().ProfileReducer.isChangingPassword).toBe(false);
  });

  // The answer was lost: the change may have happened, and revoked the old token, or not.
  it.each<[string, Answer, Answer, { token: string | null; message: string; to?: string; isBack?: boolean }]>([
    [
      'the new password signs in: its token is kept',
      { status: 0, data: { token: 'login-token' } },
      { status: 0, data: {} },
      { token: 'login-token', message: 'Mật khẩu thay đổi thành công!', isBack: true },
    ],
    [
      'the new password is refused: nothing changed',
      { status: 401, message: 'Số điện thoại hoặc mật khẩu không đúng' },
      { status: 0, data: {} },
      { token: OLD_TOKEN, message: 'Đổi mật khẩu không thành công' },
    ],
    [
      'sign-in unreachable, the old token refused: changed, sign in with the new one',
      networkError(),
      { status: 401, message: 'Unauthorized', errorCode: 'UNAUTHORIZED' },
      { token: null, message: 'Mật khẩu đã được đổi. Vui lòng đăng nhập bằng mật khẩu mới', to: 'Login' },
    ],
    [
      'sign-in unreachable, the old token still works: nothing changed',
      networkError(),
      { status: 0, data: { tenKH: 'An' } },
      { token: OLD_TOKEN, message: 'Đổi mật khẩu không thành công' },
    ],
    [
      'nothing can tell: sign in again, told why',
      networkError(),
      networkError(),
      {
        token: null,
        message: 'Chưa rõ mật khẩu đã được đổi hay chưa. Vui lòng đăng nhập lại: thử mật khẩu mới trước, nếu không được thì dùng mật khẩu cũ',
        to: 'Login',
      },
    ],
  ])('%s', async (_name, login, profile, outcome) => {
    // Both follow-up replies are scripted in every row, though the second matters only when the
    // sign-in could not be reached. An accepted or refused sign-in settles the question by itself.
    await change((harness) => {
      harness.reply('post', UPDATE, lost());
      harness.reply('postWithoutToken', LOGIN, login);
      harness.reply('get', PROFILE, profile);
    });
    expect(h.calls.find((c) => LOGIN.test(c.url))?.body).toEqual({ soDienThoai: PASSWORD.phoneNumber, matKhau: PASSWORD.newPassword });
    // The token is dropped both when it is known to be revoked and when nothing can tell; it is
    // kept when the change is known not to have happened.
    expect(await storage.get(CONST.TOKEN)).toBe(outcome.token);
    expect(h.alerts.map((a) => a.message)).toEqual([outcome.message]);
    // Checked before OK is pressed: the move to Login does not wait for the alert, while going
    // back to the profile does.
    expect(h.navigations).toEqual(outcome.to ? [{ name: outcome.to }] : []);
    h.alerts[0].press('OK');
    await flush();
    expect(h.backs).toBe(outcome.isBack ? 1 : 0);
    expect(h.state().ProfileReducer.isChangingPassword).toBe(false);
    // Never a second change: only the first call went to the change path.
    expect(sentKeys()).toEqual([KEY]);
  });

  // An empty phone number leaves nothing to sign in with, so the profile call is the only test
  // left. Its 401 means the old token was revoked and the change therefore took effect.
  it('without a phone number, the old token decides', async () => {
    h.reply('post', UPDATE, lost());
    h.reply('get', PROFILE, { status: 401, message: 'Unauthorized', errorCode: 'UNAUTHORIZED' });
    h.dispatch(actions.changePassword({ ...PASSWORD, phoneNumber: '' }, KEY));
    await flush(10);
    expect(h.calls.some((c) => LOGIN.test(c.url))).toBe(false);
    expect(await storage.get(CONST.TOKEN)).toBeNull();
    expect(h.navigations).toEqual([{ name: 'Login' }]);
  });

  it('speaks English when the resident chose it', async () => {
    h.close();
    // Only the language differs from the app's usual start. The wording around the reason is
    // translated; the server's own text is passed on as it came.
    h = createHarness({ AppReducer: { ...appInitial, locale: 'en' } });
    h.reply('post', UPDATE, { status: 400, message: 'Mật khẩu cũ không đúng' });
    h.dispatch(actions.changePassword(PASSWORD, KEY));
    await flush(10);
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['Notice', "Couldn't change your password: Mật khẩu cũ không đúng"]]);
  });

  it('a second change sent while the first runs shows only the second alert', async () => {
    let first = true;
    // The first call gets a success that takes 20 ms, later ones an immediate refusal, so the
    // older change answers after the newer one has finished.
    h.reply('post', UPDATE, () => {
      if (!first) return { status: 1 };
      first = false;
      return new Promise((resolve) => setTimeout(() => resolve({ status: 0 }), 20));
    });
    h.dispatch(actions.changePassword(PASSWORD, KEY));
    h.dispatch(actions.changePassword({ ...PASSWORD, newPassword: 'Khac12345' }, 'another-key'));
    await flush(10);
    // Waits 30 ms, longer than the 20 ms of the first answer, so that a late alert from the first
    // change would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(h.alerts.map((a) => a.message)).toEqual(['Đổi mật khẩu không thành công']);
  });
});

describe('rating the app', () => {
  // The flag tells whether the rating counts as given. A repeated rating does, although its status
  // is false, because its code is 2. The 500 row guards against reading a status as true merely
  // because it is a non-zero number.
  it.each([
    ['a first rating (status true)', { status: true, code: 1, message: 'Cảm ơn bạn đã đánh giá' }, true],
    ['a repeated rating (status false, code 2)', { status: false, code: 2, message: 'Bạn đã đánh giá rồi' }, true],
    ['a refusal', { status: false, code: 0, message: 'Không gửi được đánh giá' }, false],
    ['a 500 envelope in the module path', { status: 500, code: 0, message: 'Hệ thống đang bảo trì' }, false],
  ])('%s', async (_name, answer, isAccepted) => {
    h.reply('post', /\/api\/module\/execute-module$/, answer);
    h.dispatch(RATING);
    await flush();
    expect(h.calls[0]).toEqual({ method: 'post', url: expect.stringMatching(/\/api\/module\/execute-module$/), body: RATING.payload });
    expect(await AsyncStorage.getItem('RATING_APP')).toBe(isAccepted ? 'RATED' : null);
    expect(h.state().ProfileReducer.is_rated).toBe(isAccepted);
    // The server's message is shown whether the rating was accepted or not.
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['Thông báo', answer.message]]);
  });

  it('the flag is stored before the slice says so', async () => {
    h.reply('post', /\/api\/module\/execute-module$/, { status: true, code: 1, message: 'ok' });
    const seen: (string | null)[] = [];
    // The subscriber runs after each dispatch and reads the storage as soon as the slice says
    // rated. If the state changed before the write was done, the first value seen could be null.
    h.store.subscribe(() => {
      if (h.state().ProfileReducer.is_rated) void AsyncStorage.getItem('RATING_APP').then((v) => seen.push(v));
    });
    h.dispatch(RATING);
    await flush();
    // Only the earliest reading tells the order; later ones would find the flag stored either way.
    expect(seen[0]).toBe('RATED');
  });

  it('an exception is said, and the rating is not taken as given', async () => {
    h.reply('post', /\/api\/module\/execute-module$/, networkError());
    h.dispatch(RATING);
    await flush();
    expect(h.types()).toContainEqual('RATING_APP_ERROR');
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['Thông báo', 'Không thể kết nối tới máy chủ']]);
    // Nothing is stored and the slice stays unrated, so the user can still be asked for a rating.
    expect(await AsyncStorage.getItem('RATING_APP')).toBeNull();
    expect(h.state().ProfileReducer.is_rated).toBe(false);
  });
});
