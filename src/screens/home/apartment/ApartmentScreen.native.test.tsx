/*
 * Mounts the real apartment list and apartment detail screens in a stack over a test harness, then
 * drives them by taps and checks what is shown and which actions were dispatched. The usual path
 * seeds the store, registers HTTP answers, renders, opens the list from a small home screen and
 * waits with settle before looking. The harness sits in a variable shared by the tests and is
 * closed after each one. Answers must be registered before the tap that triggers the load, since
 * the screens ask as soon as they gain focus.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import type { HomeScreenProps, HomeStackParamList } from '@/app/navigationTypes';
import type { TranslationTables } from '@/common';
import { Text } from '@/components/Text';
import { InformationScreen } from '@/screens/profile/information/InformationScreen';
import { initialState as appInitial } from '@/store/app/reducer';
import { createHarness, deferred, networkError, type Answer, type Harness, type HttpCall } from '@/test/harness';
import { renderInStack, TABLES } from '@/test/renderInStack';
import { settle } from '@/test/settle';

import { ApartmentScreen } from './ApartmentScreen';
import { apartmentTitle, InformationApartmentScreen } from './InformationApartmentScreen';

/**
 * Both naming schemes carry the same values here: maMB equals AP_ID and maSoMB equals AP_NAME. The
 * member request is checked against AP_ID and the request list against maMB, and both expect 65
 * for the first record. Two records are needed so that a test can move from one apartment to
 * another.
 */
const APARTMENTS = [
  {
    maMB: 65, maSoMB: 'A1-12.05', AP_ID: 65, AP_NAME: 'A1-12.05', AP_REPRESENTATIVE: 'Nguyễn Văn An',
    FL_NAME: 'Tầng 12', BD_NAME: 'Tòa A1', PR_NAME: 'Velmora Riverside',
  },
  {
    maMB: 333, maSoMB: 'G2-08.03', AP_ID: 333, AP_NAME: 'G2-08.03', AP_REPRESENTATIVE: 'Nguyễn Văn An',
    FL_NAME: 'Tầng 8', BD_NAME: 'Tòa G2', PR_NAME: 'Velmora Garden',
  },
];
/**
 * The relations differ on purpose of the assertions below: a row that printed one fixed word would
 * fail against "Chủ hộ" and "Vợ". The second record also supplies the name and birth date checked
 * on the personal information screen.
 */
const MEMBERS = [
  { RES_ID: 1, RES_NAME: 'Nguyễn Văn An', PHONE: '0901234567', DATEOFBIRTH: '1985-04-12', EMAIL: 'an@example.vn', RES_ADDRESS: '', RELATIONSHIP: 'Chủ hộ' },
  { RES_ID: 2, RES_NAME: 'Đỗ Thị Hoa', PHONE: '0903456789', DATEOFBIRTH: '1988-09-20', EMAIL: '', RES_ADDRESS: '', RELATIONSHIP: 'Vợ' },
];

const Stack = createStackNavigator<HomeStackParamList>();
/**
 * Being the first route, it gives the apartment list something to be pushed onto, so the list
 * opens by navigation as a resident would open it.
 */
