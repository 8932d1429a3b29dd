/*
 * Runs the contacts screen in a real stack with a real store, faking the HTTP answers and the call
 * to the dialler. Each test renders with a chosen answer, settles, and then checks the rows, the
 * loading and failure states or the number dialled. The harness and the dialler spy are shared
 * variables that the render helper sets anew, so a test must call it before using either.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { FlatList, Linking } from 'react-native';
import { Provider } from 'react-redux';

import type { HomeStackParamList } from '@/app/navigationTypes';
import { initialState as homeInitial } from '@/store/home/reducer';
import type { HomeState } from '@/store/home/types';
import { createHarness, deferred, networkError, type Answer, type Harness } from '@/test/harness';
import { settle } from '@/test/settle';

import { ContactManagementScreen } from './ContactManagementScreen';

/**
 * Builds a complete record, so the tests vary just the fields they care about.
 */
const contact = (id: number, tieuDe: string, dienThoai: string) => ({ id, tieuDe, dienThoai, chucVu: '', email: '' });
const CONTACTS = [
  contact(1, 'Lễ tân tòa A1', '0908111222'),
  contact(2, 'Chăm sóc cư dân', '0908333444'),
  contact(3, 'An ninh', '0908555666'),
];

const Stack = createStackNavigator<HomeStackParamList>();
let h: Harness;
let openURL: jest.SpyInstance;

/**
 * The answer may be a function, which lets a test change it between loads. The home argument
 * overlays the initial slice, for a screen that opens with contacts already stored.
 */
function renderContacts(answer: Answer | (() => Answer), home: Partial<HomeState> = {}) {
  h = createHarness({ HomeReducer: { ...homeInitial, ...home } });
  h.reply('get', '/api/lien-he', answer);
  // Resolves to a promise because dial chains a catch onto the result; a plain stub returning
  // undefined would throw there.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(
    <Provider store={h.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="ContactManagement" component={ContactManagementScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}


/**
 * The query form returns an empty array when no row exists, so expecting zero rows works instead
 * of throwing.
 */
const rows = () => screen.queryAllByTestId('contact-row');

afterEach(() => h.close());

describe('management contacts', () => {
  it('shows it is loading until the answer, then lists each contact with a call button that dials it', async () => {
    // Left pending so that the loading state can be inspected before any contact arrives.
    const answer = deferred();
    renderContacts(answer.promise);
    await settle();
    expect(h.types().filter((type) => type === 'GET_CONTACT')).toHaveLength(1);
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    expect(screen.getByText('Danh bạ KĐT')).toBeTruthy();

    answer.resolve({ status: 0, data: CONTACTS });
    await settle();
    expect(screen.queryByTestId('load-loading')).toBeNull();
    expect(rows()).toHaveLength(3);
    expect(screen.getByText('Chăm sóc cư dân')).toBeTruthy();

    // The second button must dial the second contact, which shows that each button is tied to its
    // own row.
    fireEvent.press(screen.getAllByTestId('contact-call')[1]);
    expect(openURL).toHaveBeenCalledWith('tel:0908333444');
  });

  it.each([
    ['a refusal', { status: 1, message: 'Lỗi' }],
    ['a list that is not a list', { status: 0, data: 'nonsense' }],
  ])('%s over a shown list keeps it under the could-not-refresh banner', async (_name, answer) => {
    // Two contacts are already in the store, so a bad answer has something to preserve: both rows
    // stay and no alert is raised.
    renderContacts(answer, { contacts: CONTACTS.slice(0, 2) });
    await settle();
    expect(screen.queryByTestId('load-loading')).toBeNull();
    expect(rows()).toHaveLength(2);
    expect(screen.getByTestId('load-banner')).toBeTruthy();
    expect(h.alerts).toEqual([]);
  });

  it('a server that is down says so instead of "no contacts", signs nobody out, and the retry lists them', async () => {
    // Read by the function below at each request, so the assignment before the retry turns the
    // server back on.
    let answer: Answer = networkError();
    renderContacts(() => answer);
    await settle();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByText('Chưa có số liên hệ nào')).toBeNull();
    expect(h.navigations).toEqual([]);

    answer = { status: 0, data: CONTACTS };
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('pulling asks again', async () => {
    renderContacts({ status: 0, data: CONTACTS });
    await settle();
    await act(async () => {
      // Calls the pull handler directly, as no real gesture is made here; act flushes the updates
      // it causes.
      screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    });
    await settle();
    // One load from opening the screen and one from the pull.
    expect(h.types().filter((type) => type === 'GET_CONTACT')).toHaveLength(2);
  });

  // In the second case null and 'x' are not records, and the third entry has a text id and no
  // number; the last alone survives, so one row is expected.
  it.each([
    ['an empty list says there are no contacts', [], 0],
    ['entries that are not records, or of the wrong kind, are skipped', [null, 'x', { id: '2', tieuDe: 'Lễ tân' }, { id: 1, tieuDe: 'Bảo vệ', dienThoai: '0908777888' }], 1],
  ])('%s', async (_name, data: unknown[], count) => {
    renderContacts({ status: 0, data });
    await settle();
    expect(rows()).toHaveLength(count);
    if (count === 0) expect(screen.getByText('Chưa có số liên hệ nào')).toBeTruthy();
  });

  it('a contact without a name still shows and dials', async () => {
    // A null name must not count as a broken record: the number is still of use, so the row has to
    // stay.
    renderContacts({ status: 0, data: [{ id: 1, tieuDe: null, dienThoai: '1900123' }] });
    await settle();
    fireEvent.press(screen.getByTestId('contact-call'));
    expect(openURL).toHaveBeenCalledWith('tel:1900123');
  });
});
