/*
 * Exercises the language choice and the introduction slides against a real component tree, with a
 * test harness in place of the running app. Each test renders one screen through a shared helper,
 * drives it by presses, scroll events or store actions, and then checks the screen, the recorded
 * navigations and dispatches, or AsyncStorage. Storage is cleared and the harness rebuilt before
 * every test, so the expected lists can be compared whole.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { actions as appActions } from '@/store/app/actions';
import { createHarness, flush, type Harness } from '@/test/harness';

import { Introductions } from '@/screens/auth/Introductions';
import { SelectLanguage } from '@/screens/auth/SelectLanguage';

// The factory returns a string, which React renders as a plain host element, so no icon font has
// to load. Jest hoists this call above the imports, so the screens get the mock as well.
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');

/**
 * With initial metrics the provider renders its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let h: Harness;
beforeEach(async () => {
  // Stored values would otherwise carry over between tests, and a leftover INTRO record would
  // break the check that a failed write leaves none.
  await AsyncStorage.clear();
  h = createHarness();
});
afterEach(() => h.close());

/**
 * Reads h when called, so it must run inside a test, after beforeEach has made the harness.
 */
const show = (element: React.ReactElement) =>
  render(
    <Provider store={h.store}>
      <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>
    </Provider>,
  );

describe('SelectLanguage', () => {
  // The row with no taps expects 'vi' because the harness starts on a locale other than 'en'. For
  // English followed by Tiếng Việt, the pick goes from false to true, so 'vi' is saved.
  it.each([
    { taps: [], language: 'vi' },
    { taps: ['English'], language: 'en' },
    // A row chooses its own language: tapping the chosen one keeps it.
    { taps: ['Tiếng Việt'], language: 'vi' },
    { taps: ['English', 'English'], language: 'en' },
    { taps: ['English', 'Tiếng Việt'], language: 'vi' },
  ])('tapping $taps then next sets and stores $language, then opens the slides', async ({ taps, language }) => {
    show(<SelectLanguage />);
    // The press is fired on the label's text and climbs to the Pressable around it, which holds
    // the handler.
    for (const label of taps) fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByLabelText('Tiếp tục / Next'));
    // Navigation comes after an awaited storage write, so it cannot be checked right after the
    // press.
    await waitFor(() => expect(h.navigations).toEqual([{ name: 'Introductions' }]));
    expect(h.dispatched).toEqual([{ type: 'SET_LANGUAGE', payload: language }]);
    expect(await AsyncStorage.getItem('LANGUAGE')).toBe(language);
  });

  it('moves on only once the choice is stored', async () => {
    let release!: () => void;
    // The write stays pending until release is called, which makes the moment before it completes
    // observable. The mock applies to one call, so later writes behave normally.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    show(<SelectLanguage />);
    fireEvent.press(screen.getByLabelText('Tiếp tục / Next'));
    // Gives the handler time to get as far as the pending write; without this the empty list would
    // prove nothing.
    await flush();
    expect(h.navigations).toEqual([]);
    // Async act lets the code after the await run before the next check, so no waitFor is needed.
    await act(async () => release());
    expect(h.navigations).toEqual([{ name: 'Introductions' }]);
  });

  it('keeps its two-language texts, and starts on the device language until a row is picked', () => {
    show(<SelectLanguage />);
    // A function, so that each call queries the current screen again; queryByText gives null for a
    // missing text where getByText would throw.
    const texts = () =>
      ['Chào mừng bạn đến với cộng đồng cư dân của Velmora Plus.', 'Welcome to the Velmora Plus resident community.', 'Chọn ngôn ngữ', 'Choose language'].map(
        (text) => screen.queryByText(text) !== null,
      );
    expect(texts()).toEqual([true, true, true, true]);
    expect(screen.getByText('XIN CHÀO')).toBeTruthy();
    expect(screen.getByTestId('language-vi')).toBeChecked();
    // The device language arrives as the display language: English is offered and greets.
    act(() => {
      // Nothing has been tapped yet, so the screen still follows the locale: 'en' turns the
      // derived value to false, which changes the greeting and the checked row.
      h.dispatch(appActions.setDataLanguage({}));
      h.dispatch(appActions.setLanguage('en'));
    });
    expect(texts()).toEqual([true, true, true, true]);
    expect(screen.getByText('HELLO')).toBeTruthy();
    expect(screen.getByTestId('language-en')).toHaveStyle({ backgroundColor: '#F4D0CC' });
    expect(screen.getByTestId('language-en')).toBeChecked();
    // From here on the pick is true, so the locale no longer decides which row is checked.
    fireEvent.press(screen.getByTestId('language-vi'));
    expect(screen.getByTestId('language-vi')).toHaveStyle({ backgroundColor: '#F4D0CC' });
    expect(screen.getByTestId('language-en')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByText('XIN CHÀO')).toBeTruthy();
    // A pick holds when the display language changes again.
    act(() => {
      h.dispatch(appActions.setLanguage('en'));
    });
    expect(screen.getByTestId('language-vi')).toBeChecked();
  });
});

