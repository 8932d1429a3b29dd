/*
 * Drives the notification list screen inside a navigation container with a harness store, the
 * server's answers being scripted by URL fragment. renderList builds a new harness, lets the test
 * register replies, and only then renders, because the first request goes out on showing. A test
 * then settles pending work, acts through presses, a refresh event or reachEnd, and compares what
 * is on screen, which page numbers were requested and which notices the store holds. The harness
 * and the mocked clock are shared module state: renderList replaces the first, while the second
 * only moves forward, across tests too.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';

import type { NotificationStackParamList } from '@/app/navigationTypes';
import { settings, type TranslationTables } from '@/common';
import { Text } from '@/components/Text';
import { en, vi } from '@/i18n';
import type { Envelope } from '@/services/apiTypes';
import { initialState as appInitial } from '@/store/app/reducer';
import { actions } from '@/store/notification/actions';
import { initialState } from '@/store/notification/reducer';
import type { NoticeRecord } from '@/store/notification/types';
import { createHarness, deferred, networkError, type Harness } from '@/test/harness';
import { settle } from '@/test/settle';

import { NotificationListScreen } from './NotificationListScreen';

const BASE = settings.API_URL;
const PAGES = '/api/thong-bao/get-thong-bao?';
const TABLES: TranslationTables = { vi, en };

/**
 * The overrides are spread last, so a test can replace a field or set it to undefined. Equal
 * arguments build equal records, which lets the detail test compare route params with a second
 * notice(2).
 */
const notice = (maTB: number, extra: Partial<NoticeRecord> = {}): NoticeRecord => ({
  maTB,
  tieuDe: `Thông báo ${maTB}`,
  noiDung: `<p>Nội dung ${maTB}</p>`,
  ngayNhap: '2024-01-02T08:00:00+07:00',
  IsRead: false,
  ...extra,
});
/**
 * Both ends are included: range(1, 3) holds three notices. range(1, 0) has length 0 and so is
 * empty, which is how pagesOf(0) comes to answer with no content.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => notice(from + i));

/** A server holding `total` notices, answering any page of any size. */
function pagesOf(total: number) {
  // Only the url is read, so a test can also call this directly with a hand-written address to get
  // the envelope for a deferred answer.
  return ({ url }: { url: string }): Envelope => {
    const query = new URL(url).searchParams;
    const size = Number(query.get('pageSize'));
    const number = Number(query.get('pageNumber'));
    // Pages count from 0. With 25 notices, page 2 of size 10 slices from 20 to 30 and yields the
    // ids 21 to 25; a page past the end is empty, while totalElements stays 25.
    const content = range(1, total).slice(number * size, (number + 1) * size);
    return { status: 0, data: { content, totalElements: total, number, size } };
  };
}

const Stack = createStackNavigator<NotificationStackParamList>();
/**
 * The tests look only at the route and its params, so a bare text is enough as the target of the
 * navigation.
 */
function DetailStandIn() {
  return <Text>detail</Text>;
}

let h: Harness;
/**
 * Gives the tests goBack and the current route from outside the rendered tree.
 */
const navigationRef = createNavigationContainerRef<NotificationStackParamList>();

/**
 * Passing empty tables starts the screen with no translations in the store; otherwise both
 * languages are there and the locale is Vietnamese.
 */
function renderList({ tables = TABLES, prepare }: { tables?: TranslationTables; prepare?: (h: Harness) => void } = {}) {
  h = createHarness({ AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: tables } });
  // Has to come before render: a reply registered later would miss the request made on first
  // showing.
  prepare?.(h);
  render(
    <Provider store={h.store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Information" component={NotificationListScreen} />
          <Stack.Screen name="DetailNotification" component={DetailStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}


// The list takes at most one scroll event every 400 ms; each reach of the end moves the clock on.
let clock = 1_000_000;
beforeEach(() => {
  // The closure reads clock at each call, so moving the variable on takes effect without mocking
  // again.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => h.close());

async function reachEnd() {
  clock += 1000;
  // An offset of 2000 plus a viewport of 600 equals the content height of 2600, so this event sits
  // exactly at the end of the list.
  fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 390 },
      contentOffset: { y: 2000, x: 0 },
      contentSize: { height: 2600, width: 390 },
    },
  });
  // Lets the request and the store update finish, so callers can assert straight after awaiting
  // this helper.
  await settle();
}

