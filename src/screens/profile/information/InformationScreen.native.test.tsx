/*
 * Renders the information screen in a one-screen stack over a store made by makeStore and compares
 * the five texts it displays. Each test hands a record over as a route param, or puts a signed-in
 * user in the store, then reads the texts back by testID. The helper returns the store because
 * every test ends by cancelling its root task.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';

import type { ProfileStackParamList } from '@/app/navigationTypes';
import { en, vi } from '@/i18n';
import { makeStore } from '@/store';
import { initialState as appInitial } from '@/store/app/reducer';
import { initialState as profileInitial } from '@/store/profile/reducer';

import { InformationScreen } from './InformationScreen';

const Stack = createStackNavigator<ProfileStackParamList>();

/**
 * The first argument becomes the route param, the second the stored user. With the second left at
 * its empty default, a fallback to the store shows empty texts too.
 */
function renderInformation(user: unknown, signedIn: Record<string, unknown> = {}) {
  const store = makeStore({
    AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: { vi, en } },
    ProfileReducer: { ...profileInitial, user: signedIn },
  });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Information" component={InformationScreen} initialParams={{ user }} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * The order of this id list fixes the order of the expected arrays, with the name first.
 */
const shown = () =>
  ['info-name', 'info-phone', 'info-birth', 'info-email', 'info-address'].map(
    (id) => screen.getByTestId(id).props.children as string,
  );

describe('personal information', () => {
  it('shows the record handed to it, the birth date as day-month-year', () => {
    const store = renderInformation({
      RES_NAME: 'Đỗ Thị Hoa',
      PHONE: '0903456789',
      DATEOFBIRTH: '1988-09-20',
      EMAIL: 'dothihoa@example.vn',
      RES_ADDRESS: 'Căn hộ A1-12.05',
    });
    expect(shown()).toEqual(['Đỗ Thị Hoa', '0903456789', '20/09/1988', 'dothihoa@example.vn', 'Căn hộ A1-12.05']);
    // Changing the picture has no path on the server, so no dead link is offered.
    expect(screen.queryByText('Thay đổi ảnh đại diện')).toBeNull();
    store.rootTask.cancel();
  });

  // These cases cover both ways to end up empty: no usable record at all, and a record whose
  // members cannot be shown. The bad date matters most, since a date formatter given nothing may
  // fall back to the current day.
  it.each([
    ['no record yet', undefined],
    ['an empty profile', {}],
    ['a record of the wrong kind', 'nonsense'],
    ['members of the wrong types', { RES_NAME: null, PHONE: { a: 1 }, DATEOFBIRTH: 'not a date', EMAIL: [], RES_ADDRESS: undefined }],
  ])('%s shows empty texts, never today as the birth date', (_name, user) => {
    const store = renderInformation(user);
    expect(shown()).toEqual(['', '', '', '', '']);
    store.rootTask.cancel();
  });

  it('opened without a record (a reload of its address) shows the signed-in resident', () => {
    const store = renderInformation(undefined, { RES_NAME: 'Nguyễn Văn An', PHONE: '0901234567' });
    // The first two entries are the name and the phone, the two members this stored user has.
    expect(shown().slice(0, 2)).toEqual(['Nguyễn Văn An', '0901234567']);
    store.rootTask.cancel();
  });

});
