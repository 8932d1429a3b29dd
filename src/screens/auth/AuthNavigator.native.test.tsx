/*
 * Mounts the account stack through the shared rig and checks its route order, its starting screen
 * and the header of each route in the table. Every test assigns its own `rig`, which `afterEach`
 * closes. The titles follow the locale, so several routes appear once in Vietnamese and once in
 * English.
 */
import type { AuthParamList } from '@/app/navigationTypes';

import { renderAccountStack } from '@/test/renderAccountStack';

let rig: ReturnType<typeof renderAccountStack>;
afterEach(() => rig.close());

describe('account stack', () => {
  it('starts on sign-in with the ten routes in order', async () => {
    rig = renderAccountStack();
    await rig.settle();
    expect(rig.navRef.getRootState()?.routeNames).toEqual([
      'Introduction',
      'RenterInformation',
      'VerifyOTP',
      'ChooseProject',
      'EnterInformation',
      'ResidentInformation',
      'SetPassword',
      'Login',
      'ForgotPassword',
      'ResetPassword',
    ]);
    // Login is eighth in the list, so the starting screen does not come from the route order.
    expect(rig.route()?.name).toBe('Login');
  });

  it.each<[keyof AuthParamList, string, string | null]>([
    ['RenterInformation', 'vi', 'Thông tin khách thuê'],
    ['RenterInformation', 'en', 'Tenant information'],
    ['VerifyOTP', 'vi', 'Mã xác thực OTP'],
    ['VerifyOTP', 'en', 'Verification code'],
    ['ChooseProject', 'vi', 'Khu đô thị'],
    ['ChooseProject', 'en', 'Urban area'],
    ['EnterInformation', 'vi', 'Thông tin cư dân'],
    ['EnterInformation', 'en', 'Resident information'],
    ['ResidentInformation', 'en', 'Resident information'],
    ['SetPassword', 'vi', 'Mật khẩu'],
    ['ForgotPassword', 'en', 'Forgot password'],
    ['ResetPassword', 'en', 'Password'],
    ['Introduction', 'vi', null],
  ])('%s (%s) has the header %p, whose arrow goes back one screen', async (route, locale, title) => {
    rig = renderAccountStack({ locale });
    // Registered before the route opens, so a request for projects made on opening finds an empty
    // list.
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [] });
    await rig.open(route);
    const titles = rig.screen.queryAllByTestId('header-title').map((node) => node.props.children);
    if (title === null) {
      // This screen draws no bar of the stack; sign-in below has none either.
      expect(titles).toEqual([]);
      return;
    }
    // Comparing the whole list also proves that just one title is drawn.
    expect(titles).toEqual([title]);
    await rig.press('header-back');
    // The opened route sits directly on top of sign-in, so one step back lands there.
    expect(rig.route()?.name).toBe('Login');
  });
});
