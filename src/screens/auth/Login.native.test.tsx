/*
 * Drives the sign-in screen inside the account stack and checks what a user and the store would
 * notice: alerts, dispatched LOGIN actions, field values and the current route. Each test builds
 * its own rig with a locale, a starting state or scripted server answers, types through test ids
 * and then presses submit. Replies must be set before the press, since the press is what sends the
 * request.
 */
import { HttpError } from '@/services/httpService';
import { deferred } from '@/test/harness';
import { renderAccountStack } from '@/test/renderAccountStack';

/**
 * Shared so that the helpers and the clean-up reach the current test's rig. Every test must assign
 * it first; otherwise the helpers would act on one already closed.
 */
let rig: ReturnType<typeof renderAccountStack>;
afterEach(() => rig.close());

/**
 * Typing replaces the field's value, so an empty string stands for a field left blank. The press
 * is awaited, so its effects can be checked right after.
 */
const signIn = async (phone: string, password: string) => {
  rig.type('login-phone', phone);
  rig.type('login-password', password);
  await rig.press('login-submit');
};
/**
 * Filters by type because other actions may pass through the same log. It is a function so that
 * each call reads the log as it stands then.
 */
const logins = () => rig.h.dispatched.filter((a) => a.type === 'LOGIN');
/**
 * Title and message only, in the order the alerts were raised.
 */
const alertTexts = () => rig.h.alerts.map((a) => [a.title, a.message]);

