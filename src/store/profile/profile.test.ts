import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONST, storage } from '@/common';
import { createHarness, flush, networkError, type Harness } from '@/test/harness';

import { actions } from './actions';
import { initialState, reducer } from './reducer';
import { PASSWORD_CHANGED, PASSWORD_NOT_CHANGED } from './sagas';

const RATING = actions.ratingApp({ modId: 'R02112', submod: 'MAD', moduleData: { UserName: 'u1', Rating: 4 } });
const PASSWORD = { newPassword: 'Moi12345', oldPassword: 'Cu123456', phoneNumber: '0901234567' };

let h: Harness;
beforeEach(async () => {
  await AsyncStorage.clear();
  h = createHarness();
});
afterEach(() => h.close());

describe('ProfileReducer', () => {
  it.each([
    [actions.getUserInfoSuccess({ tenKH: 'An' }), { user: { tenKH: 'An' } }],
    [actions.checkIsRatingApp(true), { is_rated: true }],
    [actions.ratingAppSuccess('Cảm ơn'), { message: 'Cảm ơn', is_rated: true }],
  ])('%j', (action, change) => {
    expect(reducer(initialState, action)).toEqual({ ...initialState, ...change });
  });

  it.each([actions.getUserInfoError('x'), actions.ratingAppError('x'), actions.changePasswordSuccess()])(
    '%j leaves the state as it was',
    (action) => {
      expect(reducer(initialState, action)).toBe(initialState);
    },
  );
});

describe('loading the profile', () => {
  const before = { tenKH: 'Cũ', EMAIL: 'cu@example.com' };
  const start = () => {
    h.close();
    h = createHarness({ ProfileReducer: { ...initialState, user: before } });
  };

  it('status 0 replaces the record whole', async () => {
    start();
    h.reply('get', /\/api\/profile$/, { status: 0, data: { tenKH: 'Mới', RES_NAME: 'Nguyễn Văn Mới' } });
    h.dispatch(actions.getUserInfo());
    await flush();
    expect(h.state().ProfileReducer.user).toEqual({ tenKH: 'Mới', RES_NAME: 'Nguyễn Văn Mới' });
  });

  it.each([
    ['a refusal', { status: 401, message: 'Phiên đăng nhập hết hạn' }],
    ['a success without a record', { status: 0 }],
    ['no connection', networkError()],
  ])('%s keeps the previous record and shows nothing', async (_name, answer) => {
    start();
    h.reply('get', /\/api\/profile$/, answer);
    h.dispatch(actions.getUserInfo());
    await flush();
    expect(h.state().ProfileReducer.user).toEqual(before);
    expect(h.types()).toEqual(['GET_USER_INFO']);
    expect(h.alerts).toEqual([]);
  });
});

describe('changing the password', () => {
  it('status 0 shows the success alert; its OK goes back to the profile', async () => {
    h.reply('post', /\/api\/update-password$/, { status: 0, message: 'Đã đổi' });
    h.dispatch(actions.changePassword(PASSWORD));
    await flush();
    expect(h.calls).toEqual([{ method: 'post', url: expect.stringMatching(/\/api\/update-password$/), body: PASSWORD }]);
    expect(h.alerts).toHaveLength(1);
    expect(h.alerts[0]).toMatchObject({ title: 'Thông báo', message: PASSWORD_CHANGED, buttons: [{ text: 'OK' }] });
    expect(h.backs).toBe(0);
    h.alerts[0].press('OK');
    expect(h.backs).toBe(1);
    expect(h.types()).toEqual(['CHANGE_PASSWORD']);
  });

  it('keeps the fresh token the server answers, since it revokes the old one', async () => {
    await storage.set(CONST.TOKEN, 'old-token');
    h.reply('post', /\/api\/update-password$/, { status: 0, data: { token: 'new-token' } });
    h.dispatch(actions.changePassword(PASSWORD));
    await flush();
    expect(await storage.get(CONST.TOKEN)).toBe('new-token');
  });

  it('an answer without a token leaves the stored one', async () => {
    await storage.set(CONST.TOKEN, 'old-token');
    h.reply('post', /\/api\/update-password$/, { status: 0, data: { token: 42 } });
    h.dispatch(actions.changePassword(PASSWORD));
    await flush();
    expect(await storage.get(CONST.TOKEN)).toBe('old-token');
  });

  it.each([
    ['status 1', { status: 1, message: 'Mật khẩu cũ không đúng' }],
    ['no connection', networkError()],
  ])('%s shows the failure alert and stays', async (_name, answer) => {
    h.reply('post', /\/api\/update-password$/, answer);
    h.dispatch(actions.changePassword(PASSWORD));
    await flush();
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['Thông báo', 'Mật khẩu thay đổi không thành công thành công!']]);
    expect(h.backs).toBe(0);
    expect(h.types()).toEqual(['CHANGE_PASSWORD']);
  });

  it('a second change sent while the first runs shows only the second alert', async () => {
    let first = true;
    h.reply('post', /\/api\/update-password$/, () => {
      if (!first) return { status: 1 };
      first = false;
      return new Promise((resolve) => setTimeout(() => resolve({ status: 0 }), 20));
    });
    h.dispatch(actions.changePassword(PASSWORD));
    h.dispatch(actions.changePassword({ ...PASSWORD, newPassword: 'Khac12345' }));
    await flush(10);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(h.alerts.map((a) => a.message)).toEqual([PASSWORD_NOT_CHANGED]);
  });
});

describe('rating the app', () => {
  it.each([
    ['a first rating (status true)', { status: true, code: 1, message: 'Cảm ơn bạn đã đánh giá' }, true],
    ['a repeated rating (status false, code 2)', { status: false, code: 2, message: 'Bạn đã đánh giá rồi' }, true],
    ['a refusal', { status: false, code: 0, message: 'Không gửi được đánh giá' }, false],
  ])('%s', async (_name, answer, isAccepted) => {
    h.reply('post', /\/api\/module\/execute-module$/, answer);
    h.dispatch(RATING);
    await flush();
    expect(h.calls[0]).toEqual({ method: 'post', url: expect.stringMatching(/\/api\/module\/execute-module$/), body: RATING.payload });
    expect(await AsyncStorage.getItem('RATING_APP')).toBe(isAccepted ? 'RATED' : null);
    expect(h.state().ProfileReducer.is_rated).toBe(isAccepted);
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['Thông báo', answer.message]]);
  });

  it('the flag is stored before the slice says so', async () => {
    h.reply('post', /\/api\/module\/execute-module$/, { status: true, code: 1, message: 'ok' });
    const seen: (string | null)[] = [];
    h.store.subscribe(() => {
      if (h.state().ProfileReducer.is_rated) void AsyncStorage.getItem('RATING_APP').then((v) => seen.push(v));
    });
    h.dispatch(RATING);
    await flush();
    expect(seen[0]).toBe('RATED');
  });

  it('an exception dispatches its message and shows no alert', async () => {
    h.reply('post', /\/api\/module\/execute-module$/, networkError());
    h.dispatch(RATING);
    await flush();
    expect(h.dispatched.at(-1)).toEqual({ type: 'RATING_APP_ERROR', payload: 'Không thể kết nối tới máy chủ' });
    expect(h.alerts).toEqual([]);
    expect(h.state().ProfileReducer.is_rated).toBe(false);
  });
});
