/*
 * Mounts the signed-in shell with its real navigators and checks where taps and by-name moves
 * lead. `renderShell` has to run first in each case: it makes the store harness `h`, puts the real
 * navigation functions back and hands them the shared `ref`. Cases then act through `fireEvent`,
 * `go` or `back`, wait for the work to finish, and read the result from the navigation state under
 * `ref` or from the rendered screen. The second half covers the side menu, including language
 * choice and sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';

import { createSwitchNavigator } from '@/app/createSwitchNavigator';
import * as navigationService from '@/app/navigationService';
import type { RootParamList } from '@/app/navigationTypes';
import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { CONST, storage } from '@/common';
import { en, vi } from '@/i18n';
import { actions as appActions } from '@/store/app/actions';
import { actions as profileActions } from '@/store/profile/actions';
import { initialState as appInitial } from '@/store/app/reducer';
import { createHarness, flush, type Harness } from '@/test/harness';
import { settle } from '@/test/settle';

import { MainNavigator } from './MainNavigator';

// The drawer animates through these native libraries; their mocks stand in under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Jest's Babel plugin lifts `jest.mock` calls above the imports, so a factory has to require what
// it needs instead of using an imported name.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// A WebView renders nothing here, so screens that contain one mount without a native web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Each case mounts the whole signed-in shell, which takes seconds on a busy machine.
jest.setTimeout(20_000);

/**
 * The root has the same two branches a sign-out moves between; Auth is only a placeholder, since
 * the cases check arrival there and nothing beyond it.
 */
const Root = createSwitchNavigator<RootParamList>();
const ref = createNavigationContainerRef<RootParamList>();

/**
 * Replaced by each `renderShell`, so replies and dispatches that use it must come after that call.
 */
let h: Harness;

async function renderShell() {
  // Both language tables are in the state from the start and the locale is 'vi', which is why the
  // cases expect Vietnamese texts until they switch to 'en'.
  h = createHarness({ AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: { vi, en } } });
  // These tests follow the real moves through the real navigators.
  jest.mocked(navigationService.navigate).mockRestore();
  jest.mocked(navigationService.goBack).mockRestore();
  render(
    <Provider store={h.store}>
      <NavigationContainer ref={ref}>
        <Root.Navigator initialRouteName="MainApp">
          <Root.Screen name="Auth" component={PlaceholderScreen} />
          <Root.Screen name="MainApp" component={MainNavigator} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // `go` and `back` reach the navigators through this registration. It follows `render` because
  // the container attaches itself to `ref` when it mounts.
  navigationService.setNavigator(ref);
  await settle();
}


/**
 * Moves by name as app code does, with no tab or stack given, so the navigators decide where the
 * name lands. The flush inside `act` lets the resulting updates finish before the next expectation
 * reads them.
 */
async function go(name: string, params?: Record<string, unknown>) {
  await act(async () => {
    navigationService.navigate(name, params);
    await flush();
  });
}

async function back() {
  await act(async () => {
    navigationService.goBack();
    await flush();
  });
}

type AnyState = NavigationState | undefined;
/**
 * Steps one navigator down: it finds the route by name and returns the state nested in it. The
 * result is undefined when the route is absent or its navigator has not mounted yet, and the
 * helpers below pass that on instead of throwing.
 */
const child = (state: AnyState, name: string) => state?.routes.find((r) => r.name === name)?.state as AnyState;
/**
 * Two steps are needed: the root's 'MainApp' route holds the drawer's state, and the drawer's
 * 'Main' route holds the tabs.
 */
const tabState = () => child(child(ref.getRootState(), 'MainApp'), 'Main');
const focusedTab = () => {
  const tabs = tabState();
  return tabs?.routes[tabs.index].name;
};
/**
 * Lists route names from the bottom of the stack to the top, so the last one is the screen on
 * show. A tab that was never opened gives undefined.
 */
const stackOf = (tab: string) => child(tabState(), tab)?.routes.map((r) => r.name);
/**
 * The Home tab's button stands for the whole bar. `queryByTestId` returns null when it is missing,
 * where `getByTestId` would throw.
 */
const isTabBarShown = () => screen.queryByTestId('tab-Home') !== null;

// The optional call covers a first case that failed before it had a harness.
afterEach(() => h?.close());