/**
 * Page numbers in the order asked, as the strings found in the query, hence '0' rather than 0 in
 * the expectations. The read-all post has another address and is not counted.
 */
const pagesAsked = () =>
  h.calls.filter((c) => c.url.includes(PAGES)).map((c) => new URL(c.url).searchParams.get('pageNumber'));
/**
 * Read from the store rather than the screen, since a list component may draw only part of its
 * rows.
 */
const shown = () => h.state().NotificationReducer.notifications.map((n) => n.maTB);

describe('first showing', () => {
  it('asks for page 0 of 10 with the token and lists its notices', async () => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, pagesOf(25)) });
    await settle();
    // Comparing the whole call list also proves that showing the screen sends a single request.
    expect(h.calls).toEqual([{ method: 'get', url: `${BASE}${PAGES}pageNumber=0&pageSize=10` }]);
    expect(screen.getByText('Thông báo 1')).toBeTruthy();
    expect(screen.getAllByTestId('notification-row').length).toBeGreaterThan(0);
  });

  it('shows the shipped texts while the tables are not installed, and still once they are', async () => {
    renderList({ tables: {}, prepare: (harness) => harness.reply('get', PAGES, pagesOf(0)) });
    await settle();
    // The raw translation key must not reach the user when the tables hold no entry for it.
    expect(screen.queryByText('noNotification')).toBeNull();
    expect(screen.getByText('Chưa có thông báo')).toBeTruthy();

    await act(async () => {
      h.dispatch({ type: 'SET_DATA_LANGUAGE', payload: {} });
    });
    expect(screen.getByText('Chưa có thông báo')).toBeTruthy();
    expect(screen.getByText('Bạn sẽ được cập nhật những thông tin mới nhất từ ban quản lý')).toBeTruthy();
  });

  it('shows a spinner while the first page is on its way, not the empty state', async () => {
    // The answer is held back so the loading state can be observed before it is resolved below.
    const page = deferred();
    renderList({ prepare: (harness) => harness.reply('get', PAGES, () => page.promise) });
    await settle();
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    expect(screen.queryByText('Chưa có thông báo')).toBeNull();
    page.resolve(pagesOf(0)({ url: `${BASE}${PAGES}pageNumber=0&pageSize=10` }));
    await settle();
    expect(screen.queryByTestId('load-loading')).toBeNull();
    expect(screen.getByText('Chưa có thông báo')).toBeTruthy();
  });

  // Each case pairs an answer with the reason expected on screen: a lost connection has a fixed
  // wording, a refusal shows the message the server sent.
  it.each([
    ['no connection', networkError(), 'Không thể kết nối tới máy chủ'],
    ['a refusal', { status: 500, message: 'Hệ thống bận' } as Envelope, 'Hệ thống bận'],
  ])('with %s says the list could not be loaded, never that it is empty, and its retry loads it', async (_, answer, why) => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, answer) });
    await settle();
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByText('Chưa có thông báo')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    // Takes over from the failing reply for the same address, so the retry below succeeds.
    h.reply('get', PAGES, pagesOf(3));
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(shown()).toEqual([1, 2, 3]);
    expect(screen.queryByText(why)).toBeNull();
  });

  it('a failed refresh keeps the notices shown, with a quiet banner', async () => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, pagesOf(3)) });
    await settle();
    // Only the second request fails; the three notices of the first are already in the store and
    // have to stay visible.
    h.reply('get', PAGES, networkError());
    fireEvent(screen.getByTestId('notification-list'), 'refresh');
    await settle();
    expect(screen.getByText('Thông báo 1')).toBeTruthy();
    expect(screen.getByTestId('load-banner')).toHaveTextContent(/Không thể làm mới dữ liệu/);
  });

  it('asks again on coming back once the list is older than a minute', async () => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, pagesOf(3)) });
    await settle();
    fireEvent.press(screen.getByText('Thông báo 2'));
    await settle();
    // Just over the minute after which the list counts as old. The detail test goes back without
    // moving the clock and expects no second request.
    clock += 61_000;
    act(() => navigationRef.goBack());
    await settle();
    expect(pagesAsked()).toEqual(['0', '0']);
  });

  it('shows a notice\'s own picture at its size, and a bell for one without', async () => {
    // Covers an address, an empty string and an absent field; the last two both have to fall back
    // to the bell.
    const content = [notice(1, { img: `${settings.URL_IMAGE}notice-lift.png` }), notice(2, { img: '' }), notice(3)];
    renderList({ prepare: (harness) => harness.reply('get', PAGES, { status: 0, data: { content, totalElements: 3 } }) });
    await settle();
    const pictures = screen.getAllByTestId('notification-picture');
    expect(pictures).toHaveLength(1);
    // The width is matched as any digits, so the test does not depend on the size that
    // sizedPicture picks.
    expect(pictures[0].props.source.uri).toMatch(new RegExp(`^${settings.URL_IMAGE}notice-lift\\.png\\?w=\\d+$`));
    expect(screen.getAllByTestId('notification-row')).toHaveLength(3);
  });

  it('leaves out rows of a page that cannot be drawn, and draws those without their texts', async () => {
    const content = [null, 'x', { maTB: 5 }, notice(6, { tieuDe: undefined, ngayNhap: undefined }), notice(7, { noiDung: 42 as never })];
    renderList({ prepare: (harness) => harness.reply('get', PAGES, { status: 0, data: { content, totalElements: 5 } }) });
    await settle();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
  });
});