function HomeStandIn({ navigation }: HomeScreenProps<'Home'>) {
  return (
    <Pressable onPress={() => navigation.navigate('Apartment')} testID="open-apartments">
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Assigned by openApartments, or by hand in a test that renders another way. The helpers and the
 * afterEach hook read it, so a test that mounts a screen has to set it.
 */
let h: Harness;

type Answers = { apartments?: Answer; members?: Answer };
/**
 * Renders the stack and taps through to the list, but does not wait, so callers settle before they
 * query. Left-out answers fall back to success, whose shape differs by endpoint: the apartment
 * list reports status 0, the module call reports status true. The tables and locale go straight
 * into the app slice, which lets a test run without translations.
 */
function openApartments({ apartments = { status: 0, data: APARTMENTS }, members = { status: true, data: MEMBERS } }: Answers = {}, tables: TranslationTables = TABLES, locale = 'vi') {
  h = createHarness({ AppReducer: { ...appInitial, locale, cacheLanguage: tables } });
  h.reply('get', '/api/mat-bang/find-all-by-ma-kh', apartments);
  // The module endpoint is told apart by the modId in its body, so the answer has to be a function
  // of the call. Another module gets a refusal and cannot pass for a member list.
  h.reply('post', '/api/module/execute-module', (call: HttpCall) =>
    call.body?.modId === 'R03121' ? members : { status: false, message: 'Không có' },
  );
  // The requests tab has its own loads; empty successes let it mount without affecting the member
  // checks.
  h.reply('get', '/api/yeu-cau/get-all-phan-anh', { status: 0, data: [] });
  h.reply('get', '/api/trang-thai-yeu-cau/get-trang-thai', { status: 0, data: [] });
  render(
    <Provider store={h.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeStandIn} />
          <Stack.Screen name="Apartment" component={ApartmentScreen} />
          <Stack.Screen name="InformationApartment" component={InformationApartmentScreen} />
          <Stack.Screen name="InformationMember" component={InformationScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('open-apartments'));
}


/**
 * Counts dispatched actions, which is how the tests tell a single load from a repeated one.
 */
const countOf = (type: string) => h.types().filter((t) => t === type).length;

/**
 * Two waits are needed: the first lets the cards arrive, because getAllByTestId throws when there
 * are none, and the second lets the detail screen ask for its members and receive them.
 */
async function openFirstApartment(answers?: Answers) {
  openApartments(answers);
  await settle();
  fireEvent.press(screen.getAllByTestId('apartment-card')[0]);
  await settle();
}

afterEach(() => h.close());

describe('apartment list', () => {
  it('a failed load says why with a retry, never an empty list; the retry shows the apartments', async () => {
    openApartments({ apartments: networkError() });
    await settle();
    expect(screen.queryAllByTestId('apartment-card')).toHaveLength(0);
    expect(screen.getByText('Thử lại')).toBeTruthy();
    // Registering the same path again replaces the failing answer, so the press on the retry text
    // meets a working server.
    h.reply('get', '/api/mat-bang/find-all-by-ma-kh', { status: 0, data: APARTMENTS });
    fireEvent.press(screen.getByText('Thử lại'));
    await settle();
    expect(screen.getAllByTestId('apartment-card')).toHaveLength(2);
  });

  it('titles itself, loads the apartments and shows one card per apartment, titled by the apartment', async () => {
    openApartments();
    await settle();
    expect(screen.getByText('Quản lý căn hộ')).toBeTruthy();
    expect(screen.getAllByTestId('apartment-card-title').map((title) => title.props.children)).toEqual(['A1-12.05', 'G2-08.03']);
    // One load on opening; a second would mean that focus and mount both asked.
    expect(countOf('GET_USER_APARTMENT')).toBe(1);
    // The slice heads the list with "Tất cả", which is no apartment.
    expect(h.state().RequestReducer.apartments).toHaveLength(3);
    // Three records in the slice minus the all entry, whose maMB is 0, leave two cards.
    expect(screen.getAllByTestId('apartment-card')).toHaveLength(2);
    expect(screen.getByText('Tầng 12 Tòa A1')).toBeTruthy();
    expect(screen.getByText('Velmora Garden')).toBeTruthy();
  });

  // Covers a refusal without data and a success whose data is an object instead of an array;
  // neither may crash the list or produce a card.
  it.each([
    ['a refusal', { status: 1 }],
    ['nonsense', { status: 0, data: { not: 'a list' } }],
  ])('%s shows no cards', async (_name, apartments) => {
    openApartments({ apartments });
    await settle();
    expect(screen.queryAllByTestId('apartment-card')).toHaveLength(0);
  });

  it('shows the shipped Vietnamese texts while the tables are not installed', async () => {
    // The second argument replaces the tables with an empty object. The floor label appears once
    // per card, hence two matches for two apartments.
    openApartments({}, {});
    await settle();
    expect(screen.getByText('Quản lý căn hộ')).toBeTruthy();
    expect(screen.getAllByText('Tầng - Toà')).toHaveLength(2);
  });
});

describe('apartment members and requests', () => {
  it('asks for the members of the tapped apartment under its title', async () => {
    await openFirstApartment();
    // The id comes from the tapped card: the first record has AP_ID 65, and that number must reach
    // moduleData unchanged.
    expect(h.dispatched).toContainEqual({
      type: 'GET_MEMBER',
      payload: { modId: 'R03121', submod: 'MMN', moduleData: { AP_ID: 65 } },
    });
    expect(screen.getByText('A1-12.05 - Tòa A1 - Velmora Riverside')).toBeTruthy();
    expect(screen.getAllByTestId('apartment-member')).toHaveLength(2);
    // Each member's relation as the server sends it, not one fixed word for all.
    expect(screen.getAllByTestId('apartment-member-relation').map((row) => row.props.children)).toEqual(['Chủ hộ', 'Vợ']);
  });

  it('an empty list shows the no-members text', async () => {
    await openFirstApartment({ members: { status: true, data: [] } });
    expect(screen.getByTestId('apartment-no-members')).toBeTruthy();
    expect(screen.getByText('Không có thành viên nào')).toBeTruthy();
  });

  // Each failure is built by a function, so a case creates its own error when it runs. The
  // expected text is the server's own message for a refusal and a connection message when no
  // answer came.
  it.each([
    ['a refusal', () => ({ status: false, message: 'Không tìm thấy căn hộ' }), 'Không tìm thấy căn hộ'],
    ['a server that is down', () => networkError(), 'Không thể kết nối tới máy chủ'],
  ] as const)('%s says why instead of "no members"; the retry lists them', async (_name, fail, text) => {
    // The reply below reads this variable at call time, so assigning it later changes the next
    // answer without registering again.
    let members: Answer = fail();
    openApartments();
    await settle();
    h.reply('post', '/api/module/execute-module', (call: HttpCall) => (call.body?.modId === 'R03121' ? members : { status: false }));
    fireEvent.press(screen.getAllByTestId('apartment-card')[0]);
    await settle();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.getByRole('alert').props.children).toContain(text);
    expect(screen.queryByText('Không có thành viên nào')).toBeNull();
    // A failed member load must leave the user where they are, with the retry at hand.
    expect(h.navigations).toEqual([]);

    members = { status: true, data: MEMBERS };
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getAllByTestId('apartment-member')).toHaveLength(2);
  });

  it("another apartment's members are never shown while this one's loads", async () => {
    await openFirstApartment();
    expect(screen.getAllByTestId('apartment-member')).toHaveLength(2);
    // Holding the second answer back freezes the moment in which the store still has the first
    // apartment's two members, which is when they could wrongly appear.
    const other = deferred();
    h.reply('post', '/api/module/execute-module', () => other.promise);
    fireEvent.press(screen.getByTestId('apartment-header-back'));
    await settle();
    fireEvent.press(screen.getAllByTestId('apartment-card')[1]);
    await settle();
    expect(screen.queryAllByTestId('apartment-member')).toHaveLength(0);
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    // One member instead of two, so the final count can only match the new answer and not the old
    // list.
    other.resolve({ status: true, data: MEMBERS.slice(1) });
    await settle();
    expect(screen.getAllByTestId('apartment-member')).toHaveLength(1);
  });

  it('a member opens the personal information with that member', async () => {
    await openFirstApartment();
    // Index 1 is the second member, whose 1988-09-20 must come out as 20/09/1988.
    fireEvent.press(screen.getAllByTestId('apartment-member')[1]);
    await settle();
    expect(screen.getByTestId('info-name')).toHaveTextContent('Đỗ Thị Hoa');
    expect(screen.getByTestId('info-birth')).toHaveTextContent('20/09/1988');
  });

  it("the requests tab lists this apartment's requests only; switching tabs reloads nothing", async () => {
    await openFirstApartment();
    fireEvent.press(screen.getByTestId('apartment-tab-R'));
    await settle();
    expect(screen.getByTestId('requirement-list')).toBeTruthy();
    // maMB is the opened apartment's id, so the embedded list asks for 65 and not for the whole
    // account.
    expect(h.dispatched).toContainEqual({ type: 'GET_REQUEST', payload: { maMB: 65, maTT: 0 } });
    expect(screen.queryByTestId('requirement-apartment')).toBeNull();
    expect(screen.getByTestId('apartment-tab-R').props.accessibilityState.selected).toBe(true);
    // Taken after the tab's first showing. Going back to members and returning must leave it at
    // one, which holds because the request list stays mounted while hidden.
    const requestLoads = countOf('GET_REQUEST');
    expect(requestLoads).toBe(1);

    fireEvent.press(screen.getByTestId('apartment-tab-L'));
    await settle();
    expect(screen.getAllByTestId('apartment-member')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('apartment-tab-R'));
    await settle();
    // The members view does unmount on the other tab, yet loading hangs on the screen's focus and
    // not on that view, so one ask remains.
    expect(countOf('GET_MEMBER')).toBe(1);
    expect(countOf('GET_REQUEST')).toBe(requestLoads);
  });

  it('opened by its address with the id alone, it loads the apartments and titles itself from them', async () => {
    // The params hold AP_ID 65 and no name, as when the screen is reached without the list.
    // Members can be asked for at once by id, while the title has to wait for the apartment list.
    const view = renderInStack([{ name: 'InformationApartment', component: InformationApartmentScreen as never, initialParams: { item: { AP_ID: 65 } } }], {
      prepare: (harness) => {
        harness.reply('get', '/api/mat-bang/find-all-by-ma-kh', { status: 0, data: APARTMENTS });
        harness.reply('post', '/api/module/execute-module', { status: true, data: MEMBERS });
      },
    });
    // Handed to the shared variable so that the common cleanup closes this harness too.
    h = view.harness;
    await settle();
    expect(h.types()).toContain('GET_USER_APARTMENT');
    expect(screen.getByText('A1-12.05 - Tòa A1 - Velmora Riverside')).toBeTruthy();
    expect(screen.getAllByTestId('apartment-member')).toHaveLength(2);
  });

  // The second case lacks the building and must not leave a doubled dash; the empty record gives
  // an empty title.
  it.each([
    [{ AP_NAME: 'A1-12.05', BD_NAME: 'Tòa A1', PR_NAME: 'Velmora Riverside' }, 'A1-12.05 - Tòa A1 - Velmora Riverside'],
    [{ AP_NAME: 'A1-12.05', PR_NAME: 'Velmora Riverside' }, 'A1-12.05 - Velmora Riverside'],
    [{}, ''],
  ])('title of %j', (item, title) => {
    expect(apartmentTitle(item)).toBe(title);
  });
});
