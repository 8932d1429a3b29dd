/*
 * Drives the account screens through a rendered navigation stack, from the choice of a project to
 * a first or recovered password, and checks the texts shown, the actions dispatched and the
 * requests made. A test puts its own stack into the shared `rig`, sets the server's replies before
 * the step that asks for them, then types and presses by test ID. The log of actions and calls
 * grows over a whole test, so a count covers everything since the stack was rendered. The blocks
 * go from single screens to the whole resident path, where each step's answer feeds the next
 * request.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { deferred, networkError } from '@/test/harness';
import { renderAccountStack } from '@/test/renderAccountStack';

/**
 * Assigned at the start of each test. The helpers below read it when called, not when defined, so
 * they follow whichever stack the running test made.
 */
let rig: ReturnType<typeof renderAccountStack>;
// Closes only the stack `rig` holds at the end, so a test that rendered twice would leave its
// first one open.
afterEach(() => rig.close());

/**
 * `note` is a field no assertion names on its own; it is there so that comparing with `hanoi`
 * fails if a screen passes on a trimmed copy of the record.
 */
const hanoi = { maCode: 'HN01', projectCode: 'PHN', tenTN: 'Khu đô thị Hà Nội', logo: 'http://x/hn.png', maDA: 1, note: 'kept' };
const danang = { maCode: 'DN01', projectCode: 'PDN', tenTN: 'Đà Nẵng', logo: '', maDA: 2 };
/**
 * The 300 seconds here are what a fresh countdown later shows as 05:00.
 */
const sent = { status: 0, data: { phoneNumber: '0901', expiresInSeconds: 300, resendAfterSeconds: 60 } };

/**
 * Gives back the whole actions of one type, in the order they were dispatched, so payloads can be
 * compared as well as counted.
 */
const typesOf = (type: string) => rig.h.dispatched.filter((a) => a.type === type);
/**
 * Undefined until an alert has been shown, hence the `?.` where its message is read.
 */
const lastAlert = () => rig.h.alerts.at(-1);

