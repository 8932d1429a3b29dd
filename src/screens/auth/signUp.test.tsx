/*
 * Walks the registration and password-recovery screens in a rendered navigation stack, checking
 * what the user sees against what the app dispatches and requests. A test builds a rig, scripts
 * server answers with `reply`, opens or reaches a screen, types and presses, then reads the route,
 * the alerts, the recorded actions and the recorded calls. An answer has to be registered before
 * the step that triggers its request. The rig sits in one module-level variable shared by the
 * helpers and the teardown, so each test must assign it before anything else.
 */
import { renderAccountStack } from './testing/renderAccountStack';

let rig: ReturnType<typeof renderAccountStack>;
afterEach(() => rig.close());

/**
 * `note` is a key that `danang` lacks; finding it again in route params and payloads shows that
 * the record travels whole instead of being rebuilt from known fields.
 */
const hanoi = { maCode: 'HN01', projectCode: 'PHN', tenTN: 'Khu đô thị Hà Nội', logo: 'http://x/hn.png', maDA: 1, note: 'kept' };
const danang = { maCode: 'DN01', projectCode: 'PDN', tenTN: 'Đà Nẵng', logo: '', maDA: 2 };
const sent = { status: 0, data: { phoneNumber: '0901', expiresInSeconds: 300, resendAfterSeconds: 60 } };

/**
 * Gives back whole actions in dispatch order, not type names, so a caller can compare payloads and
 * prove that exactly one was sent.
 */
const typesOf = (type: string) => rig.h.dispatched.filter((a) => a.type === type);
const lastAlert = () => rig.h.alerts.at(-1);

describe('Introduction and ChooseProject', () => {
  it('the button opens the project choice as a renter; a second visit asks for the list again', async () => {
    rig = renderAccountStack();
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [hanoi, danang] });
    await rig.press('login-signup');
    // Both rounds start from Introduction because the back press returns there. Two rounds must
    // leave two CHANGE_USER_TYPE and two GET_PROJECT actions, so a list already held in the store
    // does not suppress the second request.
    for (let visit = 1; visit <= 2; visit += 1) {
      await rig.press('introduction-start');
      expect(rig.route()?.name).toBe('ChooseProject');
      await rig.press('header-back');
      expect(rig.route()?.name).toBe('Introduction');
    }
    expect(typesOf('CHANGE_USER_TYPE').map((a) => a.payload)).toEqual(['RENTER', 'RENTER']);
    expect(typesOf('GET_PROJECT')).toHaveLength(2);
    expect(rig.h.state().AuthReducer.user_type).toBe('RENTER');
  });

  it('shows the question, the header and one card per project; the search narrows by name', async () => {
    rig = renderAccountStack();
    // The third record has neither name nor logo. It must still get a card, and the search has to
    // cope with the missing name while filtering.
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [hanoi, danang, { maCode: 'X' }] });
    await rig.open('ChooseProject');
    const { screen } = rig;
    expect(screen.getByText('Bạn đang ở khu đô thị nào?')).toBeTruthy();
    expect(screen.getByText('Khu đô thị')).toBeTruthy();
    expect(screen.getByText('Kết quả')).toBeTruthy();
    expect(screen.getByPlaceholderText('Tìm kiếm')).toBeTruthy();
    // The number in a test id is the position in the full list, not among the matches: with only
    // Đà Nẵng left, the remaining card is `place-card-1`, not `place-card-0`.
    const cards = () => screen.queryAllByTestId(/^place-card-/).map((c) => c.props.testID);
    expect(cards()).toEqual(['place-card-0', 'place-card-1', 'place-card-2']);

    // Matching ignores accents and case: `ha noi` finds `Khu đô thị Hà Nội` in the middle of the
    // name.
    rig.type('place-search', 'ha noi');
    await rig.settle();
    expect(cards()).toEqual(['place-card-0']);
    // `Đ` has no Unicode decomposition, so stripping combining marks alone would leave it in
    // place; this search passes only if it is also treated as `D`.
    rig.type('place-search', 'DA NANG');
    await rig.settle();
    expect(cards()).toEqual(['place-card-1']);
    rig.type('place-search', '');
    await rig.settle();
    expect(cards()).toHaveLength(3);
  });

  it('pressing a card moves on with the whole record and clears the search', async () => {
    rig = renderAccountStack();
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [hanoi, danang] });
    await rig.open('ChooseProject');
    rig.type('place-search', 'hà');
    await rig.press('place-card-0');
    expect(rig.route()).toMatchObject({ name: 'RenterInformation', params: { dataProject: hanoi } });
    // Nothing else is asked for on the way.
    expect(rig.h.calls.map((c) => c.url.replace(/^.*\/api/, '/api'))).toEqual(['/api/projects']);
    await rig.press('header-back');
    expect(rig.valueOf('place-search')).toBe('');
  });

  it('an empty list shows only the title; a failed one keeps what was shown', async () => {
    // The slice starts with one project, so the card seen after the failed request can only be the
    // stored one.
    rig = renderAccountStack({ auth: { project: [hanoi] } });
    rig.h.reply('getWithoutToken', '/api/projects', { status: 500, message: 'Lỗi máy chủ' });
    await rig.open('ChooseProject');
    expect(rig.screen.queryAllByTestId(/^place-card-/)).toHaveLength(1);
    expect(rig.screen.queryByTestId('loading-overlay')).toBeNull();
    expect(lastAlert()?.message).toBe('Lỗi máy chủ');

    // A second visit fetches again, and this time a successful empty list replaces the stored
    // project: one card becomes none, while the heading stays.
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [] });
    await rig.press('header-back');
    await rig.open('ChooseProject');
    expect(rig.screen.queryAllByTestId(/^place-card-/)).toHaveLength(0);
    expect(rig.screen.getByText('Kết quả')).toBeTruthy();
  });
});

