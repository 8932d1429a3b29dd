/*
 * Drives the home screen through a real navigation container and store, with prepared replies
 * standing in for the server. Each test calls renderHome, which registers the replies, mounts the
 * screen and waits for things to settle; the test then reads the drawn elements by testID, or the
 * actions and navigations recorded by the harness. Later changes are made by dispatching actions
 * or by replacing a reply before asking again. The harness is held in one shared variable, so a
 * test that renders twice has to close the first one itself.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as React from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import type { HomeStackParamList } from '@/app/navigationTypes';
import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { settings } from '@/common';
import { en, vi } from '@/i18n';
import type { Envelope } from '@/services/apiTypes';
import { initialState as appInitial } from '@/store/app/reducer';
import { initialState as homeInitial } from '@/store/home/reducer';
import { createHarness, deferred, flush, networkError, type Harness } from '@/test/harness';
import { settle } from '@/test/settle';

import { firstScreenPictures } from './firstPictures';
import { FIRST_CARDS } from './homeItems';
import { HomeScreen, homeHeaderOptions } from './HomeScreen';

jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');

const Stack = createStackNavigator<HomeStackParamList>();
/**
 * Lets a test leave the home and come back from outside the components, as the one about reloading
 * does with Invoice.
 */
const ref = createNavigationContainerRef<HomeStackParamList>();
/**
 * Replaced by each renderHome call. The afterEach below closes just the latest harness.
 */
let h: Harness;
afterEach(() => h.close());

/**
 * The envelope of a successful answer; tests change the data inside it and leave the status fields
 * alone.
 */
const ok = (data: unknown): Envelope => ({ status: 0, code: 200, data, message: '', errorCode: '' });
/**
 * One type of each layout. A notice belongs to the type with the same viTri: position 1 is
 * horizontal and drawn as cards, position 2 is vertical and drawn as rows.
 */
const types = [
  { maLoai: 1, viTri: 1, tenLoai: 'Tin nổi bật', isHorizontal: true },
  { maLoai: 2, viTri: 2, tenLoai: 'Thông báo Ban quản lý', isHorizontal: false },
];
/**
 * The extra fields are spread last, so they win over the defaults. Passing img: undefined
 * therefore really takes the picture away instead of keeping the default address.
 */
const notice = (maTB: number, viTri: number, extra: Record<string, unknown> = {}) => ({
  maTB,
  tieuDe: `Thông báo ${maTB}`,
  img: `http://media/${maTB}.png`,
  ngayNhap: '2021-03-05T08:30:00+07:00',
  thongBaoLoaiResponse: { viTri },
  ...extra,
});

/**
 * An array of notices is wrapped as a successful answer, while an Envelope or an Error is given to
 * the harness as it is, which is how the failure tests work. A null profile registers no profile
 * reply.
 */
type Setup = { notices?: unknown[] | Envelope | Error; noticeTypes?: unknown[]; profile?: Envelope | null; banners?: unknown[] };

const HOME_NOTICES = '/api/thong-bao/get-thong-bao-in-home';

/**
 * Mounts the home with a Vietnamese locale and both languages in the store, so tests can switch
 * language without loading texts. All replies are registered before render because the screen
 * sends its requests as soon as it is mounted.
 */