describe('Introductions', () => {
  // Imitates a drag that ends on a page counted from zero. Pages are 390 wide, as in METRICS, so
  // page 2 sits at an offset of 780 within a content width of 1170.
  const swipeTo = (page: number) => {
    fireEvent(screen.getByTestId('intro-slider'), 'scrollBeginDrag');
    fireEvent.scroll(screen.getByTestId('intro-slider'), {
      nativeEvent: {
        contentOffset: { x: page * 390, y: 0 },
        layoutMeasurement: { width: 390, height: 600 },
        contentSize: { width: 3 * 390, height: 600 },
      },
    });
  };

  it('shows the shipped texts before the configuration answers, then the texts of the current language', () => {
    show(<Introductions />);
    // These are translation keys, so finding one on the screen would mean that a raw key was shown
    // in place of its text.
    expect(screen.queryByText('managerApartment', { exact: false })).toBeNull();
    expect(screen.queryByText('noticeManager')).toBeNull();
    act(() => {
      h.dispatch(appActions.setLanguage('vi'));
      h.dispatch(appActions.setDataLanguage({}));
    });
    expect(screen.getByText('Quản lý căn hộ', { exact: false })).toBeTruthy();
    expect(screen.getByText('thông minh')).toBeTruthy();
    expect(screen.getByText('Hãy quản lý ngôi nhà của bạn theo cách thông minh nhất')).toBeTruthy();
    act(() => {
      h.dispatch(appActions.setLanguage('en'));
    });
    expect(screen.getByText('Manage your apartment', { exact: false })).toBeTruthy();
    expect(screen.getByText('the smart way')).toBeTruthy();
  });

  it('offers next on the first slides and the done label on the last', () => {
    show(<Introductions />);
    act(() => {
      h.dispatch(appActions.setLanguage('vi'));
      h.dispatch(appActions.setDataLanguage({}));
    });
    expect(screen.queryByText('Bắt đầu sử dụng')).toBeNull();
    // Two presses lead from the first slide to the third and last, where the done label replaces
    // the next button.
    fireEvent.press(screen.getByTestId('intro-next'));
    fireEvent.press(screen.getByTestId('intro-next'));
    expect(screen.queryByTestId('intro-next')).toBeNull();
    expect(screen.getByText('Bắt đầu sử dụng')).toBeTruthy();
    // Swiping back must bring the next button back, which shows that the current slide follows
    // scrolling as well as presses.
    swipeTo(1);
    expect(screen.getByTestId('intro-next')).toBeTruthy();
  });

  it('swiping straight to the last slide and pressing done stores the record, then opens sign-in', async () => {
    show(<Introductions />);
    // Jumps from the first slide to the last in one scroll event, without passing the middle one.
    swipeTo(2);
    fireEvent.press(screen.getByText('Bắt đầu sử dụng'));
    await waitFor(() => expect(h.navigations).toEqual([{ name: 'Auth' }]));
    expect(await AsyncStorage.getItem('INTRO')).toBe('intro');
    // Finishing the slides is recorded in storage alone; no store action is expected.
    expect(h.dispatched).toEqual([]);
  });

  it('a failed write still opens sign-in, without the record', async () => {
    // The storage mock's functions are plain jest.fn, which restoreAllMocks does not reset: once only.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    show(<Introductions />);
    swipeTo(2);
    fireEvent.press(screen.getByTestId('intro-done'));
    await waitFor(() => expect(h.navigations).toEqual([{ name: 'Auth' }]));
    // The rejected call stored nothing, and storage was emptied before the test, so the key must
    // be absent.
    expect(await AsyncStorage.getItem('INTRO')).toBeNull();
  });
});