describe('paging', () => {
  it('25 notices: each reach of the end asks for the next page until all 25 are listed, then nothing', async () => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, pagesOf(25)) });
    await settle();
    expect(shown()).toHaveLength(10);
    // The counts are running totals: 10 + 10 = 20 after page 1, then 20 + 5 = 25 after the short
    // page 2.
    for (const [page, count] of [['1', 20], ['2', 25]] as const) {
      await reachEnd();
      expect(pagesAsked().at(-1)).toBe(page);
      expect(shown()).toHaveLength(count);
    }
    // All 25 of 25 are held by now, so one more reach must leave the requests at three.
    await reachEnd();
    expect(pagesAsked()).toEqual(['0', '1', '2']);
    expect(shown()).toEqual(range(1, 25).map((n) => n.maTB));
  });

  // Ten is the edge case: the first page is full, which alone would suggest more, but the total of
  // 10 says that everything is already listed.
  it.each([
    ['exactly 10 notices', 10],
    ['no notices', 0],
  ])('%s: reaching the end asks for nothing', async (_, total) => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, pagesOf(total)) });
    await settle();
    await reachEnd();
    expect(pagesAsked()).toEqual(['0']);
  });

  it('reaching the end again while a page is loading neither skips nor repeats a page', async () => {
    const slow = deferred();
    renderList({
      prepare: (harness) => {
        harness.reply('get', PAGES, pagesOf(25));
        // The trailing & keeps this fragment from matching page 10 and above. Page 0 and page 2
        // still get the general reply.
        harness.reply('get', 'pageNumber=1&', () => slow.promise);
      },
    });
    await settle();
    // The first reach starts page 1 and the next two arrive while it is pending. Each moves the
    // clock on by a second, so it is the loading state and not the 400 ms scroll limit that has to
    // hold them back.
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual(['0', '1']);
    slow.resolve(pagesOf(25)({ url: `${BASE}${PAGES}pageNumber=1&pageSize=10` }));
    await settle();
    // Page 2 follows page 1 although the end was reached three times before, so the extra reaches
    // did not advance the page number.
    await reachEnd();
    expect(pagesAsked()).toEqual(['0', '1', '2']);
    expect(shown()).toEqual(range(1, 25).map((n) => n.maTB));
  });
});