describe('Login', () => {
  it.each([
    ['both fields empty', 'vi', '', '', 'Thông báo', 'Vui lòng nhập số điện thoại hoặc mật khẩu'],
    ['no password', 'vi', '0901234567', '', 'Thông báo', 'Vui lòng nhập số điện thoại hoặc mật khẩu'],
    ['no phone', 'vi', '', 'secret', 'Thông báo', 'Vui lòng nhập số điện thoại hoặc mật khẩu'],
    ['both fields empty in English', 'en', '', '', 'Notice', 'Please enter your phone number and password'],
  ])('%s: alerts and sends nothing', async (_name, locale, phone, password, title, message) => {
    // The last table row changes the locale, which proves that title and message both follow the
    // language.
    rig = renderAccountStack({ locale });
    await signIn(phone, password);
    expect(alertTexts()).toEqual([[title, message]]);
    expect(logins()).toEqual([]);
  });

  it('sends the typed values untrimmed', async () => {
    rig = renderAccountStack();
    await signIn(' 0901 ', '  pass ');
    expect(logins()).toEqual([{ type: 'LOGIN', payload: { soDienThoai: ' 0901 ', matKhau: '  pass ' } }]);
  });

  // The first submit leaves the prefilled number alone and the second types over it. Both payloads
  // are compared in order, so the store's number must not replace a typed one.
  it('is filled with a number registered in this run, and sends what the field shows', async () => {
    rig = renderAccountStack({ auth: { phoneNumber: '0555000111' } });
    expect(rig.valueOf('login-phone')).toBe('0555000111');
    rig.type('login-password', 'pw1');
    await rig.press('login-submit');
    await signIn('0901234567', 'pw2');
    expect(logins().map((a) => a.payload)).toEqual([
      { soDienThoai: '0555000111', matKhau: 'pw1' },
      { soDienThoai: '0901234567', matKhau: 'pw2' },
    ]);
  });

  it('coming back from a sign-up or a recovery fills in that number and empties the password', async () => {
    rig = renderAccountStack();
    rig.type('login-phone', '0901');
    rig.type('login-password', 'old');
    // Opens the route with a phone param, as a finished sign-up or recovery would; both old values
    // must give way to it.
    await rig.open('Login', { phoneNumber: '0934567890' });
    expect(rig.valueOf('login-phone')).toBe('0934567890');
    expect(rig.valueOf('login-password')).toBe('');
  });

  it('covers the screen while signing in, sends once however often pressed, and keeps the values after a refusal', async () => {
    rig = renderAccountStack();
    // The answer is held back, so the second press and the overlay check happen while the request
    // is still pending.
    const answer = deferred();
    rig.h.reply('postWithoutToken', '/api/login', () => answer.promise);
    await signIn('0901', 'wrong');
    await rig.press('login-submit');
    expect(logins()).toHaveLength(1);
    expect(rig.screen.getByTestId('loading-overlay')).toBeTruthy();
    // A refusal arrives as a resolved body with its own status, not as a rejected promise. Its
    // message is expected in the alert word for word.
    answer.resolve({ status: 401, message: 'Sai mật khẩu', errorCode: 'INVALID_CREDENTIALS' });
    // Lets the answer pass through to the screen; the overlay is expected to be gone only after
    // this.
    await rig.settle();
    expect(rig.screen.queryByTestId('loading-overlay')).toBeNull();
    expect(rig.h.alerts.map((a) => a.message)).toEqual(['Sai mật khẩu']);
    expect(rig.valueOf('login-phone')).toBe('0901');
    expect(rig.valueOf('login-password')).toBe('wrong');
  });

  // The scripted answer is either an HttpError, for a failed exchange, or a body. Bodies are
  // expected to fall back in steps: the server's message, then its error code, as with LOCKED,
  // then a general text.
  it.each([
    ['no connection', 'vi', new HttpError('network'), 'Không thể kết nối tới máy chủ'],
    ['a hang past the time limit', 'en', new HttpError('timeout'), 'The server is not answering. Please try again.'],
    ['an HTML error page', 'vi', new HttpError('not-json'), 'Máy chủ trả lời không hợp lệ'],
    ['a success without a token', 'en', { status: 0, data: null }, "The server sent an answer the app can't read."],
    ['a refusal with only a code', 'vi', { status: 401, message: '', errorCode: 'LOCKED' }, 'LOCKED'],
    ['a refusal that says nothing', 'en', { status: 500 }, 'Sign-in failed'],
  ])('%s is said in the resident’s language and signs nobody in', async (_name, locale, answer, message) => {
    rig = renderAccountStack({ locale });
    rig.h.reply('postWithoutToken', '/api/login', answer);
    await signIn('0901', 'pw');
    expect(rig.h.alerts.map((a) => a.message)).toEqual([message]);
    expect(rig.route()?.name).toBe('Login');
    // Were this left true, the screen's loading guard would block the next attempt.
    expect(rig.h.state().AuthReducer.isLoading).toBe(false);
    expect(rig.valueOf('login-password')).toBe('pw');
  });

  it('hides the password until its eye is pressed, and the phone field has a numeric keypad', async () => {
    rig = renderAccountStack();
    expect(rig.screen.getByTestId('login-phone').props).toMatchObject({ keyboardType: 'numeric' });
    // Read anew at each call, because props taken before the toggle press would still show the old
    // value.
    const hidden = () => rig.screen.getByTestId('login-password').props.secureTextEntry;
    expect(hidden()).toBe(true);
    expect(rig.screen.getByLabelText('Hiện mật khẩu')).toBeTruthy();
    await rig.press('login-password-toggle');
    expect(hidden()).toBe(false);
    expect(rig.screen.getByLabelText('Ẩn mật khẩu')).toBeTruthy();
  });

  it('going to recovery or sign-up and back keeps the typed values', async () => {
    rig = renderAccountStack();
    rig.type('login-phone', '0901');
    rig.type('login-password', 'pw');
    // Each row gives the link to press, the route it must open and the control that returns.
    // Introduction has no stack header, so it needs its own back link.
    for (const [link, route, back] of [
      ['login-forgot', 'ForgotPassword', 'header-back'],
      ['login-signup', 'Introduction', 'introduction-back'],
    ]) {
      await rig.press(link);
      expect(rig.route()?.name).toBe(route);
      await rig.press(back);
      expect(rig.route()?.name).toBe('Login');
    }
    // Login stays mounted beneath the pushed screen, so its local state survives the round trip.
    expect(rig.valueOf('login-phone')).toBe('0901');
    expect(rig.valueOf('login-password')).toBe('pw');
  });
});
