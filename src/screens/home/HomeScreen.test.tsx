/*
 * Checks the home screen from the outside: the real component is mounted in a stack navigator,
 * with a harness in place of the server. Each test describes the answers it wants through
 * renderHome, which registers them before rendering and returns once the first load has settled.
 * From there a test reads elements by testID, presses them, or dispatches to the store, and
 * compares h.dispatched or h.navigations with an exact list. The harness lives in one shared
 * variable, so two mounts within a test need a close between them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';

import type { HomeStackParamList } from '@/app/navigationTypes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { settings } from '@/common';
import { en, vi } from '@/i18n';
import type { Envelope } from '@/services/apiTypes';
import { initialState as appInitial } from '@/store/app/reducer';
import { initialState as homeInitial } from '@/store/home/reducer';
import { createHarness, flush, type Harness } from '@/test/harness';
import { settle } from '@/test/renderInStack';

import { HomeScreen } from './HomeScreen';

// Keeps the icon font out of the tests; a string is a valid component type for React and is drawn
// as a plain host element.
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');

const Stack = createStackNavigator<HomeStackParamList>();
const ref = createNavigationContainerRef<HomeStackParamList>();
/**
 * Belongs to the latest renderHome call, and afterEach closes whichever harness is here when the
 * test ends.
 */
let h: Harness;
afterEach(() => h.close());

const ok = (data: unknown): Envelope => ({ status: 0, code: 200, data, message: '', errorCode: '' });
/**
 * One type of each layout, with viTri 1 for cards and viTri 2 for rows; the notices below point at
 * these positions.
 */
const types = [
  { maLoai: 1, viTri: 1, tenLoai: 'Tin nổi bật', isHorizontal: true },
  { maLoai: 2, viTri: 2, tenLoai: 'Thông báo Ban quản lý', isHorizontal: false },
];
const notice = (maTB: number, viTri: number, extra: Record<string, unknown> = {}) => ({
  maTB,
  tieuDe: `Thông báo ${maTB}`,
  img: `http://media/${maTB}.png`,
  ngayNhap: '2021-03-05T08:30:00+07:00',
  thongBaoLoaiResponse: { viTri },
  ...extra,
});

type Setup = { notices?: unknown[]; noticeTypes?: unknown[]; profile?: Envelope | null };