describe('the signed-in shell', () => {
  it('starts on Home in the Home tab, with the four tab buttons labelled in the current language', async () => {
    await renderShell();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // `getAllByText` allows a label to appear more than once, for instance on a tab and in the
    // menu, and throws when there is none, so a missing label fails the case by name.
    expect(['Trang chủ', 'Phản ánh', 'Thông báo', 'Tài khoản'].map((label) => screen.getAllByText(label).length > 0)).toEqual([true, true, true, true]);
    await act(async () => {
      h.store.dispatch(appActions.setLanguage('en'));
    });
    expect(['Home', 'Requests', 'Notifications', 'Account'].map((label) => screen.getAllByText(label).length > 0)).toEqual([true, true, true, true]);
    expect(screen.queryByText('homeView')).toBeNull();
  });

  it('Invoice hides the tab bar, also under HistoryInvoice, and going back to Home shows it', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('home-shortcut-Invoice'));
    await settle();
    expect(stackOf('Home')).toEqual(['Home', 'Invoice']);
    expect(isTabBarShown()).toBe(false);
    await go('HistoryInvoice');
    expect(stackOf('Home')).toEqual(['Home', 'Invoice', 'HistoryInvoice']);
    expect(isTabBarShown()).toBe(false);
    // The first step back lands on Invoice, which hides the bar by itself; only the second one
    // uncovers Home and brings the bar back.
    await back();
    expect(isTabBarShown()).toBe(false);
    await back();
    expect(stackOf('Home')).toEqual(['Home']);
    expect(isTabBarShown()).toBe(true);
  });

  it('the back control of a stack header goes back one screen', async () => {
    await renderShell();
    await go('DetailNotification', { notification: { maTB: 1 } });
    // This is the arrow of the shared header that HomeStack sets for DetailNotification in its
    // options.
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(stackOf('Home')).toEqual(['Home']);
  });

  it('"Phản ánh" opens the create form over home, and its back arrow returns home', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('home-shortcut-CreateRequirement'));
    await settle();
    // The Requirement tab has a CreateRequirement route as well, so the focused tab is checked
    // along with the stack.
    expect(focusedTab()).toBe('Home');
    expect(stackOf('Home')).toEqual(['Home', 'CreateRequirement']);
    expect(isTabBarShown()).toBe(true);
    // HomeStack gives this route no header options; the form's arrow is its own and has its own
    // test id.
    fireEvent.press(screen.getByTestId('create-header-back'));
    await settle();
    expect(stackOf('Home')).toEqual(['Home']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('the create form opened from the request list goes back to the list', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('tab-Requirement'));
    await settle();
    // The same name as in the case before, but now the Requirement tab is focused, so its stack
    // takes it.
    await go('CreateRequirement');
    expect(stackOf('Requirement')).toEqual(['Requirement', 'CreateRequirement']);
    fireEvent.press(screen.getByTestId('create-header-back'));
    await settle();
    expect(stackOf('Requirement')).toEqual(['Requirement']);
  });

  it.each([
    ['Home', 'ContactManagement'],
    ['Requirement', 'CreateRequirement'],
    ['Profile', 'ChangePassword'],
  ])('tapping the %s tab while it shows %s returns to its first screen', async (tab, inner) => {
    await renderShell();
    // For the Home row this tap changes nothing, as Home is already at its first screen; for the
    // others it moves to the tab.
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await settle();
    await go(inner);
    expect(stackOf(tab)?.at(-1)).toBe(inner);
    // The second tap hits a tab that is already focused, and that is what takes its stack back to
    // the start.
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await settle();
    expect(stackOf(tab)).toHaveLength(1);
  });

  it('a request opened inside the home stack hides the tab bar as in the request stack', async () => {
    await renderShell();
    await go('InformationApartment', { item: { AP_ID: 1 } });
    await go('DetailRequirement', { request: { id: 1 } });
    expect(stackOf('Home')).toEqual(['Home', 'InformationApartment', 'DetailRequirement']);
    expect(isTabBarShown()).toBe(false);
    // A name the home stack holds stays in the home stack, and the request below still hides the bar.
    await go('Requirement');
    expect(stackOf('Home')).toEqual(['Home', 'InformationApartment', 'DetailRequirement', 'Requirement']);
    expect(isTabBarShown()).toBe(false);
    // This name is already second in the stack of four, so the two routes above it go.
    // DetailRequirement is one of them, and with it the reason for hiding the bar.
    await go('InformationApartment');
    expect(stackOf('Home')).toEqual(['Home', 'InformationApartment']);
    expect(isTabBarShown()).toBe(true);
  });

  it('a name already in the stack returns to it, dropping the screens above and merging its params', async () => {
    await renderShell();
    await go('CreateRequirement', { first: 1 });
    await go('SelectImages', { screen: 'CreateRequirement' });
    expect(stackOf('Home')).toEqual(['Home', 'CreateRequirement', 'SelectImages']);
    // The stack shrinks from three routes to two because the form is already at index 1; a second
    // copy on top would make four.
    await go('CreateRequirement', { second: 2 });
    expect(stackOf('Home')).toEqual(['Home', 'CreateRequirement']);
    const create = child(tabState(), 'Home')?.routes[1];
    // `first` comes from the opening call and `second` from the return, so finding both shows that
    // the params were merged and not replaced.
    expect(create?.params).toMatchObject({ first: 1, second: 2 });
  });

  it('the section link opens the Notification tab, where the notice detail keeps the tab bar and its own title', async () => {
    await renderShell();
    // The replies must be in place before the two loads are dispatched below. The notice carries
    // viTri 2, the same value as the type it belongs to.
    h.reply('get', '/api/thong-bao/get-loai-thong-bao', { status: 0, data: [{ maLoai: 2, viTri: 2, tenLoai: 'Thông báo Ban quản lý', isHorizontal: false }] });
    h.reply('get', '/api/thong-bao/get-thong-bao-in-home', { status: 0, data: [{ maTB: 1, tieuDe: 'Cắt điện', thongBaoLoaiResponse: { viTri: 2 } }] });
    await go('Home');
    await act(async () => {
      h.store.dispatch({ type: 'GET_TYPE_INFOMATION' });
      h.store.dispatch({ type: 'GET_INFOMATION' });
      await flush();
    });
    fireEvent.press(screen.getByTestId('home-section-more'));
    await settle();
    expect(focusedTab()).toBe('Notification');
    await go('DetailNotification', { notification: { maTB: 1 } });
    // The first screen of this tab is called Information, not Notification. The detail opens here
    // although the home stack has the same route, because this tab is focused.
    expect(stackOf('Notification')).toEqual(['Information', 'DetailNotification']);
    expect(screen.getByText('Chi tiết thông báo')).toBeTruthy();
    expect(isTabBarShown()).toBe(true);
  });

  it('the notice detail of the home stack has the title it has in the notification tab', async () => {
    await renderShell();
    await go('DetailNotification', { notification: { maTB: 1 } });
    expect(stackOf('Home')).toEqual(['Home', 'DetailNotification']);
    expect(screen.getByText('Chi tiết thông báo')).toBeTruthy();
    // The home stack's titles follow the language like every other text.
    await act(async () => {
      h.store.dispatch(appActions.setLanguage('en'));
    });
    // This id belongs to the `ScreenTitle` of HomeStack, which reads the language itself, so the
    // title changes while the screen stays open.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Notice');
  });

  it('the profile reaches the apartments by name: the Home tab shows them over the home screen', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await settle();
    // The profile stack has no such route, so the name is found in the Home tab. Home has to lie
    // beneath it, or the arrow pressed below would have nowhere to return to.
    await go('Apartment');
    expect(focusedTab()).toBe('Home');
    expect(stackOf('Home')).toEqual(['Home', 'Apartment']);
    fireEvent.press(screen.getByTestId('apartment-header-back'));
    await settle();
    expect(stackOf('Home')).toEqual(['Home']);
  });

  it('each tab keeps its own stack while another is shown', async () => {
    await renderShell();
    // Called from the Home tab, this also moves to Profile, the tab whose stack holds the name.
    await go('ChangePassword');
    expect(stackOf('Profile')).toEqual(['Profile', 'ChangePassword']);
    expect(isTabBarShown()).toBe(true);
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    // Profile is not focused at this tap, so it is only shown again; a tap on the focused tab
    // would have emptied its stack down to the first screen.
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await settle();
    expect(stackOf('Profile')).toEqual(['Profile', 'ChangePassword']);
  });
});

