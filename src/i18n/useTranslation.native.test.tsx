/*
 * Renders two labels through the real hook and a real store, and reads back the text each label
 * was given. The table of cases starts the store in a chosen state to show when a text falls back
 * to Vietnamese. The last test changes the state by dispatching instead, so it also covers the
 * redraw and what the reducer does with the tables.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';

import { Text } from '@/components/Text';
import { actions } from '@/store/app/actions';
import { initialState } from '@/store/app/reducer';
import type { AppState } from '@/store/app/types';
import { createHarness, type Harness } from '@/test/harness';

import { en, vi } from './index';
import { useTranslation } from './useTranslation';

/**
 * Two groups are read side by side, so a case can break one key and show that the other keeps its
 * language.
 */
function Labels() {
  const t = useTranslation('home');
  const tProfile = useTranslation('profile');
  return (
    <>
      <Text testID="home">{t('homeView')}</Text>
      <Text testID="logout">{tProfile('logout')}</Text>
    </>
  );
}

let h: Harness;
// Closes the harness that `show` stored in `h`, so a test here has to call `show` before it ends.
afterEach(() => h.close());

/**
 * The given fields are laid over the reducer's initial state, so a case names just what it changes
 * and `show({})` is the untouched start.
 */
function show(app: Partial<AppState>) {
  h = createHarness({ AppReducer: { ...initialState, ...app } });
  render(
    <Provider store={h.store}>
      <Labels />
    </Provider>,
  );
}

/**
 * Reads the string passed to each `Text` as its child, in the order home, logout.
 */
const shown = () => [screen.getByTestId('home'), screen.getByTestId('logout')].map((node) => node.props.children);

// A table as it might come installed: a key missing or empty in English.
const englishWithout = (text: string | undefined) =>
  ({ ...en, home: { ...en.home, homeView: text } }) as unknown as Record<string, Record<string, string>>;

describe('useTranslation', () => {
  // Fallback works per key, not per table: with `homeView` undefined or empty in English, the
  // labels read "Trang chủ" and "Sign out" together. The last row puts an empty `cacheLanguage`
  // straight into the state, without going through the reducer, and there even "en" reads as
  // Vietnamese.
  it.each<[string, Partial<AppState>, string[]]>([
    ['a present key in English', { locale: 'en' }, ['Home', 'Sign out']],
    ['a present key in Vietnamese', { locale: 'vi' }, ['Trang chủ', 'Đăng xuất']],
    ['a key the English table lacks reads as Vietnamese', { locale: 'en', cacheLanguage: { vi, en: englishWithout(undefined) } }, ['Trang chủ', 'Sign out']],
    ['an empty English text reads as Vietnamese', { locale: 'en', cacheLanguage: { vi, en: englishWithout('') } }, ['Trang chủ', 'Sign out']],
    ['a language without a table reads as Vietnamese', { locale: 'fr' }, ['Trang chủ', 'Đăng xuất']],
    ['no language set yet reads as Vietnamese', { locale: '' }, ['Trang chủ', 'Đăng xuất']],
    ['installed tables that are empty fall back to the shipped ones', { locale: 'en', cacheLanguage: {} }, ['Trang chủ', 'Đăng xuất']],
  ])('%s', (_name, app, texts) => {
    show(app);
    expect(shown()).toEqual(texts);
  });

  it('shows texts before the configuration answers and follows every change of language at once', () => {
    show({});
    expect(shown()).toEqual(['Trang chủ', 'Đăng xuất']);
    // `act` flushes the redraw, so the next line reads the labels as they stand after the
    // dispatch.
    act(() => h.dispatch(actions.setLanguage('en')));
    expect(shown()).toEqual(['Home', 'Sign out']);
    // An empty set of tables sent through the action must leave the English texts in place, unlike
    // the same empty object preset in the state above.
    act(() => h.dispatch(actions.setDataLanguage({})));
    expect(shown()).toEqual(['Home', 'Sign out']);
    act(() => h.dispatch(actions.setLanguage('vi')));
    expect(shown()).toEqual(['Trang chủ', 'Đăng xuất']);
  });
});
