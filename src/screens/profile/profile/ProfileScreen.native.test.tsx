/*
 * Drives ProfileScreen in a real stack navigator, while a harness supplies the store and prepared
 * server replies and records actions, calls, alerts and navigations. Tests seed storage, draw
 * through renderProfile and then await settle, because storage reads and replies arrive after the
 * first draw. The harness sits in a shared variable that renderProfile replaces and afterEach
 * closes. The cases follow the screen from first showing through failed loads, language choice,
 * sign-out and rating, checking both what is drawn and what is stored or sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import type { ProfileScreenProps, ProfileStackParamList } from '@/app/navigationTypes';
import { storage, type TranslationTables } from '@/common';
import { Text } from '@/components/Text';
import { en, vi } from '@/i18n';
import { InformationScreen } from '@/screens/profile/information/InformationScreen';
import { initialState as appInitial } from '@/store/app/reducer';
import { createHarness, networkError, type Harness } from '@/test/harness';
import { settle } from '@/test/settle';

import { ProfileScreen } from './ProfileScreen';

// English differs from Vietnamese in one profile text here, so a redraw can be seen.
const TABLES: TranslationTables = { vi, en: { ...en, profile: { ...en.profile, logout: 'Sign out' } } };
// Payload {"sub":"cu.dan"}; the signature is never checked on the phone.
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJjdS5kYW4ifQ.c2ln';

const Stack = createStackNavigator<ProfileStackParamList>();
/**
 * A second route that can do nothing but go back, so a test can take the profile out of view and
 * return without filling in a real password form.
 */
function ChangePasswordStandIn({ navigation }: ProfileScreenProps<'ChangePassword'>) {
  return (
    <Pressable onPress={() => navigation.goBack()} testID="stand-in-back">
      <Text>back</Text>
    </Pressable>
  );
}

/**
 * Set by renderProfile. Before that call it is undefined or the closed harness of the previous
 * test, so storage is seeded without it.
 */
let h: Harness;

/**
 * `prepare` runs after the harness exists and before the first draw, so its replies are in place
 * when the screen asks for the profile on focus.
 */