describe('Introduction and ChooseProject', () => {
  it.each([
    ['introduction-resident', 'RESIDENT'],
    ['introduction-tenant', 'RENTER'],
  ])('%s opens the project choice as %s; a second visit asks for the list again', async (button, userType) => {
    rig = renderAccountStack();
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [hanoi, danang] });
    await rig.press('login-signup');
    // Two visits in one stack: the second shows that coming back to the choice asks for the list
    // again instead of relying on the first answer.
    for (let visit = 1; visit <= 2; visit += 1) {
      await rig.press(button);
      expect(rig.route()?.name).toBe('ChooseProject');
      await rig.press('header-back');
      expect(rig.route()?.name).toBe('Introduction');
    }
    // One user type per press, so the second visit sets it again even though it has not changed.
    expect(typesOf('CHANGE_USER_TYPE').map((a) => a.payload)).toEqual([userType, userType]);
    expect(typesOf('GET_PROJECT')).toHaveLength(2);
  });

  it('shows the question, the header and one card per project; the search narrows by name and says when nothing matches', async () => {
    rig = renderAccountStack();
    // The third record has no `tenTN`. It must still get a card while the search is empty, and
    // must not break the search once a text is typed.
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [hanoi, danang, { maCode: 'X' }] });
    await rig.open('ChooseProject');
    const { screen } = rig;
    expect(screen.getByText('Bạn đang ở khu đô thị nào?')).toBeTruthy();
    expect(screen.getByTestId('header-title').props.children).toBe('Khu đô thị');
    expect(screen.getByText('Kết quả')).toBeTruthy();
    expect(screen.getByPlaceholderText('Tìm kiếm')).toBeTruthy();
    // Reads the cards' test IDs in the order shown, so one comparison checks which cards there are
    // and how they are sorted.
    const cards = () => screen.queryAllByTestId(/^place-card-/).map((c) => c.props.testID);
    expect(cards()).toEqual(['place-card-0', 'place-card-1', 'place-card-2']);

    // Typed without marks, the text must still find the name: `foldForSearch` turns "Khu đô thị Hà
    // Nội" into "khu do thi ha noi", which holds "ha noi".
    rig.type('place-search', 'ha noi');
    await rig.settle();
    expect(cards()).toEqual(['place-card-0']);
    // Upper case folds to "da nang". The "Đ" of the name needs its own replacement, because
    // Unicode decomposition does not split it into a "D" and a mark.
    rig.type('place-search', 'DA NANG');
    await rig.settle();
    // The only card left is still number 1: the ID keeps the record's place in the full list, not
    // its place among the matches.
    expect(cards()).toEqual(['place-card-1']);
    // Folds to "sai gon", which no name holds, so the screen must say that nothing matched.
    rig.type('place-search', 'sài gòn');
    await rig.settle();
    expect(cards()).toEqual([]);
    expect(screen.getByText('Không tìm thấy khu đô thị phù hợp')).toBeTruthy();
    // An empty search brings back every record, the nameless one included.
    rig.type('place-search', '');
    await rig.settle();
    expect(cards()).toHaveLength(3);
  });

  it('is in English after English was chosen', async () => {
    rig = renderAccountStack({ locale: 'en' });
    // An empty list has a text of its own, different from the one for a search without matches.
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [] });
    await rig.open('ChooseProject');
    expect(rig.screen.getByText('Which urban area are you in?')).toBeTruthy();
    expect(rig.screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(rig.screen.getByText('No urban areas yet')).toBeTruthy();
  });

  it.each([
    ['RENTER', 'RenterInformation'],
    ['RESIDENT', 'ResidentInformation'],
  ])('as %s, a card moves on to %s with the whole record and clears the search', async (userType, next) => {
    // The user type is put in the store directly, because opening the screen this way skips the
    // introduction that would set it.
    rig = renderAccountStack({ auth: { user_type: userType } });
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [hanoi, danang] });
    // The resident form loads its buildings from this address as soon as a project is known.
    rig.h.reply('postWithoutToken', '/api/module/execute-module-anonymous', { status: true, data: [] });
    await rig.open('ChooseProject');
    // "hà" folds to "ha", which is in "khu do thi ha noi" but not in "da nang", so card 0 is the
    // Hà Nội one and there is a search text to clear.
    rig.type('place-search', 'hà');
    await rig.press('place-card-0');
    // `toMatchObject` needs every field of `hanoi` to be present, `note` too, so a record cut down
    // to a few fields would fail.
    expect(rig.route()).toMatchObject({ name: next, params: { dataProject: hanoi } });
    await rig.press('header-back');
    // The search is emptied by the choice itself; coming back must show the full list, not the
    // narrowed one.
    expect(rig.valueOf('place-search')).toBe('');
  });

  it('a failed list says why, not "no projects", asks again on retry, and a failed refresh keeps the cards', async () => {
    rig = renderAccountStack();
    rig.h.reply('getWithoutToken', '/api/projects', { status: 500, message: 'Lỗi máy chủ' });
    await rig.open('ChooseProject');
    // A failure has to end the loading state too, or the overlay would cover the retry button.
    expect(rig.screen.queryByTestId('loading-overlay')).toBeNull();
    // The server's reason in place, with a way to ask again.
    expect(rig.screen.getByTestId('load-failed')).toHaveTextContent(/Lỗi máy chủ/);

    // A later reply for the same address takes the place of the earlier one, so the retry succeeds
    // where the first request failed.
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [hanoi] });
    await rig.press('load-retry');
    expect(rig.screen.queryAllByTestId(/^place-card-/)).toHaveLength(1);

    // A failed refresh keeps the cards under a quiet banner.
    rig.h.reply('getWithoutToken', '/api/projects', networkError());
    // Leaving and opening the screen again is what starts the refresh, this time with cards
    // already loaded.
    await rig.press('header-back');
    await rig.open('ChooseProject');
    expect(rig.screen.queryAllByTestId(/^place-card-/)).toHaveLength(1);
    expect(rig.screen.getByTestId('load-banner')).toBeTruthy();
  });
});