describe('RenterInformation', () => {
  it('asks for a number first', async () => {
    rig = renderAccountStack();
    await rig.open('RenterInformation', { dataProject: hanoi });
    await rig.press('renter-continue');
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: 'Vui lòng nhập số điện thoại' });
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
    // The trailing space is followed through the whole path: the payload, the route params and the
    // field after going back all hold it unchanged, so nothing on the way trims the number.
    rig.type('renter-phone', '0901 ');
    await rig.press('renter-continue');
    expect(typesOf('SEND_OTP_REGISTER').map((a) => a.payload)).toEqual([
      { dataProject: hanoi, phoneNumber: '0901 ', toScreen: 'SetPassword' },
    ]);
    expect(rig.route()).toMatchObject({
      name: 'VerifyOTP',
      params: { toScreen: 'SetPassword', phoneNumber: '0901 ', dataProject: hanoi },
    });
    await rig.press('otp-change-phone');
    expect(rig.route()?.name).toBe('RenterInformation');
    expect(rig.valueOf('renter-phone')).toBe('0901 ');
  });
});

describe('VerifyOTP', () => {
  const signUpParams = { toScreen: 'SetPassword', phoneNumber: '0901', dataProject: hanoi };

  // `toScreen` decides which check the code goes to: `SetPassword` leads to VERIFY_OTP,
  // `ResetPassword` to VERIFY_OTP_CHANGE_PASSWORD.
  it.each([
    ['SetPassword', 'VERIFY_OTP'],
    ['ResetPassword', 'VERIFY_OTP_CHANGE_PASSWORD'],
    ['', 'VERIFY_OTP_CHANGE_PASSWORD'],
  ])('toScreen %p checks the code with %s, the data record kept whole', async (toScreen, type) => {
    rig = renderAccountStack({ auth: { user_type: 'RENTER' } });
    await rig.open('VerifyOTP', { ...signUpParams, toScreen });
    rig.type('otp-code', '123456');
    await rig.press('otp-continue');
    // The prefix also matches other action types beginning with VERIFY_OTP, so the slice keeps
    // just the first one, the action caused by the press.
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

  it('shows the fixed time and the number in the slice, and asks for a code first', async () => {
    rig = renderAccountStack();
    await rig.open('VerifyOTP', signUpParams);
    expect(rig.screen.getByText('01:43')).toBeTruthy();
    // On the sign-up path the slice holds no number: the line stays empty.
    expect(rig.screen.getByTestId('otp-phone').props.children).toBe('');
    expect(rig.screen.getByTestId('otp-code').props).toMatchObject({ keyboardType: 'numeric', placeholder: 'Nhập mã OTP' });
    await rig.press('otp-continue');
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: 'Vui lòng nhập mã xác thực OTP' });
    expect(rig.h.types().filter((t) => t.startsWith('VERIFY'))).toEqual([]);
  });

  it('shows and sends the key of a resident registration while no code is typed', async () => {
    // Seeds the slice as a resident registration leaves it. The key stands in for the code as long
    // as the field holds nothing typed: `KEY-9`, then `1` while typed, then `KEY-9` again once
    // cleared.
    rig = renderAccountStack({ auth: { appKey: 'KEY-9', phoneNumber: '0777' } });
    await rig.open('VerifyOTP', { toScreen: 'SetPassword' });
    expect(rig.screen.getByTestId('otp-phone').props.children).toBe('0777');
    expect(rig.valueOf('otp-code')).toBe('KEY-9');
    rig.type('otp-code', '1');
    expect(rig.valueOf('otp-code')).toBe('1');
    rig.type('otp-code', '');
    expect(rig.valueOf('otp-code')).toBe('KEY-9');
    await rig.press('otp-continue');
    // The displayed number comes from the slice, but the payload takes its number and project from
    // the route params, which carry just `toScreen` here.
    expect(typesOf('VERIFY_OTP').map((a) => (a.payload as { data: unknown }).data)).toEqual([
      { phoneNumber: '', otpNumber: 'KEY-9', toScreen: 'SetPassword', dataProject: '' },
    ]);
  });

  it('a refused code stays on the screen with the code typed', async () => {
    rig = renderAccountStack();
    rig.h.reply('postWithoutToken', '/api/verify-otp-register-password', { status: 400, message: 'Mã OTP không đúng' });
    await rig.open('VerifyOTP', signUpParams);
    rig.type('otp-code', '000000');
    await rig.press('otp-continue');
    expect(lastAlert()?.message).toBe('Mã OTP không đúng');
    expect(rig.route()?.name).toBe('VerifyOTP');
    expect(rig.valueOf('otp-code')).toBe('000000');
  });

  it('resend asks through the recovery request and keeps the screen, its code and its params', async () => {
    rig = renderAccountStack();
    rig.h.reply('getWithoutToken', '/api/send-otp-change-password/', sent);
    await rig.open('VerifyOTP', signUpParams);
    // The name alone could not tell this screen from a second VerifyOTP pushed on top; an
    // unchanged key shows that it is the same instance, which is why the half-typed code survives.
    const key = rig.route()?.key;
    rig.type('otp-code', '12');
    await rig.press('otp-resend');
    expect(typesOf('SEND_OTP_FORGOT_PASSWORD').map((a) => a.payload)).toEqual([signUpParams]);
    expect(rig.h.calls.at(-1)?.url).toMatch(/\/api\/send-otp-change-password\/0901$/);
    expect(rig.route()).toMatchObject({ key, name: 'VerifyOTP', params: signUpParams });
    expect(rig.valueOf('otp-code')).toBe('12');
  });
});

