/*
 * Checks the account stack through the rig in the neighbouring `testing` folder, finding titles by
 * their heading role. Route order and the start on sign-in are read from the navigation state,
 * then each table row opens one route, compares its headings and goes back. The expected titles
 * are Vietnamese under either locale, and `ChooseProject` joins `Introduction` as a route without
 * a bar.
 */
import type { AuthParamList } from '@/app/navigationTypes';

import { renderAccountStack } from './testing/renderAccountStack';

let rig: ReturnType<typeof renderAccountStack>;
afterEach(() => rig.close());

describe('account stack', () => {
  it('starts on sign-in with the ten routes in order', () => {
    rig = renderAccountStack();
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
    expect(rig.route()?.name).toBe('Login');
  });

  it.each<[keyof AuthParamList, string, string | null]>([
    ['RenterInformation', 'vi', 'Thông tin khách thuê'],
    ['VerifyOTP', 'vi', 'Mã xác thực OTP'],
    ['EnterInformation', 'vi', 'Thông tin cư dân'],
    ['EnterInformation', 'en', 'Thông tin cư dân'],
    ['ResidentInformation', 'en', 'Thông tin cư dân'],
    ['SetPassword', 'vi', 'Mật khẩu'],
    ['ForgotPassword', 'en', 'Quên mật khẩu'],
    ['ResetPassword', 'vi', 'Mật khẩu'],
    ['Introduction', 'vi', null],
    ['ChooseProject', 'vi', null],
  ])('%s (%s) has the header %p, whose arrow goes back one screen', async (route, locale, title) => {
    rig = renderAccountStack({ locale });
    rig.h.reply('getWithoutToken', '/api/projects', { status: 0, data: [] });
    await rig.open(route);
    // Collects every accessible heading, so a second one from the screen's own content would fail
    // the comparison too.
    const headings = rig.screen.queryAllByRole('heading').map((node) => node.props.children);
    if (title === null) {
      // The screen below is hidden; this one draws no bar of the stack.
      expect(headings).toEqual([]);
      // Without a bar there is no arrow to press, so these rows end before the way back is tried.
      return;
    }
    expect(headings).toEqual([title]);
    await rig.press('header-back');
    expect(rig.route()?.name).toBe('Login');
  });
});