function renderProfile(tables: TranslationTables = TABLES, prepare?: (harness: Harness) => void) {
  h = createHarness({ AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: tables } });
  prepare?.(h);
  // InformationScreen is the real one, so the handover of the profile through the route params is
  // tested from end to end. With the animation off no transition has to finish before the next
  // screen can be checked.
  render(
    <Provider store={h.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Profile" component={ProfileScreen} />
          <Stack.Screen name="ChangePassword" component={ChangePasswordStandIn} />
          <Stack.Screen name="Information" component={InformationScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}


/**
 * Counts since the harness was made, not since the last press: one showing plus one return gives
 * 2.
 */
const countOf = (type: string) => h.types().filter((t) => t === type).length;
/**
 * Throws when the rating block is not drawn, so use it only where the stars are expected. A rating
 * of 3 marks stars 1, 2 and 3 as selected and gives 3.
 */
const litStars = () =>
  [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`star-${n}`).props.accessibilityState.selected).length;

beforeEach(async () => {
  // The token is also removed through the storage wrapper, so the reset does not depend on where
  // the wrapper keeps it.
  await AsyncStorage.clear();
  await storage.remove('TOKEN');
});
afterEach(() => h.close());

describe('first showing', () => {
  it('asks for the profile before reporting the stored rating flag', async () => {
    renderProfile();
    await settle();
    // Compares order and number at once. The profile request goes out on focus, while the flag is
    // reported only after an awaited storage read.
    expect(h.types().filter((t) => t === 'GET_USER_INFO' || t === 'IS_RATING_APP')).toEqual([
      'GET_USER_INFO',
      'IS_RATING_APP',
    ]);
  });

  it('shows the loaded name and hands the whole profile to the personal information', async () => {
    const profile = { maKH: 1, RES_NAME: 'Nguyễn Văn An', PHONE: '0901234567', EMAIL: 'an@example.vn' };
    renderProfile(TABLES, (harness) => harness.reply('get', '/api/profile', { status: 0, data: profile }));
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Nguyễn Văn An');
    fireEvent.press(screen.getByTestId('profile-account'));
    await settle();
    // Phone and email are not drawn on the profile tab, so finding them here shows that more than
    // the name was handed over.
    expect(screen.getByTestId('info-phone')).toHaveTextContent('0901234567');
    expect(screen.getByTestId('info-email')).toHaveTextContent('an@example.vn');
  });

  // Columns are the stored keys, whether the rating block shows, and the stars lit. The text "tr"
  // is cut-off JSON: parsing throws, the rating becomes null and no star is lit. The star count is
  // not looked at in the row where the block is hidden.
  it.each([
    ['nothing stored', {}, true, 0],
    ['a stored rating flag', { RATING_APP: 'RATED' }, false, 0],
    ['a stored rating of 3', { RATE_NUMBER: '3' }, true, 3],
    ['an unreadable stored rating', { RATE_NUMBER: 'tr' }, true, 0],
  ])('%s', async (_name, stored: Record<string, string>, isShown, stars) => {
    // Must come before the draw, because the screen reads these keys once, when it mounts.
    await AsyncStorage.multiSet(Object.entries(stored));
    renderProfile();
    await settle();
    expect(h.state().ProfileReducer.is_rated).toBe(!isShown);
    if (isShown) expect(litStars()).toBe(stars);
    else expect(screen.queryByTestId('profile-rating')).toBeNull();
  });

  it('asks for the profile again each time it comes back into view, and only the profile', async () => {
    renderProfile();
    await settle();
    fireEvent.press(screen.getByTestId('profile-change-password'));
    await settle();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    await settle();
    // The profile stays mounted under the pushed screen, so coming back runs its focus effect a
    // second time but not its mount effect.
    expect(countOf('GET_USER_INFO')).toBe(2);
    expect(countOf('IS_RATING_APP')).toBe(1);
  });
});

describe('screen data it cannot use', () => {
  it.each([
    ['no tables yet: the shipped texts show', {}, 'Đăng xuất'],
    ['tables installed', TABLES, 'Đăng xuất'],
  ])('%s', async (_name, tables: TranslationTables, logout) => {
    renderProfile(tables);
    await settle();
    expect(screen.getByTestId('profile-logout')).toHaveTextContent(logout);
  });

  it('with the server down and nothing loaded, the account row says so and a retry loads it', async () => {
    renderProfile(TABLES, (harness) => harness.reply('get', '/api/profile', networkError()));
    await settle();
    // Anchored at the start only, so text that follows the message, such as a retry label, does
    // not matter.
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/^Không thể kết nối tới máy chủ/);
    // The rows that need no profile still work.
    expect(screen.getByTestId('profile-change-password')).toBeTruthy();
    // Replaces the network error before the retry is pressed; the other way round the retry would
    // fail again.
    h.reply('get', '/api/profile', { status: 0, data: { maKH: 2, RES_NAME: 'Trần Thị Bình' } });
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Trần Thị Bình');
  });

  it('a failed refresh keeps the name shown under a quiet banner', async () => {
    renderProfile(TABLES, (harness) => harness.reply('get', '/api/profile', { status: 0, data: { maKH: 2, RES_NAME: 'Trần Thị Bình' } }));
    await settle();
    h.reply('get', '/api/profile', networkError());
    // A dispatch made outside fireEvent needs act, so that the redraws it causes are flushed
    // before the checks.
    act(() => h.dispatch({ type: 'GET_USER_INFO' }));
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Trần Thị Bình');
    expect(screen.getByTestId('load-banner')).toBeTruthy();
  });
});