async function renderHome({ notices = [], noticeTypes = [], profile = ok({ tenKH: 'Nguyễn Văn An' }), banners = [] }: Setup = {}) {
  h = createHarness({ AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: { vi, en } }, HomeReducer: homeInitial });
  h.reply('get', HOME_NOTICES, Array.isArray(notices) ? ok(notices) : notices);
  h.reply('get', '/api/thong-bao/get-loai-thong-bao', ok(noticeTypes));
  h.reply('post', '/api/module/execute-module', { status: true, code: 1, data: banners });
  // With its question mark this address is not a prefix of HOME_NOTICES, which starts with the
  // same words.
  h.reply('get', '/api/thong-bao/get-thong-bao?', ok({ content: [], totalElements: 0 }));
  if (profile) h.reply('get', '/api/profile', profile);
  render(
    <Provider store={h.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeScreen} options={homeHeaderOptions} />
          <Stack.Screen name="Invoice" component={PlaceholderScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets the answers reach the store and the screen, so tests can query the final state right
  // away.
  await settle();
}


describe('the home screen', () => {
  it('asks once, all at once, for what it shows: notices, their types, banners and the unread count', async () => {
    await renderHome();
    // Outcomes and the restore action are filtered out, which leaves the requests. Comparing the
    // whole array checks the order too, and would fail if one request were sent twice.
    expect(h.types().filter((t) => !t.endsWith('_SUCCESS') && !t.endsWith('_ERROR') && t !== 'HOME_RESTORED')).toEqual([
      'GET_INFOMATION', 'GET_TYPE_INFOMATION', 'GET_BANNERS', 'GET_NOTIFICATION',
    ]);
    expect(h.dispatched.find((a) => a.type === 'GET_BANNERS')?.payload).toEqual({ modId: 'R03125', submod: 'MMN', moduleData: {} });
  });

  it('shows the banners the server sends, and its own picture while it has none', async () => {
    await renderHome({ banners: [{ Id: 1, Title: 'Ngày hội', img: 'http://media/b1.png', Link: '' }, { Id: 2, Title: 'BBQ', img: 'http://media/b2.png', Link: '' }] });
    expect(screen.getAllByTestId('home-banner-slide').map((slide) => slide.props.accessibilityLabel)).toEqual(['Ngày hội', 'BBQ']);
    // Closed by hand because the next renderHome overwrites h, and afterEach would then miss this
    // harness.
    h.close();
    // A banner with an empty img is dropped, so the one slide counted below is the fallback
    // picture and not this record.
    await renderHome({ banners: [{ Id: 1, Title: 'x', img: '' }] });
    expect(screen.getAllByTestId('home-banner-slide')).toHaveLength(1);
  });

  it('greets the user by tenKH, with a plain greeting until the profile arrives', async () => {
    await renderHome({ profile: null });
    expect(screen.getByTestId('home-greeting').props.children).toBe('Xin chào');
    // The profile is put into the store directly, so the test decides the moment the name appears.
    await act(async () => {
      h.store.dispatch({ type: 'GET_USER_INFO_SUCCESS', payload: { tenKH: 'Trần Thị Bình' } });
    });
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Xin chào, Trần Thị Bình');
    expect(screen.getByTestId('home-greeting').props.numberOfLines).toBe(1);
  });

  it.each([
    ['PENDING', /Đang chờ Ban quản lý xác nhận/],
    ['REFUSED', /Ban quản lý chưa xác nhận đăng ký/],
  ])('a new sign-up %s by the management is told so above the home', async (approval, text) => {
    await renderHome({ profile: null });
    expect(screen.queryByTestId('home-approval')).toBeNull();
    await act(async () => {
      h.store.dispatch({ type: 'GET_USER_INFO_SUCCESS', payload: { tenKH: 'Phạm Minh Đức', trangThaiDuyet: approval } });
    });
    expect(screen.getByTestId('home-approval')).toHaveTextContent(text);
    // Approval arrives as a newer profile, and the banner has to leave without the screen being
    // mounted again.
    await act(async () => {
      h.store.dispatch({ type: 'GET_USER_INFO_SUCCESS', payload: { tenKH: 'Phạm Minh Đức', trangThaiDuyet: 'APPROVED' } });
    });
    expect(screen.queryByTestId('home-approval')).toBeNull();
  });

  it('without types shows the shortcuts, the picture, and that there are no notices', async () => {
    // The notice is valid but no type was received, so it has no section to stand in and the home
    // counts as empty.
    await renderHome({ notices: [notice(1, 1)] });
    expect(screen.getByTestId('home-shortcuts')).toBeTruthy();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.queryByTestId('home-section-title')).toBeNull();
    expect(screen.queryByTestId('home-notice-title')).toBeNull();
    expect(screen.getByTestId('home-empty')).toHaveTextContent(/Chưa có thông báo/);
  });

  it('draws each type as its section: horizontal cards, then vertical rows, each in the order received', async () => {
    // Types 2 and 1 get notices 1 and 3, and notice 2; position 9 belongs to no type. That makes
    // three drawn notices, hence three dates, and two sections, hence two links.
    await renderHome({ noticeTypes: types, notices: [notice(1, 2), notice(2, 1), notice(3, 2), notice(4, 9)] });
    expect(screen.getAllByTestId('home-section-title').map((n) => n.props.children)).toEqual(['Tin nổi bật', 'Thông báo Ban quản lý']);
    const cards = screen.getAllByTestId('home-notice-card');
    expect(cards.map((c) => within(c).getByTestId('home-notice-title').props.children)).toEqual(['Thông báo 2']);
    const rows = screen.getAllByTestId('home-notice-row');
    expect(rows.map((r) => within(r).getByTestId('home-notice-title').props.children)).toEqual(['Thông báo 1', 'Thông báo 3']);
    // The notice whose position matches no type shows nowhere.
    expect(screen.queryByText('Thông báo 4')).toBeNull();
    expect(screen.getAllByText('05/03/2021')).toHaveLength(3);
    expect(screen.getAllByText('Xem thêm')).toHaveLength(2);
    // Dates and labels follow the language.
    await act(async () => {
      h.store.dispatch({ type: 'SET_LANGUAGE', payload: 'en' });
    });
    expect(screen.getAllByText('Mar 5, 2021')).toHaveLength(3);
    expect(screen.getAllByText('See more')).toHaveLength(2);
  });

  it('a type with no notices shows placeholder rows only while they load: 4 for cards, 3 for rows; then it leaves', async () => {
    // Held open so that the loading state can be observed; it is resolved by hand further down.
    const answer = deferred();
    await renderHome({ noticeTypes: types });
    // Replaces the empty answer of the first load. The types are already in the store, so the next
    // request finds two sections without notices.
    h.reply('get', HOME_NOTICES, () => answer.promise);
    await act(async () => {
      h.store.dispatch({ type: 'GET_INFOMATION' });
      await flush();
    });
    // 4 for the horizontal type plus 3 for the vertical one.
    expect(screen.getAllByTestId('placeholder-row')).toHaveLength(7);
    await act(async () => {
      // Only position 2 gets a notice, so the horizontal section goes away together with its
      // placeholders.
      answer.resolve(ok([notice(1, 2)]));
      await flush();
    });
    expect(screen.queryByTestId('placeholder-row')).toBeNull();
    expect(screen.getAllByTestId('home-section-title').map((n) => n.props.children)).toEqual(['Thông báo Ban quản lý']);
  });

  // Both answers are successful as envelopes, but none of their notices can be placed under a
  // type. They must end as a failure, not as a load that seems to go on.
  it.each([
    ['notices with their type missing', ok([{ maTB: 1, tieuDe: 'x' }])],
    ['a list where notices have no fields at all', ok([{}, {}])],
  ])('%s never leave placeholders up: the home says the answer could not be read', async (_, answer) => {
    await renderHome({ noticeTypes: types, notices: answer });
    expect(screen.queryByTestId('placeholder-row')).toBeNull();
    expect(screen.getByText('Máy chủ trả lời không hợp lệ')).toBeTruthy();
  });

  it('a failed call with nothing shown says why, and recovers by its retry', async () => {
    await renderHome({ noticeTypes: types, notices: networkError() });
    expect(screen.getByText('Không thể kết nối tới máy chủ')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-row')).toBeNull();
    // The good reply has to be in place before the press, since the retry sends its request at
    // once.
    h.reply('get', HOME_NOTICES, ok([notice(1, 1)]));
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getAllByTestId('home-notice-card')).toHaveLength(1);
    expect(screen.queryByText('Không thể kết nối tới máy chủ')).toBeNull();
  });

  it('a retry after a failed start asks for the profile again too, so the greeting gets its name back', async () => {
    await renderHome({ noticeTypes: types, notices: networkError(), profile: null });
    // No profile reply is registered here, so this request leaves the profile failed. The screen's
    // load asks for the profile again in just that phase, which is what the retry below relies on.
    await act(async () => h.store.dispatch({ type: 'GET_USER_INFO' }));
    await settle();
    expect(screen.getByTestId('home-greeting').props.children).toBe('Xin chào');
    h.reply('get', HOME_NOTICES, ok([notice(1, 1)]));
    h.reply('get', '/api/profile', ok({ maKH: 7, tenKH: 'Nguyễn Văn An' }));
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('home-greeting').props.children).toBe('Xin chào, Nguyễn Văn An');
    expect(screen.getAllByTestId('home-notice-card')).toHaveLength(1);
  });

  it('places its fixed-height rows without measuring them', async () => {
    await renderHome({ noticeTypes: types, notices: [notice(1, 1), notice(2, 2)] });
    const list = screen.getByTestId('home-list');
    // The row at index 1 is 152 high and starts at 128, the room taken by the row before it. The
    // first argument is the list's data, which the screen ignores, so undefined will do.
    expect(list.props.getItemLayout(undefined, 1)).toEqual({ length: 152, offset: 128, index: 1 });
  });

  it('trims titles, cuts them with an ellipsis, and shows the default picture for a notice without one', async () => {
    // An empty img and a missing one both have to lead to the placeholder picture, and spaces and
    // tabs around a title both have to go.
    await renderHome({
      noticeTypes: types,
      notices: [notice(1, 1, { tieuDe: '  Cắt điện  ', img: '' }), notice(2, 2, { tieuDe: '\tPhun thuốc ', img: undefined }), notice(3, 2, { tieuDe: undefined, ngayNhap: undefined })],
    });
    const [card] = screen.getAllByTestId('home-notice-card');
    const title = within(card).getByTestId('home-notice-title');
    expect(title.props).toMatchObject({ children: 'Cắt điện', numberOfLines: 1, ellipsizeMode: 'tail' });
    // The server's own pictures are asked for at the slot's size.
    expect(within(card).getByTestId('home-notice-picture').props.source.uri).toMatch(/\?w=\d+$/);
    // The part from the question mark on is the requested width, so it is cut off before the
    // addresses are compared.
    expect(within(card).getByTestId('home-notice-picture').props.source.uri.split('?')[0]).toBe(settings.PLACEHOLDER_IMAGE);
    const [first, second] = screen.getAllByTestId('home-notice-row');
    expect(within(first).getByTestId('home-notice-title').props).toMatchObject({ children: 'Phun thuốc', numberOfLines: 2 });
    expect(within(first).getByTestId('home-notice-picture').props.source.uri.split('?')[0]).toBe(settings.PLACEHOLDER_IMAGE);
    // A notice without title or date still draws.
    expect(within(second).getByTestId('home-notice-title').props.children).toBe('');
    // This address is outside the server's own picture store, so it is expected unchanged, without
    // a width.
    expect(within(second).getByTestId('home-notice-picture').props.source).toEqual({ uri: 'http://media/3.png' });
  });

  it('opens the notice with its record, the Notification tab from the section link, and the targets of the shortcuts', async () => {
    const first = notice(1, 1);
    await renderHome({ noticeTypes: types, notices: [first, notice(2, 2)] });
    fireEvent.press(screen.getByTestId('home-notice-card'));
    fireEvent.press(screen.getByTestId('home-notice-row'));
    // Index 1 is the vertical section, which opens Notification; index 0 is the horizontal one,
    // which opens NewsMore. The expected list below follows the order of the presses.
    fireEvent.press(screen.getAllByTestId('home-section-more')[1]);
    fireEvent.press(screen.getAllByTestId('home-section-more')[0]);
    // The Apartment shortcut is not among these because it opens a sheet instead of navigating.
    for (const target of ['CreateRequirement', 'Invoice', 'HistoryInvoice']) fireEvent.press(screen.getByTestId(`home-shortcut-${target}`));
    expect(h.navigations).toEqual([
      { name: 'DetailNotification', params: { notification: first } },
      { name: 'DetailNotification', params: { notification: expect.objectContaining({ maTB: 2 }) } },
      { name: 'Notification' },
      // The news section leads to the news screen.
      { name: 'NewsMore' },
      { name: 'CreateRequirement' },
      { name: 'Invoice' },
      { name: 'HistoryInvoice' },
    ]);
  });

  it('the contact button unfolds its item, which opens ContactManagement', async () => {
    await renderHome();
    expect(screen.queryByTestId('home-contact-item')).toBeNull();
    fireEvent.press(screen.getByTestId('home-contact-button'));
    expect(screen.getByText('Danh bạ BQL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-contact-item'));
    expect(h.navigations).toEqual([{ name: 'ContactManagement' }]);
    expect(screen.queryByTestId('home-contact-item')).toBeNull();
  });

  it('keeps the previous sections under a quiet line when a reload fails, and asks nothing again when shown anew within a minute', async () => {
    await renderHome({ noticeTypes: types, notices: [notice(1, 1)] });
    // Marks where the first load ends, so that the check below sees just what was dispatched
    // afterwards.
    const count = h.dispatched.length;
    h.reply('get', '/api/thong-bao/get-thong-bao-in-home', { status: 500, data: null, message: 'Lỗi' });
    await act(async () => {
      h.store.dispatch({ type: 'GET_INFOMATION' });
      await flush();
    });
    expect(screen.getAllByTestId('home-notice-card')).toHaveLength(1);
    // Leaving and returning gives the screen its focus again, the moment at which it could ask
    // anew.
    await act(async () => {
      ref.navigate('Invoice');
      await flush();
      ref.goBack();
      await flush();
    });
    // The request and its failure are the ones this test caused; returning to the home added
    // nothing.
    expect(h.dispatched.slice(count).map((a) => a.type)).toEqual(['GET_INFOMATION', 'GET_INFOMATION_ERROR']);
    expect(screen.getAllByTestId('home-notice-card')).toHaveLength(1);
    expect(screen.getByTestId('load-banner')).toHaveTextContent(/Không thể làm mới dữ liệu/);
  });

  // Of the four notices one card is left, the one whose title is undefined. A missing title is
  // drawn as empty text, while a title of another kind, such as 42, drops the whole notice.
  it('leaves out rows of the wrong kind and draws the rest', async () => {
    await renderHome({
      noticeTypes: [null, { viTri: 2, tenLoai: 7, isHorizontal: 'yes' }, ...types.slice(0, 1)] as unknown[],
      notices: ['x', { maTB: 1, thongBaoLoaiResponse: null }, notice(2, 1, { tieuDe: 42 }), notice(3, 1, { tieuDe: undefined })],
    });
    expect(screen.getAllByTestId('home-section-title')).toHaveLength(1);
    expect(screen.getAllByTestId('home-notice-card')).toHaveLength(1);
    expect(within(screen.getByTestId('home-notice-card')).getByTestId('home-notice-title').props.children).toBe('');
  });

  it('the pictures fetched before the first render are among those the first screen draws, at the same addresses', async () => {
    // Built on the server's own picture address, because those are the ones that get a width
    // added; the width is what could differ between fetching and drawing.
    const media = (name: string) => `${settings.URL_IMAGE}${name}.png`;
    const notices = [1, 2, 3, 4].map((n) => notice(n, 1, { img: media(`card-${n}`) })).concat([5, 6, 7].map((n) => notice(n, 2, { img: media(`row-${n}`) })));
    await renderHome({ notices, noticeTypes: types, banners: [{ Id: 1, Title: 'Ngày hội', img: media('banner'), Link: '' }] });
    const drawn = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);
    // Computed from the same store state the screen draws, for a screen 844 high.
    const fetched = firstScreenPictures(h.store.getState().HomeReducer, 844);
    // The banner, the cards in sight and at least one row: every kind of slot is compared.
    expect(fetched).toEqual(expect.arrayContaining([expect.stringContaining('banner.png?w='), expect.stringContaining('card-1.png?w='), expect.stringContaining('row-5.png?w=')]));
    // Four cards are given, but no more than FIRST_CARDS of them may be fetched early.
    expect(fetched.filter((uri) => uri.includes('card-'))).toHaveLength(FIRST_CARDS);
    // The check goes one way: each fetched address must be drawn, while the screen may draw more
    // than was fetched.
    expect(drawn).toEqual(expect.arrayContaining(fetched));
    // Nothing below the first screen is fetched early.
    expect(firstScreenPictures(h.store.getState().HomeReducer, 300).some((uri) => uri.includes('row-'))).toBe(false);
  });
});
