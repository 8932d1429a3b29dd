/*
 * Renders the loading overlay, the button, the two pickers and the list, then checks what is drawn
 * and which callbacks fire. Callbacks are Jest mocks, and presses, typing and scroll events are
 * fired from the tests. The pickers need the Redux store, so they are rendered through a wrapper
 * that provides it. The list tests replace `Date.now` with a clock they advance themselves, set
 * back to its start before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Modal, Pressable, View } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { rootReducer } from '@/store/rootReducer';

import { AppButton } from './AppButton';
import { ListViewComponent } from './ListViewComponent';
import { LoadingOverlay } from './LoadingOverlay';
import { SearchSelectModal } from './SearchSelectModal';
import { SelectModal } from './SelectModal';
import { Text } from './Text';

// The icon font loads in the background; its late update is noise here.
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');

describe('LoadingOverlay', () => {
  // Puts a pressable under the overlay, so a test can tell whether a touch still reaches what lies
  // beneath.
  function Screen({ show, onPress }: { show: boolean; onPress: () => void }) {
    return (
      <View>
        <Pressable onPress={onPress} testID="under">
          <Text>under</Text>
        </Pressable>
        <LoadingOverlay show={show} />
      </View>
    );
  }

  it('off draws nothing and lets touches through', () => {
    const onPress = jest.fn();
    render(<Screen show={false} onPress={onPress} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('under'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The overlay is checked through the props it hands to React Native, since no real touch or back
  // button exists here.
  it('on covers the screen in a modal that takes every touch and ignores the back button', () => {
    render(<Screen show onPress={jest.fn()} />);
    const overlay = screen.getByTestId('loading-overlay');
    // Answering true claims the touch for the overlay, so nothing beneath it becomes the
    // responder.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    // The last two digits are the alpha: 0x33 is 51 of 255, black at 20%.
    expect(overlay).toHaveStyle({ backgroundColor: '#00000033' });
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.transparent).toBe(true);
    // Android calls this handler for the back button. It has to exist, as calling an undefined
    // prop would throw and fail the test.
    expect(() => modal.props.onRequestClose()).not.toThrow();
  });
});

describe('AppButton', () => {
  it('passes other inputs to the touchable area and does nothing without onPress', () => {
    render(<AppButton title="Gửi" testID="send" />);
    // The press is fired on the text and climbs to the nearest ancestor that handles it.
    expect(() => fireEvent.press(screen.getByText('Gửi'))).not.toThrow();
    const onPress = jest.fn();
    // `screen` now follows this second render, so the next press goes to the disabled button.
    render(<AppButton title="Tiếp tục" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Tiếp tục'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('pickers', () => {
  // The close control is named in the resident's language, read from the store.
  const store = legacy_createStore(rootReducer);
  // The tests share one store in its initial state, which has to give Vietnamese: the close
  // control is looked up below as 'Đóng'.
  const renderWithStore = (ui: React.ReactElement) =>
    render(ui, { wrapper: ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider> });

  // One row for each label case: a name, an empty name that falls back to the code, and no name at
  // all.
  const apartments = [
    { CdValueName: 'Căn A-101', id: 1 },
    { CdValueName: '', AP_CODE: 'B-202', id: 2 },
    { AP_CODE: 'C-303', id: 3 },
  ];

  // `value` is compared with the label shown, not the id: 'B-202' is the second row's `AP_CODE`,
  // used because its name is empty.
  it('the sheet shows a missing or empty CdValueName by its AP_CODE and marks the row equal to value', () => {
    const onSelect = jest.fn();
    renderWithStore(
      <SearchSelectModal title="Chọn căn hộ" data={apartments} value="B-202" visible onSelect={onSelect} onRequestClose={jest.fn()} />,
    );
    expect(screen.getByText('Căn A-101')).toBeTruthy();
    expect(screen.getByText('C-303')).toBeTruthy();
    const marks = screen.getAllByTestId('selected-mark');
    expect(marks).toHaveLength(1);
    // `getByRole` throws unless exactly one button is selected, so this also rules out a second
    // highlighted row.
    expect(screen.getByRole('button', { selected: true })).toHaveTextContent('B-202');
    expect(screen.getByRole('button', { selected: true })).toHaveStyle({ backgroundColor: '#F6F6F6' });
    fireEvent.press(screen.getByText('C-303'));
    // The callback gets the whole item, not its label or id.
    expect(onSelect).toHaveBeenCalledWith(apartments[2]);
    expect(screen.queryByTestId('search-select-input')).toBeNull();
  });

  it('the sheet offers a search field only when asked, and reports every change', () => {
    const onChangeText = jest.fn();
    renderWithStore(
      <SearchSelectModal
        title="Chọn"
        data={[]}
        visible
        search
        placeholder="Tìm kiếm"
        onSelect={jest.fn()}
        onRequestClose={jest.fn()}
        onChangeText={onChangeText}
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm'), 'A-1');
    expect(onChangeText).toHaveBeenCalledWith('A-1');
  });

  // Both pickers run through the same check, so their texts for no data cannot drift apart.
  it.each([
    ['sheet', (data: never[] | null) => <SearchSelectModal title="T" data={data} visible onSelect={jest.fn()} onRequestClose={jest.fn()} />],
    ['full screen', (data: never[] | null) => <SelectModal title="T" data={data} visible onSelect={jest.fn()} onRequestClose={jest.fn()} />],
  ])('the %s picker shows "Không có dữ liệu" for an empty or missing list', (_name, picker) => {
    for (const data of [[], null]) {
      const { unmount } = renderWithStore(picker(data));
      expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
      // Takes this picker down before the next value is mounted, so the rounds stay separate.
      unmount();
    }
  });

  it('the full-screen picker has no mark and hands back the tapped item; its close icon closes', () => {
    const onSelect = jest.fn();
    const onRequestClose = jest.fn();
    renderWithStore(<SelectModal title="Chọn kỳ" data={apartments} visible onSelect={onSelect} onRequestClose={onRequestClose} />);
    expect(screen.queryByTestId('selected-mark')).toBeNull();
    fireEvent.press(screen.getByText('B-202'));
    expect(onSelect).toHaveBeenCalledWith(apartments[1]);
    fireEvent.press(screen.getByLabelText('Đóng'));
    expect(onRequestClose).toHaveBeenCalled();
  });
});

describe('ListViewComponent', () => {
  // Builds a scroll event from the visible height, the offset and the content height. What is left
  // below the view is content - (offset + visible).
  const scroll = (visible: number, offset: number, content: number) => ({
    nativeEvent: {
      layoutMeasurement: { height: visible, width: 390 },
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: content, width: 390 },
    },
  });
  let now = 10_000;
  beforeEach(() => {
    now = 10_000;
    // Reads `now` at each call, so adding to the variable moves the clock without waiting.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  // Puts the real `Date.now` back, so the fixed clock does not leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  const renderList = (onLoadMore: () => void) =>
    render(
      <ListViewComponent
        testID="list"
        data={[{ id: 1 }, { id: 2 }]}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        onLoadMore={onLoadMore}
      />,
    );

  // Here 200 - (0 + 600) = -400, so a list too short to scroll still counts as being at its end.
  it('calls onLoadMore at the first scroll event of a list shorter than its view', () => {
    const onLoadMore = jest.fn();
    renderList(onLoadMore);
    fireEvent.scroll(screen.getByTestId('list'), scroll(600, 0, 200));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive. With gap 30 the offset is 470 and 1000 - (470 + 500) = 30 calls; with
  // gap 31 the offset is 469 and 31 is left, which does not.
  it.each([
    { gap: 30, calls: 1 },
    { gap: 31, calls: 0 },
  ])('content ending $gap below the view: $calls call(s)', ({ gap, calls }) => {
    const onLoadMore = jest.fn();
    renderList(onLoadMore);
    fireEvent.scroll(screen.getByTestId('list'), scroll(500, 500 - gap, 1000));
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  // The three events leave 20, 10 and 5 below the view, all within the limit, so time alone
  // decides. The first is taken at 10000, the one at 10399 is dropped, and the one at 10400 is
  // taken.
  it('takes at most one scroll event every 400 ms, and calls again at each one taken near the end', () => {
    const onLoadMore = jest.fn();
    renderList(onLoadMore);
    const list = screen.getByTestId('list');
    fireEvent.scroll(list, scroll(500, 480, 1000));
    now += 399;
    fireEvent.scroll(list, scroll(500, 490, 1000));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    now += 1;
    fireEvent.scroll(list, scroll(500, 495, 1000));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner below the items while loading', () => {
    const { rerender } = renderList(jest.fn());
    expect(screen.queryByTestId('list-loading')).toBeNull();
    // Updates the mounted list instead of making a new one. With no items the spinner must still
    // appear.
    rerender(
      <ListViewComponent testID="list" data={[]} renderItem={() => null} isLoading />,
    );
    expect(screen.getByTestId('list-loading')).toBeTruthy();
  });
});
