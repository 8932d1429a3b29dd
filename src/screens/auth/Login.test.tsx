/*
 * Checks the sign-in screen through a rendered account stack, using test ids to type and press and
 * the rig's logs to see alerts and LOGIN actions. Each test renders its own rig, which is closed
 * afterwards, so neither the logs nor the field values carry over to the next.
 */
import { deferred } from '@/test/harness';

import { renderAccountStack } from './testing/renderAccountStack';

/**
 * Assigned at the start of each test, before the helpers below are called, because they read it
 * when they run.
 */
let rig: ReturnType<typeof renderAccountStack>;
afterEach(() => rig.close());

/**
 * Fills both fields before submitting, since the screen checks them at the press.
 */
const signIn = async (phone: string, password: string) => {
  rig.type('login-phone', phone);
  rig.type('login-password', password);
  await rig.press('login-submit');
};
/**
 * Leaves other action types out, so an empty result means no sign-in was requested, not that
 * nothing was dispatched.
 */
const logins = () => rig.h.dispatched.filter((a) => a.type === 'LOGIN');

describe('Login', () => {
  it.each([
    ['both fields empty', 'vi', '', ''],
    ['no password', 'vi', '0901234567', ''],
    ['no phone', 'vi', '', 'secret'],
    ['both fields empty in English', 'en', '', ''],
  ])('%s: alerts and sends nothing', async (_name, locale, phone, password) => {
    rig = renderAccountStack({ locale });
    await signIn(phone, password);
    expect(rig.h.alerts.map((a) => [a.title, a.message, a.buttons])).toEqual([
      ['Thông báo', 'Vui lòng nhập số điện thoại hoặc mật khẩu', undefined],
    ]);
    expect(logins()).toEqual([]);
  });

  it('sends the typed values untrimmed', async () => {
    rig = renderAccountStack();
    await signIn(' 0901 ', '  pass ');
    // The whole action is compared, so a blank trimmed from either value, e.g. '0901' for ' 0901
    // ', would fail here.
    expect(logins()).toEqual([{ type: 'LOGIN', payload: { soDienThoai: ' 0901 ', matKhau: '  pass ' } }]);
  });

  it.each([
    ['another number typed', '0901234567'],
    ['no number typed', ''],
  ])('a number registered in this run wins, %s', async (_name, typed) => {
    rig = renderAccountStack({ auth: { phoneNumber: '0555000111' } });
    await signIn(typed, 'pw');
    expect(logins().map((a) => a.payload)).toEqual([{ soDienThoai: '0555000111', matKhau: 'pw' }]);
    // The field still shows only what was typed.
    expect(rig.valueOf('login-phone')).toBe(typed);
  });

  it('covers the screen while signing in, and keeps the typed values after a refusal', async () => {
    rig = renderAccountStack();
    // An answer that stays open until resolved by hand makes the loading state last long enough to
    // be observed.
    const answer = deferred();
    rig.h.reply('postWithoutToken', '/api/login', () => answer.promise);
    await signIn('0901', 'wrong');
    // getByTestId throws when the element is missing, while queryByTestId returns null, which is
    // why the later absence check uses the other one.
    expect(rig.screen.getByTestId('loading-overlay')).toBeTruthy();
    answer.resolve({ status: 401, message: 'Sai mật khẩu', errorCode: 'INVALID_CREDENTIALS' });
    await rig.settle();
    expect(rig.screen.queryByTestId('loading-overlay')).toBeNull();
    expect(rig.h.alerts.map((a) => a.message)).toEqual(['Sai mật khẩu']);
    expect(rig.valueOf('login-phone')).toBe('0901');
    // A refused user can correct the password without starting over.
    expect(rig.valueOf('login-password')).toBe('wrong');
  });

  it('the phone field has a numeric keypad and the password is hidden, neither with a placeholder', () => {
    rig = renderAccountStack();
    const phone = rig.screen.getByTestId('login-phone');
    const password = rig.screen.getByTestId('login-password');
    expect(phone.props).toMatchObject({ keyboardType: 'numeric' });
    expect(phone.props.placeholder).toBeUndefined();
    expect(password.props).toMatchObject({ secureTextEntry: true });
    expect(password.props.keyboardType).toBeUndefined();
    expect(password.props.placeholder).toBeUndefined();
  });

  it('going to recovery or sign-up and back keeps the typed values', async () => {
    rig = renderAccountStack();
    rig.type('login-phone', '0901');
    rig.type('login-password', 'pw');
    // Both ways out are run in one rig, so the values must survive two round trips in a row.
    for (const [link, route, back] of [
      ['login-forgot', 'ForgotPassword', 'header-back'],
      ['login-signup', 'Introduction', 'introduction-back'],
    ]) {
      await rig.press(link);
      expect(rig.route()?.name).toBe(route);
      await rig.press(back);
      // Confirms the return before the next round, which presses a link that exists only on Login.
      expect(rig.route()?.name).toBe('Login');
    }
    expect(rig.valueOf('login-phone')).toBe('0901');
    expect(rig.valueOf('login-password')).toBe('pw');
  });
});