describe('a failed further page', () => {
  it('shows why with a retry, is not skipped, and its retry asks for the same page', async () => {
    renderList({
      prepare: (harness) => {
        harness.reply('get', PAGES, pagesOf(25));
        harness.reply('get', 'pageNumber=1&', networkError());
      },
    });
    await settle();
    await reachEnd();
    expect(screen.getByTestId('notification-more-failed')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    // Scrolling again must not repeat the request: handleLoadMore stops while the further page is
    // in the failed phase, leaving it to the retry button.
    await reachEnd();
    expect(pagesAsked()).toEqual(['0', '1']);
    h.reply('get', 'pageNumber=1&', pagesOf(25));
    fireEvent.press(screen.getByTestId('notification-more-failed-retry'));
    await settle();
    expect(pagesAsked()).toEqual(['0', '1', '1']);
    // The ten notices of page 0 plus the ten of the retried page, with nothing missing or doubled
    // between them.
    expect(shown()).toEqual(range(1, 20).map((n) => n.maTB));
    await reachEnd();
    expect(pagesAsked().at(-1)).toBe('2');
  });
});

describe('read-all', () => {
  it('sends the module call with an empty moduleData and reloads from the top once it has answered', async () => {
    // Holding the answer back makes the order visible: no reload while the post is open, one
    // reload after it.
    const readAll = deferred();
    renderList({
      prepare: (harness) => {
        harness.reply('get', PAGES, pagesOf(25));
        harness.reply('post', '/api/module/execute-module', () => readAll.promise);
      },
    });
    await settle();
    // Two reaches bring the list from 10 to 25, so that the later drop to 10 shows a reload from
    // the top.
    await reachEnd();
    await reachEnd();
    expect(shown()).toHaveLength(25);
    fireEvent.press(screen.getByTestId('read-all'));
    await settle();
    expect(h.calls.find((c) => c.method === 'post')).toEqual({
      method: 'post',
      url: `${BASE}/api/module/execute-module`,
      body: { modId: 'R03124', submod: 'EXE', moduleData: {} },
    });
    // Still three list requests, because the read-all has not been answered yet.
    expect(pagesAsked()).toEqual(['0', '1', '2']);
    readAll.resolve({ status: 0, code: 1, data: { updated: 3 } });
    await settle();
    expect(pagesAsked()).toEqual(['0', '1', '2', '0']);
    // The reloaded page replaces the 25 notices instead of being appended to them.
    expect(shown()).toEqual(range(1, 10).map((n) => n.maTB));
    // Paging goes on from the reloaded first page.
    await reachEnd();
    expect(pagesAsked().at(-1)).toBe('1');
    expect(shown()).toHaveLength(20);
  });

  it('a refused read-all says so, keeps the list and reloads nothing', async () => {
    renderList({
      prepare: (harness) => {
        harness.reply('get', PAGES, pagesOf(3));
        harness.reply('post', '/api/module/execute-module', { status: 500, code: 0, message: 'Lỗi' });
      },
    });
    await settle();
    fireEvent.press(screen.getByTestId('read-all'));
    await settle();
    // The one request is that of the first showing; a refusal must not trigger the reload.
    expect(pagesAsked()).toEqual(['0']);
    expect(screen.getByTestId('read-all-failed')).toBeTruthy();
    expect(shown()).toEqual([1, 2, 3]);
  });
});

describe('a tap on a notice', () => {
  it('opens the detail with the notice record, and coming back asks for nothing', async () => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, pagesOf(3)) });
    await settle();
    fireEvent.press(screen.getByText('Thông báo 2'));
    await settle();
    // The whole record travels in the route params, not just its id.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'DetailNotification', params: { notification: notice(2) } });

    act(() => navigationRef.goBack());
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Information');
    // The clock has not moved, so the list is still fresh and coming back sends nothing.
    expect(pagesAsked()).toEqual(['0']);
  });
});