async function renderHome({ notices = [], noticeTypes = [], profile = ok({ tenKH: 'Nguyễn Văn An' }) }: Setup = {}) {
  h = createHarness({ AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: { vi, en } }, HomeReducer: homeInitial });
  h.reply('get', '/api/thong-bao/get-thong-bao-in-home', ok(notices));
  h.reply('get', '/api/thong-bao/get-loai-thong-bao', ok(noticeTypes));
  // With null the call has no scripted answer, so the name stays out of the store until a test
  // puts it there.
  if (profile) h.reply('get', '/api/profile', profile);
  render(
    <Provider store={h.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Invoice" component={PlaceholderScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}


describe('the home screen', () => {
  it('dispatches the six loading actions once, in order, when first shown', async () => {
    await renderHome();
    // Dropping the _SUCCESS and _ERROR actions leaves the requests; their order and number are
    // both part of the check.
    expect(h.types().filter((t) => !t.endsWith('_SUCCESS') && !t.endsWith('_ERROR'))).toEqual([
      'GET_NEWS', 'GET_NEWS_CATE', 'GET_USER_INFO', 'GET_USER_APARTMENT', 'GET_INFOMATION', 'GET_TYPE_INFOMATION',
    ]);
    // Equality on the whole action also shows that it carries no payload.
    expect(h.dispatched.find((a) => a.type === 'GET_USER_APARTMENT')).toEqual({ type: 'GET_USER_APARTMENT' });
  });

  it('greets the user by tenKH, with nothing after the comma until the profile arrives', async () => {
    await renderHome({ profile: null });
    expect(screen.getByTestId('home-greeting').props.children).toBe('Xin chào, ');
    // Puts the profile in the store by hand, which tests the greeting apart from the request that
    // normally fills it.
    await act(async () => {
      h.store.dispatch({ type: 'GET_USER_INFO_SUCCESS', payload: { tenKH: 'Trần Thị Bình' } });
    });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Xin chào, Trần Thị Bình');
    expect(screen.getByTestId('home-greeting').props.numberOfLines).toBe(1);
  });

  it('without types shows only the shortcuts and the picture, whatever the notices', async () => {
    // A notice is supplied on purpose: without a type to match its viTri it must not produce a
    // title or a card.
    await renderHome({ notices: [notice(1, 1)] });
    expect(screen.getByTestId('home-shortcuts')).toBeTruthy();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.queryByTestId('home-section-title')).toBeNull();
    expect(screen.queryByTestId('home-notice-title')).toBeNull();
  });

  it('draws each type as its section: horizontal cards, then vertical rows, each in the order received', async () => {
    // The types decide the order of the sections, while the notices keep their received order
    // within one: 1 comes before 3, although notice 2 arrived between them and went to the cards.
    await renderHome({ noticeTypes: types, notices: [notice(1, 2), notice(2, 1), notice(3, 2), notice(4, 9)] });
    expect(screen.getAllByTestId('home-section-title').map((n) => n.props.children)).toEqual(['Tin nổi bật', 'Thông báo Ban quản lý']);
    const cards = screen.getAllByTestId('home-notice-card');
    expect(cards.map((c) => within(c).getByTestId('home-notice-title').props.children)).toEqual(['Thông báo 2']);
    const rows = screen.getAllByTestId('home-notice-row');
    expect(rows.map((r) => within(r).getByTestId('home-notice-title').props.children)).toEqual(['Thông báo 1', 'Thông báo 3']);
    // The notice whose position matches no type shows nowhere.
    expect(screen.queryByText('Thông báo 4')).toBeNull();
    // Four notices go in with the same date, but the one with viTri 9 is not drawn, so three dates
    // are found.
    expect(screen.getAllByText('5 Tháng 3, 2021')).toHaveLength(3);
    expect(screen.getAllByText('Xem thêm')).toHaveLength(2);
  });

  it('a type with no notices shows placeholder rows: 4 for cards, 3 for rows', async () => {
    // One type is given per mount, so a count cannot mix the two layouts: slice(0, 1) keeps the
    // horizontal type and slice(1) the vertical one.
    await renderHome({ noticeTypes: types.slice(0, 1) });
    expect(screen.getAllByTestId('placeholder-row')).toHaveLength(4);
    // Needed before the second mount, because renderHome puts a new harness in h and afterEach
    // would then miss this one.
    h.close();
    await renderHome({ noticeTypes: types.slice(1) });
    expect(screen.getAllByTestId('placeholder-row')).toHaveLength(3);
  });

  it('trims titles, cuts them with an ellipsis, and shows the default picture for a notice without one', async () => {
    // Covers two ways of having no picture, an empty string and undefined, and two kinds of white
    // space to trim, spaces and a tab.
    await renderHome({
      noticeTypes: types,
      notices: [notice(1, 1, { tieuDe: '  Cắt điện  ', img: '' }), notice(2, 2, { tieuDe: '\tPhun thuốc ', img: undefined }), notice(3, 2, { tieuDe: undefined, ngayNhap: undefined })],
    });
    const [card] = screen.getAllByTestId('home-notice-card');
    const title = within(card).getByTestId('home-notice-title');
    expect(title.props).toMatchObject({ children: 'Cắt điện', numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(within(card).getByTestId('home-notice-picture').props.source).toEqual({ uri: settings.PLACEHOLDER_IMAGE });
    const [first, second] = screen.getAllByTestId('home-notice-row');
    expect(within(first).getByTestId('home-notice-title').props).toMatchObject({ children: 'Phun thuốc', numberOfLines: 2 });
    expect(within(first).getByTestId('home-notice-picture').props.source).toEqual({ uri: settings.PLACEHOLDER_IMAGE });
    // A notice without title or date still draws.
    expect(within(second).getByTestId('home-notice-title').props.children).toBe('');
    // The picture does not depend on the title or the date, so notice 3 still shows its own.
    expect(within(second).getByTestId('home-notice-picture').props.source).toEqual({ uri: 'http://media/3.png' });
  });

  it('opens the notice with its record, the Notification tab from the section link, and the targets of the shortcuts', async () => {
    // Held in a variable because the route must carry the full record, while the second notice is
    // checked by its number alone.
    const first = notice(1, 1);
    await renderHome({ noticeTypes: types, notices: [first, notice(2, 2)] });
    fireEvent.press(screen.getByTestId('home-notice-card'));
    fireEvent.press(screen.getByTestId('home-notice-row'));
    // Index 1 is the link of the second section, the vertical one.
    fireEvent.press(screen.getAllByTestId('home-section-more')[1]);
    for (const target of ['CreateRequirement', 'Invoice', 'HistoryInvoice']) fireEvent.press(screen.getByTestId(`home-shortcut-${target}`));
    // The list must match in full and in press order, so an extra or missing navigation fails as
    // well.
    expect(h.navigations).toEqual([
      { name: 'DetailNotification', params: { notification: first } },
      { name: 'DetailNotification', params: { notification: expect.objectContaining({ maTB: 2 }) } },
      { name: 'Notification' },
      { name: 'CreateRequirement' },
      { name: 'Invoice' },
      { name: 'HistoryInvoice' },
    ]);
  });

  it('the contact button unfolds its item, which opens ContactManagement', async () => {
    await renderHome();
    // The item is absent before the press and absent again after it is chosen; both ends are
    // checked.
    expect(screen.queryByTestId('home-contact-item')).toBeNull();
    fireEvent.press(screen.getByTestId('home-contact-button'));
    expect(screen.getByText('Danh bạ BQL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-contact-item'));
    expect(h.navigations).toEqual([{ name: 'ContactManagement' }]);
    expect(screen.queryByTestId('home-contact-item')).toBeNull();
  });

  it('keeps the previous sections when a reload fails, and dispatches nothing again when shown anew', async () => {
    await renderHome({ noticeTypes: types, notices: [notice(1, 1)] });
    // Lets the final check ignore the actions of the first load.
    const count = h.dispatched.length;
    h.reply('get', '/api/thong-bao/get-thong-bao-in-home', { status: 500, data: null, message: 'Lỗi' });
    await act(async () => {
      h.store.dispatch({ type: 'GET_INFOMATION' });
      await flush();
    });
    expect(screen.getAllByTestId('home-notice-card')).toHaveLength(1);
    // A stack keeps the screen below mounted, so going back gives Home focus again without
    // mounting it anew.
    await act(async () => {
      ref.navigate('Invoice');
      await flush();
      ref.goBack();
      await flush();
    });
    // Both actions come from the reload that the test itself dispatched; the return to the screen
    // must add nothing.
    expect(h.dispatched.slice(count).map((a) => a.type)).toEqual(['GET_INFOMATION', 'GET_INFOMATION_ERROR']);
    expect(screen.getAllByTestId('home-notice-card')).toHaveLength(1);
  });

  it('draws nonsense answers without failing', async () => {
    // Mixes values that are not objects with records whose fields have the wrong type. Just notice
    // 2 and the type with viTri 1 can be paired, which gives one section.
    await renderHome({ noticeTypes: [null, { viTri: 1, tenLoai: 7, isHorizontal: 'yes' }] as unknown[], notices: ['x', { maTB: 1, thongBaoLoaiResponse: null }, notice(2, 1, { tieuDe: 42 })] });
    expect(screen.getAllByTestId('home-section-title')).toHaveLength(1);
    // The number 42 is not accepted as a title, so the row is drawn with an empty one.
    expect(within(screen.getByTestId('home-notice-row')).getByTestId('home-notice-title').props.children).toBe('');
  });
});