describe('SetPassword and ResetPassword', () => {
  const screens = [
    ['SetPassword', 'set-password', 'set-password-repeat', 'set-password-submit'],
    ['ResetPassword', 'reset-password', 'reset-password-repeat', 'reset-password-submit'],
  ] as const;

  describe.each(screens)('%s', (route, first, second, submit) => {
    // The two entries are compared as a pair: the prompt to enter a password appears only when
    // both are empty, while a single missing entry counts as a mismatch.
    it.each([
      ['both empty', '', '', 'Nhập mật khẩu'],
      ['only the first', '123', '', 'Mật khẩu nhập lại không đúng'],
      ['only the repetition', '', '123', 'Mật khẩu nhập lại không đúng'],
      ['different', '123', '124', 'Mật khẩu nhập lại không đúng'],
    ])('%s: alerts and sends nothing', async (_name, password, repeat, message) => {
      rig = renderAccountStack();
      await rig.open(route, { phoneNumber: '0901' });
      rig.type(first, password);
      rig.type(second, repeat);
      await rig.press(submit);
      expect(rig.h.alerts.map((a) => [a.title, a.message])).toEqual([['Thông báo', message]]);
      expect(rig.h.types().filter((t) => /PASSWORD$/.test(t))).toEqual([]);
    });

    it('sends a digits-only password with an empty old one and the number of the params', async () => {
      // The slice and the params hold different numbers, so the payload reveals its source: `0901`
      // from the params wins over `0555`.
      rig = renderAccountStack({ auth: { phoneNumber: '0555' } });
      await rig.open(route, { phoneNumber: '0901', dataProject: '' });
      for (const id of [first, second]) {
        expect(rig.screen.getByTestId(id).props).toMatchObject({ keyboardType: 'numeric', secureTextEntry: true });
      }
      rig.type(first, '111111');
      rig.type(second, '111111');
      await rig.press(submit);
      // The two routes differ in the action type alone; the payload is the same for both.
      const type = route === 'SetPassword' ? 'SET_PASSWORD' : 'FORGOT_PASSWORD';
      expect(typesOf(type).map((a) => a.payload)).toEqual([
        { newPassword: '111111', oldPassword: '', phoneNumber: '0901' },
      ]);
    });
  });

  it('the success message returns to sign-in, closing the screens above', async () => {
    rig = renderAccountStack();
    rig.h.reply('postWithoutToken', '/api/register-password', { status: 0, data: { phoneNumber: '0901' }, message: '' });
    await rig.open('Introduction');
    await rig.open('SetPassword', { phoneNumber: '0901' });
    rig.type('set-password', '1');
    rig.type('set-password-repeat', '1');
    await rig.press('set-password-submit');
    expect(lastAlert()?.message).toBe('Đăng ký thành công!');
    // The message appears while SetPassword is still on top. Navigation waits for OK, so pressing
    // it is a necessary step before the stack is read.
    expect(rig.route()?.name).toBe('SetPassword');
    await rig.settle();
    lastAlert()?.press('OK');
    await rig.settle();
    // Login is reached by closing Introduction and SetPassword; pushing another Login would leave
    // more than one entry here.
    expect(rig.stack()).toEqual(['Login']);
  });
});

