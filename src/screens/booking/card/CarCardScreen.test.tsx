/*
 * Presses through the vehicle-card screens inside a real stack navigator and store, from a small
 * starting screen to the list, a single card and back. `openCards` has to run first in each test,
 * since it creates the store, renders the tree and presses through to the list; the teardown then
 * cancels that store's root task. Titles and field values are read from the rendered props after
 * each press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import type { HomeScreenProps, HomeStackParamList } from '@/app/navigationTypes';
import type { TranslationTables } from '@/common';
import { Text } from '@/components/Text';
import { en, vi } from '@/i18n';
import { makeStore } from '@/store';
import { initialState as appInitial } from '@/store/app/reducer';

import { CarCardScreen } from './CarCardScreen';
import { InformationCardScreen } from './InformationCardScreen';

const Stack = createStackNavigator<HomeStackParamList>();
/**
 * Gives the stack an entry below CarCard; without it the list would be the root and the last test
 * would have nowhere to go back to.
 */
function HomeStandIn({ navigation }: HomeScreenProps<'Home'>) {
  return (
    <Pressable onPress={() => navigation.navigate('CarCard')} testID="open-cards">
      <Text>home</Text>
    </Pressable>
  );
}

let store: ReturnType<typeof makeStore>;

/**
 * The locale is fixed to Vietnamese, so the expected texts depend only on the tables passed in.
 * Passing `{}` leaves the lookup without installed texts.
 */
function openCards(tables: TranslationTables = { vi, en }) {
  store = makeStore({ AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: tables } });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeStandIn} />
          <Stack.Screen name="CarCard" component={CarCardScreen} />
          <Stack.Screen name="InformationCard" component={InformationCardScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('open-cards'));
}

const headerTitle = () => screen.getByTestId('header-title').props.children as string;
/**
 * Reads the `value` prop of the three inputs, in the order apartment, plate, code, which the
 * expected arrays follow.
 */
const fieldValues = () => ['card-department', 'card-number', 'card-id'].map((id) => screen.getByTestId(id).props.value);

// Each test makes a new store; its root task would otherwise keep running after the test ended.
afterEach(() => store.rootTask.cancel());

describe('vehicle cards', () => {
  it('lists the three sample cards under the translated title', () => {
    openCards();
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(3);
    expect(headerTitle()).toBe('Quản lý thẻ xe');
    expect(screen.getByText('Nguyễn Văn B')).toBeTruthy();
  });

  it('shows the shipped Vietnamese texts while the tables are not installed', () => {
    openCards({});
    expect(headerTitle()).toBe('Quản lý thẻ xe');
    expect(screen.getAllByText('Biển số')).toHaveLength(3);
  });

  it('opens the tapped card: its owner and the shared plate, apartment and code', () => {
    openCards();
    fireEvent.press(screen.getAllByTestId('vehicle-card')[1]);
    expect(screen.getByTestId('card-name')).toHaveTextContent('Nguyễn Văn B');
    expect(fieldValues()).toEqual(['P1205 - Tòa A1 - Velmora Riverside', '30A-12345', '#VLM00125']);
  });

  it('editing hides the delete button and retitles the view; saving brings both back', () => {
    openCards();
    fireEvent.press(screen.getAllByTestId('vehicle-card')[0]);
    expect(headerTitle()).toBe('Thông tin thẻ xe');
    expect(screen.getByTestId('header-mode')).toHaveTextContent('Sửa');
    expect(screen.getByTestId('card-delete')).toHaveTextContent('Xóa');

    // The header control names what the next press will do: `Sửa` while viewing, `Lưu` while
    // editing. One press therefore enters editing and the second one leaves it.
    fireEvent.press(screen.getByTestId('header-mode'));
    expect(headerTitle()).toBe('Sửa thông tin thẻ xe');
    expect(screen.getByTestId('header-mode')).toHaveTextContent('Lưu');
    // `queryByTestId` yields null for a missing element, whereas `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('card-delete')).toBeNull();

    fireEvent.press(screen.getByTestId('header-mode'));
    expect(headerTitle()).toBe('Thông tin thẻ xe');
    expect(screen.getByTestId('card-delete')).toBeTruthy();
  });

  it.each([['info'], ['edit']])('typing into a field in %s mode leaves the card value', (mode) => {
    openCards();
    fireEvent.press(screen.getAllByTestId('vehicle-card')[2]);
    // Info mode is the state a card opens in, so only the edit case needs the extra press.
    if (mode === 'edit') fireEvent.press(screen.getByTestId('header-mode'));
    act(() => {
      fireEvent.changeText(screen.getByTestId('card-number'), '99Z-00000');
    });
    expect(fieldValues()).toEqual(['P1205 - Tòa A1 - Velmora Riverside', '30A-12345', '#VLM00125']);
  });

  it('going back from a card returns to the list, and from the list to the first screen', () => {
    openCards();
    fireEvent.press(screen.getAllByTestId('vehicle-card')[0]);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getAllByTestId('vehicle-card')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByText('home')).toBeTruthy();
  });
});