describe('the side menu', () => {
  const drawerState = () => child(ref.getRootState(), 'MainApp') as unknown as { history?: { type: string }[] } | undefined;
  // The drawer starts closed, and its router records being open as a 'drawer' entry in the
  // history. No state or no history therefore counts as closed.
  const isDrawerOpen = () => (drawerState()?.history ?? []).some((entry) => entry.type === 'drawer');

  it('the home header\'s menu button opens it, headed by the signed-in resident\'s name', async () => {
    await renderShell();
    await act(async () => {
      // Both name fields get the same value, so the expectation holds whichever of them the menu
      // reads.
      h.store.dispatch(profileActions.getUserInfoSuccess({ tenKH: 'Nguyễn Văn An', RES_NAME: 'Nguyễn Văn An' }));
    });
    expect(isDrawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('home-menu'));
    await settle();
    expect(isDrawerOpen()).toBe(true);
    expect(screen.getByTestId('side-menu-name')).toHaveTextContent('Nguyễn Văn An');
    expect(screen.queryByText('Kha Mien')).toBeNull();
  });

  // Each row gives the menu row to tap, the tab it should focus and that tab's stack from bottom
  // to top. Two-name stacks show that the tab's first screen stays beneath the target.
  it.each<[string, string, string[]]>([
    ['side-menu-notification', 'Notification', ['Information']],
    ['side-menu-request', 'Requirement', ['Requirement']],
    ['side-menu-managerApartment', 'Home', ['Home', 'Apartment']],
    ['side-menu-personal', 'Profile', ['Profile', 'Information']],
    ['side-menu-introduce', 'Home', ['Home', 'Introduce']],
  ])('%s closes the menu and opens the %s tab showing %j', async (row, tab, stack) => {
    await renderShell();
    fireEvent.press(screen.getByTestId('home-menu'));
    await settle();
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(focusedTab()).toBe(tab);
    expect(stackOf(tab)).toEqual(stack);
    expect(isDrawerOpen()).toBe(false);
  });

  it('the slides opened from the menu are read-only: their end steps back without recording anything', async () => {
    await renderShell();
    // The menu is not opened first: once the shell has settled, the panel is drawn out of sight
    // and its rows can already be pressed.
    fireEvent.press(screen.getByTestId('side-menu-introduce'));
    await settle();
    expect(stackOf('Home')).toEqual(['Home', 'Introduce']);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(stackOf('Home')).toEqual(['Home']);
    expect(await storage.get(CONST.INTRO)).toBeNull();
  });

  it('a language row switches the language at once and keeps it for the next start', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('side-menu-language-en'));
    await settle();
    expect(h.state().AppReducer.locale).toBe('en');
    // State and storage are checked separately because the menu updates them in two independent
    // steps.
    expect(await storage.get(CONST.LANGUAGE)).toBe('en');
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(screen.getByTestId('side-menu-language-en').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('side-menu-language-vi'));
    await settle();
    expect(h.state().AppReducer.locale).toBe('vi');
    expect(screen.getByText('Đăng xuất')).toBeTruthy();
  });

  // Both controls are one sign-out: the same storage is left, whichever was tapped.
  it.each([
    ['the side menu', async () => undefined, 'side-menu-logout'],
    ['the profile', async () => go('Profile'), 'profile-logout'],
  ])('sign-out from %s leaves the language, first-run flag and tables, and nothing of the resident', async (_name, open, testID) => {
    await renderShell();
    const kept = [CONST.INTRO, CONST.LANGUAGE, CONST.CACHE_CODES, CONST.CACHE_ERRORS] as const;
    // Every key gets the same dummy value, because what counts is which keys survive, not what
    // they hold.
    for (const key of [CONST.TOKEN, ...kept, CONST.RATING_APP, CONST.RATE_NUMBER]) await storage.set(key, 'x');
    await AsyncStorage.setItem(CONST.RATED, 'x');
    // The menu row needs no preparation, while the profile's button exists only after moving to
    // that tab.
    await open();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('Auth');
    // The comparison is exact, so one leftover key fails it. Both lists are sorted because the
    // order in which the keys come back has no meaning here.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([...kept].sort());
    // The key list covers AsyncStorage alone, so the token is also read back through `storage`.
    expect(await storage.get(CONST.TOKEN)).toBeNull();
  });

  it('moves to Auth also when the storage cannot be cleared', async () => {
    await renderShell();
    // The rejection is set up before the tap, so sign-out meets it and still has to reach Auth.
    jest.spyOn(storage, 'forgetResident').mockRejectedValue(new Error('disk'));
    fireEvent.press(screen.getByTestId('side-menu-logout'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('Auth');
  });
});