describe('ResidentInformation and EnterInformation', () => {
  it('a resident number is registered and its code screen opens with the key', async () => {
    rig = renderAccountStack();
    // This endpoint reports success with `status: true`, unlike the numeric `0` of the others
    // above.
    rig.h.reply('postWithoutToken', '/api/auth/register-resident', {
      status: true,
      data: { appKey: 'K1', phoneNumber: '0888', expiresInSeconds: 300 },
    });
    await rig.open('ResidentInformation');
    await rig.press('resident-continue');
    expect(lastAlert()).toMatchObject({ title: 'Thông báo', message: 'Vui lòng nhập số điện thoại chủ hộ' });
    rig.type('resident-phone', '0888');
    await rig.press('resident-continue');
    expect(typesOf('RESIDENT_REGISTER').map((a) => a.payload)).toEqual([{ phoneNumber: '0888', toScreen: 'SetPassword' }]);
    expect(rig.route()).toMatchObject({ name: 'VerifyOTP', params: { toScreen: 'SetPassword' } });
    expect(rig.screen.getAllByTestId('otp-phone').at(-1)!.props.children).toBe('0888');
    expect(rig.valueOf('otp-code')).toBe('K1');
  });

  it('the details form keeps nothing and its done button returns to sign-in', async () => {
    rig = renderAccountStack();
    await rig.open('Introduction');
    await rig.open('EnterInformation');
    expect(rig.screen.getByPlaceholderText('dd/mm/yyyy').props.keyboardType).toBe('numeric');
    rig.type('enter-information-email', 'a@b.c');
    await rig.press('enter-information-done');
    expect(rig.stack()).toEqual(['Login']);
    // No request at all is made, so the typed email stays on the device.
    expect(rig.h.calls).toEqual([]);
  });
});