describe('RenterInformation', () => {
  it('asks for a number first', async () => {
    rig = renderAccountStack();
    await rig.open('RenterInformation', { dataProject: hanoi });
    await rig.press('renter-continue');
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: 'Vui lòng nhập số điện thoại' });
    // The alert alone is not enough: an empty number must not reach the store as a request.
    expect(typesOf('SEND_OTP_REGISTER')).toEqual([]);
  });

  it('sends the number and the project, lands on the code screen, and keeps the number when going back', async () => {
    rig = renderAccountStack();
    rig.h.reply('getWithoutToken', '/api/send-otp-register-password/', sent);
    await rig.open('RenterInformation', { dataProject: hanoi });
    expect(rig.screen.getByTestId('renter-phone').props).toMatchObject({
      keyboardType: 'numeric',
      placeholder: 'Vui lòng nhập số điện thoại',
    });
    // The trailing blank is deliberate. The form hands the number on exactly as typed, so the
    // blank must show up in the payload, in the route's params and in the field afterwards.
    rig.type('renter-phone', '0901 ');
    await rig.press('renter-continue');
    // `toScreen` travels with the request from the start; the code screen later reads it to tell a
    // sign-up from a recovery.
    expect(typesOf('SEND_OTP_REGISTER').map((a) => a.payload)).toEqual([
      { dataProject: hanoi, phoneNumber: '0901 ', toScreen: 'SetPassword' },
    ]);
    expect(rig.route()).toMatchObject({
      name: 'VerifyOTP',
      params: { toScreen: 'SetPassword', phoneNumber: '0901 ', dataProject: hanoi },
    });
    // Changing the number goes back to the form already in the stack, with its text, so a typing
    // mistake can be corrected without starting over.
    await rig.press('otp-change-phone');
    expect(rig.route()?.name).toBe('RenterInformation');
    expect(rig.valueOf('renter-phone')).toBe('0901 ');
  });
});