describe('type chips', () => {
  const types = [
    { Id: 1, Name: 'Tin nổi bật' },
    { Id: 2, Name: 'Thông báo Ban quản lý' },
  ];
  const selected = () => h.state().NotificationReducer.CdValue;
  const isMarked = (name: string) =>
    screen.getByRole('button', { name }).props.accessibilityState?.selected as boolean | undefined;

  it('marks the selected type; tapping it clears, tapping another selects; the list does not change', async () => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, pagesOf(3)) });
    await settle();
    // Types and selection are put straight into the store, so the test needs no server reply for
    // them.
    await act(async () => {
      h.dispatch(actions.getTypeNotificationSuccess(types));
      h.dispatch(actions.changeValueType(1));
    });
    // Kept by reference: the toBe at the end fails even if the array is replaced by an equal copy.
    const before = h.state().NotificationReducer.notifications;
    expect(isMarked('Tin nổi bật')).toBe(true);
    expect(isMarked('Thông báo Ban quản lý')).toBe(false);

    // The selection goes from 1 to null, then to 2, then directly back to 1 without being cleared
    // in between.
    fireEvent.press(screen.getByText('Tin nổi bật'));
    expect(selected()).toBeNull();
    expect(isMarked('Tin nổi bật')).toBe(false);

    fireEvent.press(screen.getByText('Thông báo Ban quản lý'));
    expect(selected()).toBe(2);
    fireEvent.press(screen.getByText('Tin nổi bật'));
    expect(selected()).toBe(1);

    await settle();
    expect(h.state().NotificationReducer.notifications).toBe(before);
    expect(pagesAsked()).toEqual(['0']);
  });

  it('a selection of 0 counts as none: tapping the chip of id 0 selects it again', async () => {
    renderList({
      prepare: (harness) => harness.reply('get', PAGES, pagesOf(0)),
    });
    await settle();
    await act(async () => {
      h.dispatch(actions.getTypeNotificationSuccess([{ Id: 0, Name: 'Khác' }]));
      h.dispatch(actions.changeValueType(0));
    });
    fireEvent.press(screen.getByText('Khác'));
    // With a selection of 1, tapping the chip of id 1 would send null. Here the stored 0 does not
    // count as selected, so the id itself is sent again.
    expect(h.dispatched.at(-1)).toEqual({ type: 'CHANGE_VALUE', payload: 0 });
  });

  it('shows no chip row while there are no types', async () => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, pagesOf(1)) });
    await settle();
    expect(h.state().NotificationReducer.types_notification).toEqual(initialState.types_notification);
    expect(screen.queryByRole('button', { name: 'Tin nổi bật' })).toBeNull();
  });
});

describe('a row', () => {
  // A heading that repeats the title, a picture in the middle of a sentence, and a paragraph far
  // above the limit of 140 characters.
  const body = `<h2>Thông báo 1</h2><p>Đoạn <img src="a.png">một.</p><p>${'chữ '.repeat(80)}</p>`;

  it('shows the title once and a plain excerpt of the body cut at a word', async () => {
    renderList({ prepare: (harness) => harness.reply('get', PAGES, { status: 0, data: { content: [notice(1, { noiDung: body })], totalElements: 1 } }) });
    await settle();
    expect(screen.getAllByText('Thông báo 1')).toHaveLength(1);
    const preview = screen.getByTestId('notice-preview');
    const text = String(preview.props.children);
    // The picture leaves no gap in the sentence, and the two paragraphs are joined by one space.
    expect(text.startsWith('Đoạn một. chữ chữ')).toBe(true);
    // Counting each letter as one, the opening takes 10 characters and each further word 4 with
    // its space. The last space among the first 141 characters is at index 137, so 137 characters
    // remain, ending in a whole word before the ellipsis.
    expect(text).toMatch(/chữ…$/);
    expect(preview.props.numberOfLines).toBe(3);
    // The row does not set this limit itself; it comes from the shared Text component.
    expect(preview.props.maxFontSizeMultiplier).toBe(1.5);
  });

  it('marks unread notices for the eye and for screen readers', async () => {
    const content = [notice(1, { IsRead: false }), notice(2, { IsRead: true })];
    renderList({ prepare: (harness) => harness.reply('get', PAGES, { status: 0, data: { content, totalElements: 2 } }) });
    await settle();
    // Relies on the rows appearing in the order the server sent them.
    const [unread, read] = screen.getAllByTestId('notification-row');
    expect(within(unread).getByTestId('notification-unread')).toBeTruthy();
    expect(within(read).queryByTestId('notification-unread')).toBeNull();
    expect(unread.props.accessibilityLabel).toMatch(/^Chưa đọc, Thông báo 1/);
    // A read notice has no prefix at all, so its label starts directly with the title.
    expect(read.props.accessibilityLabel).toMatch(/^Thông báo 2/);
  });
});
