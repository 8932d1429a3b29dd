/*
 * Walks the password recovery from the sign-in screen to the new password and back, against
 * scripted server answers. Each test builds its own rig, scripts the replies a call will need
 * before pressing the button that sends it, and then reads the route, the alerts and the recorded
 * calls. The tests cover the empty number, the full path and a number the server does not know.
 */
import { renderAccountStack } from '@/test/renderAccountStack';

/**
 * Assigned inside each test and closed after it, so the helpers below read the rig of the running
 * test.
 */
let rig: ReturnType<typeof renderAccountStack>;
afterEach(() => rig.close());

/**
 * Reads the newest alert at the moment of the call; undefined when none was shown.
 */
const lastAlert = () => rig.h.alerts.at(-1);

describe('password recovery', () => {
  it('asks for the number first', async () => {
    rig = renderAccountStack();
    await rig.press('login-forgot');
    expect(rig.screen.getByTestId('forgot-phone').props).toMatchObject({
      keyboardType: 'numeric',
      placeholder: 'Nhập số điện thoại',
    });
    await rig.press('forgot-continue');
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: 'Vui lòng nhập số điện thoại chủ hộ' });
    // The refusal happens on the form: no request left the app.
    expect(rig.h.calls).toEqual([]);
  });

  // The code step is reached twice here, because the user goes back to the number once before
  // typing the code.
  it('number, code and new password lead back to sign-in, leaving no trace in the slice', async () => {
    rig = renderAccountStack();
    rig.h.reply('getWithoutToken', '/api/send-otp-change-password/0901234567', {
      status: 0,
      data: { phoneNumber: '0901234567', expiresInSeconds: 300, resendAfterSeconds: 60 },
    });
    rig.h.reply('postWithoutToken', '/api/verify-otp-change-password', {
      status: 0,
      data: { phoneNumber: '0901234567', verified: true, validUntil: '2030-01-01T00:00:00+07:00' },
    });
    rig.h.reply('postWithoutToken', '/api/change-password', { status: 0, data: { phoneNumber: '0901234567' } });

    await rig.press('login-forgot');
    rig.type('forgot-phone', '0901234567');
    await rig.press('forgot-continue');
    expect(rig.route()).toMatchObject({ name: 'VerifyOTP', params: { toScreen: 'ResetPassword', phoneNumber: '0901234567' } });

    // Back to the number and forward again: it is still typed.
    await rig.press('otp-change-phone');
    // The form stayed mounted under the code screen, so its state survived.
    expect(rig.valueOf('forgot-phone')).toBe('0901234567');
    await rig.press('forgot-continue');

    rig.type('otp-code', '246810');
    await rig.press('otp-continue');
    expect(rig.route()).toMatchObject({ name: 'ResetPassword', params: { phoneNumber: '0901234567', dataProject: '' } });

    // Six characters, the shortest password the form accepts.
    rig.type('reset-password', '135790');
    rig.type('reset-password-repeat', '135790');
    await rig.press('reset-password-submit');
    expect(lastAlert()?.message).toBe('Thay đổi mật khẩu thành công!');
    // Leaving the form hangs on the alert's button, so the test has to press OK before it looks at
    // the stack.
    lastAlert()?.press('OK');
    await rig.settle();
    expect(rig.stack()).toEqual(['Login']);

    // The replace cuts the server's base address off, leaving the path. Two sends are expected,
    // one for each time the number form was continued.
    expect(rig.h.calls.map((c) => [c.url.replace(/^.*\/api/, '/api'), c.body])).toEqual([
      ['/api/send-otp-change-password/0901234567', undefined],
      ['/api/send-otp-change-password/0901234567', undefined],
      ['/api/verify-otp-change-password', { phoneNumber: '0901234567', otpNumber: '246810' }],
      ['/api/change-password', { phoneNumber: '0901234567', newPassword: '135790', oldPassword: '' }],
    ]);
    // The number travelled in the route params; the slice must not keep it for a later sign-in or
    // sign-up.
    expect(rig.h.state().AuthReducer.phoneNumber).toBe('');
  });

  // The reply is a 404 with a message of its own, and that message is what the alert has to show.
  it('an unknown number leaves the user on the form, the overlay gone and the number typed', async () => {
    rig = renderAccountStack();
    rig.h.reply('getWithoutToken', '/api/send-otp-change-password/', {
      status: 404,
      message: 'Số điện thoại chưa đăng ký',
      errorCode: 'NOT_FOUND',
    });
    await rig.press('login-forgot');
    rig.type('forgot-phone', '0999');
    await rig.press('forgot-continue');
    expect(lastAlert()?.message).toBe('Số điện thoại chưa đăng ký');
    expect(rig.route()?.name).toBe('ForgotPassword');
    // An overlay left behind after the failure would cover the form and block another try.
    expect(rig.screen.queryByTestId('loading-overlay')).toBeNull();
    expect(rig.valueOf('forgot-phone')).toBe('0999');
  });
});