describe('VerifyOTP', () => {
  // Holds no send time or lifetimes; tests about the countdown or the resend wait add them.
  const signUpParams = { toScreen: 'SetPassword', phoneNumber: '0901', dataProject: hanoi };

  // Some tests here switch to fake timers. Restoring them in a hook works even when a test fails
  // halfway, so the next one does not inherit a faked clock.
  afterEach(() => jest.useRealTimers());

  // The same split as `isSignUpCheck`: two targets belong to sign-up, and everything else, an
  // empty target included, is checked as a recovery.
  it.each([
    ['SetPassword', 'VERIFY_OTP'],
    ['EnterInformation', 'VERIFY_OTP'],
    ['ResetPassword', 'VERIFY_OTP_CHANGE_PASSWORD'],
    ['', 'VERIFY_OTP_CHANGE_PASSWORD'],
  ])('toScreen %p checks the code with %s, the data record kept whole', async (toScreen, type) => {
    rig = renderAccountStack({ auth: { user_type: 'RENTER' } });
    await rig.open('VerifyOTP', { ...signUpParams, toScreen });
    rig.type('otp-code', '123456');
    await rig.press('otp-continue');
    // Only the first action with this prefix is compared, so later ones whose type starts the same
    // way do not affect the result.
    expect(rig.h.dispatched.filter((a) => a.type.startsWith('VERIFY_OTP')).slice(0, 1)).toEqual([
      {
        type,
        payload: {
          data: { phoneNumber: '0901', otpNumber: '123456', toScreen, dataProject: hanoi },
          user_type: 'RENTER',
        },
      },
    ]);
  });

  it('shows the number the code went to, and asks for a code first', async () => {
    rig = renderAccountStack();
    await rig.open('VerifyOTP', signUpParams);
    expect(rig.screen.getByTestId('otp-phone').props.children).toBe('0901');
    expect(rig.screen.getByTestId('otp-code').props).toMatchObject({ keyboardType: 'numeric', placeholder: 'Nhập mã OTP' });
    await rig.press('otp-continue');
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: 'Vui lòng nhập mã xác thực OTP' });
    // An empty code is refused on the screen, before any check is dispatched.
    expect(rig.h.types().filter((t) => t.startsWith('VERIFY'))).toEqual([]);
  });

  it('counts the code down, then says it expired and offers a new one', async () => {
    // `advanceTimers` lets the fake clock also move with real time; without it, awaited steps that
    // wait on a timer could hang.
    jest.useFakeTimers({ advanceTimers: true });
    rig = renderAccountStack();
    // `sentAt` is read after the switch to fake timers, so it comes from the same clock that the
    // countdown is measured against.
    await rig.open('VerifyOTP', { ...signUpParams, sentAt: Date.now(), expiresInSeconds: 120, resendAfterSeconds: 30 });
    const countdown = () => rig.screen.getByTestId('otp-countdown').props.children;
    expect(countdown()).toBe('02:00');
    // `act` lets the state changes set off by the timers reach the screen before it is read.
    await act(async () => {
      jest.advanceTimersByTime(61_000);
    });
    // 120 seconds less 61 leaves 59, shown with both parts padded to two digits.
    expect(countdown()).toBe('00:59');
    expect(rig.screen.queryByTestId('otp-expired')).toBeNull();
    // Now 121 seconds have passed in all, one more than the code's lifetime, so the countdown
    // gives way to the expiry text.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(rig.screen.queryByTestId('otp-countdown')).toBeNull();
    expect(rig.screen.getByTestId('otp-expired').props.children).toBe('Mã đã hết hạn. Vui lòng lấy mã mới.');
    expect(rig.screen.getByText('Lấy mã mới')).toBeTruthy();
    // A code typed after expiry is refused on the device: the alert repeats the expiry text and no
    // request goes out.
    rig.type('otp-code', '123456');
    await rig.press('otp-continue');
    expect(lastAlert()?.message).toBe('Mã đã hết hạn. Vui lòng lấy mã mới.');
    expect(rig.h.calls).toEqual([]);
  });

  it('refuses a resend before its wait is over, and sends one after', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    rig = renderAccountStack({ auth: { user_type: 'RENTER' } });
    await rig.open('VerifyOTP', { ...signUpParams, sentAt: Date.now(), resendAfterSeconds: 30 });
    expect(rig.screen.getByText('Gửi lại sau 00:30')).toBeTruthy();
    // A press during the wait must do nothing at all, not merely look disabled.
    await rig.press('otp-resend');
    expect(rig.h.calls).toEqual([]);
    // Exactly 30 seconds is enough: the wait is over when it reaches zero, not a second later.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(rig.screen.getByText('Gửi lại OTP')).toBeTruthy();
    await rig.press('otp-resend');
    expect(typesOf('SEND_OTP_REGISTER')).toHaveLength(1);
  });

  // Each row gives the user type, the target, the action that asks for a new code and the address
  // it must reach. The two renter rows differ only in their target, so the target alone separates
  // sign-up from recovery there.
  it.each([
    ['a tenant’s sign-up', 'RENTER', 'SetPassword', 'SEND_OTP_REGISTER', '/api/send-otp-register-password/0901/HN01'],
    ['a resident’s sign-up', 'RESIDENT', 'EnterInformation', 'RESIDENT_REGISTER', '/api/auth/register-resident'],
    ['a recovery', 'RENTER', 'ResetPassword', 'SEND_OTP_FORGOT_PASSWORD', '/api/send-otp-change-password/0901'],
  ])('on %s, resend asks for a code of that path, says a new one was sent and counts anew', async (_name, userType, toScreen, type, path) => {
    rig = renderAccountStack({ auth: { user_type: userType } });
    // This one prefix answers both the sign-up and the recovery address; the resident's
    // registration has a reply of its own with the same 300 seconds, so every row ends at 05:00.
    rig.h.reply('getWithoutToken', '/api/send-otp-', sent);
    rig.h.reply('postWithoutToken', '/api/auth/register-resident', { status: true, data: { appKey: 'K', expiresInSeconds: 300 } });
    // Sent long enough ago that the wait is over and the code has expired.
    await rig.open('VerifyOTP', { ...signUpParams, toScreen, sentAt: Date.now() - 400_000 });
    // The navigator gives each entry in the stack its own key. Finding the same key after the
    // resend proves that the screen was updated in place and not pushed a second time.
    const key = rig.route()?.key;
    expect(rig.screen.getByTestId('otp-expired')).toBeTruthy();
    // Something has to be in the field, or the later check that the old code is gone would prove
    // nothing.
    rig.type('otp-code', '12');
    await rig.press('otp-resend');
    // The resend carries the same number, target and project as the first request, so the path
    // goes on unchanged after it.
    expect(typesOf(type).map((a) => a.payload)).toEqual([{ phoneNumber: '0901', toScreen, dataProject: hanoi }]);
    expect(rig.h.calls.map((c) => c.url.replace(/^.*\/api/, '/api'))).toEqual([path]);
    // The same screen, with a fresh countdown, the message, and the old code gone.
    expect(rig.route()).toMatchObject({ key, name: 'VerifyOTP', params: { toScreen, phoneNumber: '0901' } });
    expect(rig.screen.getByTestId('otp-resent').props.children).toBe('Mã OTP mới đã được gửi tới số điện thoại của bạn');
    expect(rig.screen.queryByTestId('otp-expired')).toBeNull();
    expect(rig.screen.getByTestId('otp-countdown').props.children).toBe('05:00');
    expect(rig.valueOf('otp-code')).toBe('');
  });

  it('a refused code stays on the screen with the code typed, ready to send again', async () => {
    rig = renderAccountStack();
    rig.h.reply('postWithoutToken', '/api/verify-otp-register-password', { status: 400, message: 'Mã OTP không đúng' });
    await rig.open('VerifyOTP', signUpParams);
    rig.type('otp-code', '000000');
    await rig.press('otp-continue');
    expect(lastAlert()?.message).toBe('Mã OTP không đúng');
    expect(rig.route()?.name).toBe('VerifyOTP');
    expect(rig.valueOf('otp-code')).toBe('000000');
    // The button is off while the request runs, so a refusal must also end the loading state or
    // the user could not try again.
    expect(rig.screen.getByTestId('otp-continue').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('SetPassword and ResetPassword', () => {
  // `as const` keeps the route names and IDs as literal types, so they stay usable where exact
  // names are expected. Both screens go through the same tests below.
  const screens = [
    ['SetPassword', 'set-password', 'set-password-repeat', 'set-password-submit'],
    ['ResetPassword', 'reset-password', 'reset-password-repeat', 'reset-password-submit'],
  ] as const;

  describe.each(screens)('%s', (route, first, second, submit) => {
    // The rows follow the order in `passwordProblem`: both empty, then length, then the
    // repetition. Five characters are one too few and 129 one too many. With only the repetition
    // filled in, the first field is empty and fails on length before the two are compared; with
    // only the first filled in, length passes and the comparison fails.
    it.each([
      ['both empty', '', '', 'Nhập mật khẩu'],
      ['too short', '12345', '12345', 'Mật khẩu phải có ít nhất 6 ký tự'],
      ['too long', 'x'.repeat(129), 'x'.repeat(129), 'Mật khẩu không được dài quá 128 ký tự'],
      ['only the repetition', '', '123456', 'Mật khẩu phải có ít nhất 6 ký tự'],
      ['only the first', '123456', '', 'Mật khẩu nhập lại không đúng'],
      ['different', '123456', '123457', 'Mật khẩu nhập lại không đúng'],
    ])('%s: alerts and sends nothing', async (_name, password, repeat, message) => {
      rig = renderAccountStack();
      await rig.open(route, { phoneNumber: '0901' });
      rig.type(first, password);
      rig.type(second, repeat);
      await rig.press(submit);
      // Comparing the whole list also proves that a single press raises one alert, not one for
      // each rule broken.
      expect(rig.h.alerts.map((a) => [a.title, a.message])).toEqual([['Thông báo', message]]);
      expect(rig.h.types().filter((t) => /PASSWORD$/.test(t))).toEqual([]);
    });

    it('shows the rule before anything is typed, hides both fields with their own eye, and sends the number of the params', async () => {
      // The store holds a different number from the route, so the payload shows which of the two
      // was used.
      rig = renderAccountStack({ auth: { phoneNumber: '0555' } });
      // Never settled, so the first request is still running when the button is pressed again.
      const pending = deferred();
      rig.h.reply('postWithoutToken', /password$/, () => pending.promise);
      await rig.open(route, { phoneNumber: '0901', dataProject: '' });
      expect(rig.screen.getByText('Mật khẩu cần có ít nhất 6 ký tự')).toBeTruthy();
      // When the loop reaches the second field, the first is already revealed, so finding the
      // second still hidden shows that each eye works on its own field.
      for (const id of [first, second]) {
        expect(rig.screen.getByTestId(id).props).toMatchObject({ secureTextEntry: true });
        await rig.press(`${id}-toggle`);
        expect(rig.screen.getByTestId(id).props).toMatchObject({ secureTextEntry: false });
      }
      // Six characters with the blank counted, just enough for the rule; the payload below must
      // hold the blank too.
      rig.type(first, 'abc 12');
      rig.type(second, 'abc 12');
      await rig.press(submit);
      await rig.press(submit);
      const type = route === 'SetPassword' ? 'SET_PASSWORD' : 'FORGOT_PASSWORD';
      // The second press comes while the first call runs: one call only.
      expect(typesOf(type).map((a) => a.payload)).toEqual([
        { newPassword: 'abc 12', oldPassword: '', phoneNumber: '0901', idempotencyKey: expect.any(String) },
      ]);
    });

    it('sends the same password again with the same key, and a changed one with a new key', async () => {
      rig = renderAccountStack();
      // Each request fails, which keeps the form open and makes sending again a real retry.
      rig.h.reply('postWithoutToken', /password$/, networkError());
      await rig.open(route, { phoneNumber: '0901' });
      const send = async (password: string) => {
        rig.type(first, password);
        rig.type(second, password);
        await rig.press(submit);
      };
      await send('123456');
      await send('123456');
      // The form starts with no password on record, so the first press makes a key, say A. The
      // second finds the same password and reuses A. This one differs from the stored password, so
      // a new key B is made.
      await send('654321');
      const type = route === 'SetPassword' ? 'SET_PASSWORD' : 'FORGOT_PASSWORD';
      const keys = typesOf(type).map((a) => (a.payload as { idempotencyKey: string }).idempotencyKey);
      // Also makes sure all three presses were sent; otherwise the key comparisons would run on
      // missing entries.
      expect(keys).toHaveLength(3);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
    });
  });

  it('the success message returns to sign-in, closing the screens above, with the number filled in', async () => {
    rig = renderAccountStack();
    rig.h.reply('postWithoutToken', '/api/register-password', { status: 0, data: { phoneNumber: '0901' }, message: '' });
    // Puts a screen between sign-in and the password form, so the final check shows that
    // everything above sign-in is closed, not just the top screen.
    await rig.open('Introduction');
    await rig.open('SetPassword', { phoneNumber: '0901' });
    rig.type('set-password', '123456');
    rig.type('set-password-repeat', '123456');
    await rig.press('set-password-submit');
    expect(lastAlert()?.message).toBe('Đăng ký thành công!');
    // The move waits for the alert to be confirmed; until then the password screen stays.
    expect(rig.route()?.name).toBe('SetPassword');
    lastAlert()?.press('OK');
    await rig.settle();
    expect(rig.stack()).toEqual(['Login']);
    expect(rig.valueOf('login-phone')).toBe('0901');
  });
});

describe('the resident path', () => {
  const buildings = [
    { BD_ID: 1, BD_NAME: 'Tòa A1', PR_ID: 1, CdValueName: 'Tòa A1' },
    { BD_ID: 2, BD_NAME: 'Tòa A2', PR_ID: 1, CdValueName: 'Tòa A2' },
  ];
  // The only floor belongs to building 2, Tòa A2, and the only apartment belongs to that floor.
  // Tòa A1 has none.
  const floors = [{ FL_ID: 18, FL_NAME: 'Tầng 3', BD_ID: 2, CdValueName: 'Tầng 3' }];
  const apartments = [{ AP_ID: 102, AP_NAME: 'A2-03.06', FL_ID: 18, CdValueName: 'A2-03.06' }];
  // One address serves three lists, told apart by `modId`. The parent ID in the request is
  // ignored, so floors asked for Tòa A1 would still come back as those of Tòa A2; a `modId` not
  // listed gives no rows.
  const anonymous = (call: { body?: Record<string, unknown> }) => {
    const rows = { R01101: buildings, R01102: floors, R01103: apartments }[String(call.body?.modId)] ?? [];
    return { status: true, data: rows };
  };
  // Opens a field's list, presses the row with this text, then waits, because the next field's
  // choices are loaded only after this one is chosen. `getByText` throws when the text is missing
  // or appears more than once.
  const pick = async (field: string, text: string) => {
    await rig.press(field);
    await act(async () => {
      fireEvent.press(rig.screen.getByText(text));
    });
    await rig.settle();
  };

  it('project, building, floor, apartment, phone, code, details and password lead to sign-in with the number', async () => {
    rig = renderAccountStack();
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [hanoi] });
    rig.h.reply('postWithoutToken', '/api/module/execute-module-anonymous', anonymous);
    // `appKey` is plainly not an OTP, so if the code screen filled its field from it, the check
    // further down would fail.
    rig.h.reply('postWithoutToken', '/api/auth/register-resident', {
      status: true,
      data: { appKey: 'NOT-A-CODE', phoneNumber: '0934567890', expiresInSeconds: 300 },
    });
    rig.h.reply('postWithoutToken', '/api/verify-otp-register-password', { status: 0, data: { verified: true } });
    rig.h.reply('postWithoutToken', '/api/register-password', { status: 0, data: { phoneNumber: '0934567890' } });

    await rig.press('login-signup');
    await rig.press('introduction-resident');
    await rig.press('place-card-0');
    expect(rig.route()?.name).toBe('ResidentInformation');
    expect(rig.screen.getByTestId('resident-project').props.children).toBe('Khu đô thị Hà Nội');

    // The apartment comes first.
    rig.type('resident-phone', '0934567890');
    await rig.press('resident-continue');
    expect(lastAlert()?.message).toBe('Vui lòng chọn căn hộ của bạn');
    await pick('resident-building', 'Tòa A2');
    await pick('resident-floor', 'Tầng 3');
    await pick('resident-apartment', 'A2-03.06');
    await rig.press('resident-continue');

    expect(rig.route()).toMatchObject({ name: 'VerifyOTP', params: { phoneNumber: '0934567890', toScreen: 'EnterInformation' } });
    expect(rig.screen.getAllByTestId('otp-phone').at(-1)!.props.children).toBe('0934567890');
    // The registration's key is not a code: the field waits for the one from the message.
    expect(rig.valueOf('otp-code')).toBe('');
    rig.type('otp-code', '482913');
    await rig.press('otp-continue');

    expect(rig.route()?.name).toBe('EnterInformation');
    // The blanks around the address are dropped before it is passed on, unlike those of a phone
    // number or a password.
    rig.type('enter-information-email', ' duc.pham@example.vn ');
    await rig.press('enter-information-done');
    expect(rig.route()).toMatchObject({ name: 'SetPassword', params: { phoneNumber: '0934567890', email: 'duc.pham@example.vn' } });
    rig.type('set-password', 'an-toan-1');
    rig.type('set-password-repeat', 'an-toan-1');
    await rig.press('set-password-submit');
    lastAlert()?.press('OK');
    await rig.settle();

    // Compares the whole request log, so an extra, missing or reordered call fails. Each ID comes
    // from the choice before it: project 1 (`maDA`), building 2, floor 18, apartment 102. The
    // password's body has no idempotency key, so that key must not end up in it.
    expect(rig.h.calls.map((c) => [c.url.replace(/^.*\/api/, '/api'), c.body])).toEqual([
      ['/api/projects', undefined],
      ['/api/module/execute-module-anonymous', { modId: 'R01101', submod: 'MMN', moduleData: { PR_ID: 1 } }],
      ['/api/module/execute-module-anonymous', { modId: 'R01102', submod: 'MMN', moduleData: { BD_ID: 2 } }],
      ['/api/module/execute-module-anonymous', { modId: 'R01103', submod: 'MMN', moduleData: { FL_ID: 18 } }],
      ['/api/auth/register-resident', { phoneNumber: '0934567890', apartmentId: 102 }],
      // The number reaches the check; without it no server could pass the code.
      ['/api/verify-otp-register-password', { phoneNumber: '0934567890', otpNumber: '482913' }],
      // The e-mail typed in the details goes with the password, to be kept with the account.
      ['/api/register-password', { newPassword: 'an-toan-1', oldPassword: '', phoneNumber: '0934567890', email: 'duc.pham@example.vn' }],
    ]);
    // The whole chain of screens has been closed, and the number typed at its start is filled in
    // for signing in.
    expect(rig.stack()).toEqual(['Login']);
    expect(rig.valueOf('login-phone')).toBe('0934567890');
  });

  it('a new building empties the floor and the apartment and offers only its own floors', async () => {
    rig = renderAccountStack();
    rig.h.reply('postWithoutToken', '/api/module/execute-module-anonymous', anonymous);
    await rig.open('ResidentInformation', { dataProject: hanoi });
    await pick('resident-building', 'Tòa A2');
    await pick('resident-floor', 'Tầng 3');
    // The floor picked for Tòa A2 must not survive this; kept, it could be registered together
    // with the wrong building.
    await pick('resident-building', 'Tòa A1');
    // The label ends in the prompt to choose instead of a floor's name, which shows that the field
    // is empty again.
    expect(rig.screen.getByTestId('resident-floor').props.accessibilityLabel).toBe('Tầng / khu biệt thự: Chọn');
    await rig.press('resident-floor');
    // The answer kept in the slice is for Tòa A2; none of its floors belongs to Tòa A1.
    expect(rig.screen.queryByText('Tầng 3')).toBeNull();
  });

  it('the details form opened alone keeps nothing and its done button returns to sign-in', async () => {
    rig = renderAccountStack();
    await rig.open('Introduction');
    // Opened without params, so there is no number to set a password for, and the done button
    // leads back to sign-in instead of onward.
    await rig.open('EnterInformation');
    expect(rig.screen.getByPlaceholderText('dd/mm/yyyy').props.keyboardType).toBe('numeric');
    rig.type('enter-information-email', 'a@b.c');
    await rig.press('enter-information-done');
    expect(rig.stack()).toEqual(['Login']);
    // The e-mail typed here is neither sent nor carried along.
    expect(rig.h.calls).toEqual([]);
  });
});

describe('terms', () => {
  // The body is matched from its first words, so the test proves the right language without
  // depending on the rest of the text.
  it.each([
    ['vi', 'Điều khoản & Điều kiện', /^1\. Tài khoản/],
    ['en', 'Terms & Conditions', /^1\. Your account/],
  ])('the consent line opens the terms shipped with the app (%s) and closes them', async (locale, title, body) => {
    rig = renderAccountStack({ locale });
    await rig.open('RenterInformation', { dataProject: hanoi });
    expect(rig.screen.queryByTestId('terms-sheet')).toBeNull();
    await rig.press('consent-terms');
    expect(rig.screen.getByTestId('terms-sheet')).toBeTruthy();
    // The title may be on screen more than once, and `getByText` would throw then, so one match or
    // more is accepted.
    expect(rig.screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(rig.screen.getByText(body)).toBeTruthy();
    await rig.press('terms-close');
    // Closing must take the sheet out of the tree, as before it was opened, not just hide it from
    // view.
    expect(rig.screen.queryByTestId('terms-sheet')).toBeNull();
  });
});