describe('language', () => {
  it('stores the chosen code, sets it and redraws the texts; the row and the reopened sheet name the language chosen', async () => {
    renderProfile();
    await settle();
    fireEvent.press(screen.getByTestId('profile-language'));
    // The current language is named both on the row behind and in the sheet, so the queries are
    // limited to the sheet.
    const sheet = within(screen.getByTestId('search-select-modal'));
    expect(sheet.getByText('Chọn ngôn ngữ')).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Tiếng Việt', selected: true })).toBeTruthy();
    expect(screen.getByTestId('profile-language-value')).toHaveTextContent('Tiếng Việt');
    fireEvent.press(sheet.getByText('English'));
    await settle();

    expect(h.dispatched).toContainEqual({ type: 'SET_LANGUAGE', payload: 'en' });
    // Read straight from AsyncStorage, which pins the stored form: the bare code en, without JSON
    // quotes.
    expect(await AsyncStorage.getItem('LANGUAGE')).toBe('en');
    expect(screen.queryByTestId('search-select-modal')).toBeNull();
    expect(screen.getByTestId('profile-logout')).toHaveTextContent('Sign out');
    expect(screen.getByTestId('profile-language-value')).toHaveTextContent('English');

    fireEvent.press(screen.getByTestId('profile-language'));
    // The first sheet was closed, so its query object is stale and the reopened one has to be
    // looked up anew.
    const reopened = within(screen.getByTestId('search-select-modal'));
    expect(reopened.getByRole('button', { name: 'English', selected: true })).toBeTruthy();
    expect(reopened.getByRole('button', { name: 'Tiếng Việt', selected: false })).toBeTruthy();
  });

  it('a language chosen elsewhere shows on the row; one without a table reads as Vietnamese', async () => {
    renderProfile();
    await settle();
    act(() => h.dispatch({ type: 'SET_LANGUAGE', payload: 'en' }));
    expect(screen.getByTestId('profile-language-value')).toHaveTextContent('English');
    // There is no entry for fr, so languageName falls back to the first of LANGUAGES.
    act(() => h.dispatch({ type: 'SET_LANGUAGE', payload: 'fr' }));
    expect(screen.getByTestId('profile-language-value')).toHaveTextContent('Tiếng Việt');
  });

  it('closing the sheet changes nothing', async () => {
    renderProfile();
    await settle();
    fireEvent.press(screen.getByTestId('profile-language'));
    fireEvent.press(screen.getByLabelText('Đóng'));
    await settle();
    expect(screen.queryByTestId('search-select-modal')).toBeNull();
    expect(h.types()).not.toContain('SET_LANGUAGE');
    expect(await AsyncStorage.getItem('LANGUAGE')).toBeNull();
  });
});

describe('sign-out', () => {
  it('removes only the account keys and opens the sign-in', async () => {
    // Four keys that must outlive a sign-out. They are stored together with three rating keys, so
    // the comparison of all keys below catches both one deleted too many and one left behind.
    const kept = { INTRO: 'intro', LANGUAGE: 'en', CACHE_CODES: '[]', CACHE_ERRORS: '[]' };
    await AsyncStorage.multiSet(Object.entries({ ...kept, RATE_NUMBER: '4', RATED: 'x', RATING_APP: 'RATED' }));
    await storage.set('TOKEN', TOKEN);
    renderProfile();
    await settle();
    fireEvent.press(screen.getByTestId('profile-logout'));
    await settle();

    // Both lists are sorted because the order of getAllKeys is not part of what is tested.
    const keys = [...(await AsyncStorage.getAllKeys())].sort();
    expect(keys).toEqual(Object.keys(kept).sort());
    expect(await storage.get('TOKEN')).toBeNull();
    expect(h.navigations).toEqual([{ name: 'Auth' }]);
  });
});

describe('rating', () => {
  it('a tap stores the stars and sends them with the user name; an accepted rating hides the stars', async () => {
    // Has to be stored before the tap: the UserName expected in the request body comes from the
    // sub of this token.
    await storage.set('TOKEN', TOKEN);
    renderProfile();
    h.reply('post', '/api/module/execute-module', { status: true, code: 1, message: 'Cảm ơn bạn đã đánh giá ứng dụng!' });
    await settle();
    fireEvent.press(screen.getByTestId('star-4'));
    // Checked before settle on purpose: the stars light from local state, without waiting for
    // storage or the server.
    expect(litStars()).toBe(4);
    await settle();

    expect(await AsyncStorage.getItem('RATE_NUMBER')).toBe('4');
    expect(h.calls.find((c) => c.method === 'post')?.body).toEqual({
      modId: 'R02112',
      submod: 'MAD',
      moduleData: { UserName: 'cu.dan', Rating: 4 },
    });
    expect(screen.queryByTestId('profile-rating')).toBeNull();
    expect(h.alerts.map((a) => a.message)).toEqual(['Cảm ơn bạn đã đánh giá ứng dụng!']);
  });

  it('a refused rating keeps the stars on screen to try again', async () => {
    renderProfile();
    h.reply('post', '/api/module/execute-module', { status: false, code: 0, message: 'Lỗi' });
    await settle();
    fireEvent.press(screen.getByTestId('star-2'));
    await settle();
    expect(screen.getByTestId('profile-rating')).toBeTruthy();
    // The refusal leaves is_rated false, so the block stays, and the tapped value stays in local
    // state.
    expect(litStars()).toBe(2);
  });
});
