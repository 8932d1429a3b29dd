/*
 * Mounts the news screen in a real stack navigator over a harness store, with its one endpoint
 * answered by each test, and checks the chips, the rows, the failure states and the requests.
 * openNews registers the answers before it renders, and the tests let the work settle before they
 * read the screen. What was shown is read back through test IDs, and what was asked through the
 * harness's log of dispatched actions. The shared harness is set anew by openNews and closed after
 * each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { HomeScreenProps, HomeStackParamList } from '@/app/navigationTypes';
import { Text } from '@/components/Text';
import { en, vi } from '@/i18n';
import { initialState as appInitial } from '@/store/app/reducer';
import { createHarness, deferred, networkError, type Answer, type Harness, type HttpCall } from '@/test/harness';
import { settle } from '@/test/settle';

import { ageOf, NewsMoreScreen } from './NewsMoreScreen';

/**
 * The ids are also the keys under which a test gives its answers, so a chip and its answer must
 * use the same number.
 */
const CATEGORIES = [
  { Id: 1, Name: 'Tin tức' },
  { Id: 2, Name: 'Sự kiện' },
];
/**
 * CategoryId stays 1 even for the items of the second list. The screen's rows never look at it, so
 * a list belongs to a category only by the request that brought it.
 */
const news = (Id: number, Title: string, IsRead: boolean) => ({
  Id,
  CategoryId: 1,
  Title,
  Description: `Mô tả ${Title}`,
  Avatar: 'http://localhost:8080/media/news.png',
  CreatedDate: '2025-03-01T08:00:00+07:00',
  IsRead,
  Content: `Nội dung ${Title}`,
});
/**
 * One unread item, then one read. The test of the row colours and the one that opens the second
 * row both depend on this order.
 */
const FIRST = [news(11, 'Khai trương hồ bơi', false), news(12, 'Lịch cắt điện', true)];
const SECOND = [news(21, 'Hội chợ Tết', false)];

const Stack = createStackNavigator<HomeStackParamList>();
/**
 * Prints the record it was given as JSON, so a test can parse it and compare the whole record with
 * the one in the list.
 */
function DetailStandIn({ route }: HomeScreenProps<'DetailNotification'>) {
  return <Text testID="detail-item">{JSON.stringify(route.params?.item)}</Text>;
}

let h: Harness;
type ByCategory = Record<number, Answer>;

/**
 * The answers are looked up when a request comes, not when the screen is drawn, so a test may
 * change its object between two loads. Passing empty params replaces the default ones entirely and
 * leaves the screen without a category.
 */
function openNews(answers: ByCategory, params: Record<string, unknown> = { CategoryId: 1, newsCate: CATEGORIES }) {
  h = createHarness({ AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: { vi, en } } });
  h.reply('post', '/api/module/execute-module', (call: HttpCall) => {
    // A request without a category counts as 0, for which no test has an answer, so it ends as a
    // network error like any other unanswered category.
    const id = (call.body?.moduleData as { CategoryId?: number } | undefined)?.CategoryId ?? 0;
    return answers[id] ?? networkError();
  });
  render(
    <Provider store={h.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="NewsMore" component={NewsMoreScreen} initialParams={params} />
          <Stack.Screen name="DetailNotification" component={DetailStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}


/**
 * Counts the chips marked as selected; together with a check on one chip's name this shows that
 * the old mark has gone.
 */
const markedNames = () => screen.getAllByTestId('news-chip').filter((c) => c.props.accessibilityState.selected).length;
/**
 * Takes the first Text of each row, so it relies on the title being drawn before the description
 * and the age.
 */
const titles = () => screen.queryAllByTestId('news-row').map((row) => row.findAllByType(Text)[0].props.children);
/**
 * Keeps the order and the repeats of the requests, so a pull or a retry shows up as a second entry
 * for the same category.
 */
const sentCategories = () =>
  h.dispatched.filter((a) => a.type === 'GET_NEWS_BY_CATE_ID').map((a) => (a.payload as { moduleData: { CategoryId: number } }).moduleData.CategoryId);

afterEach(() => h.close());

describe('news of a category', () => {
  it('asks for the first category, whose chip is marked before the answer', async () => {
    const answer = deferred();
    openNews({ 1: answer.promise });
    await settle();
    // The answer is still pending here: the request, the mark and the loading state are checked
    // before any news exists.
    expect(h.dispatched).toContainEqual({
      type: 'GET_NEWS_BY_CATE_ID',
      payload: { modId: 'R03122', submod: 'MMN', moduleData: { CategoryId: 1 } },
    });
    expect(sentCategories()).toEqual([1]);
    expect(screen.getByRole('button', { name: 'Tin tức', selected: true })).toBeTruthy();
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    expect(screen.queryByTestId('news-empty')).toBeNull();

    answer.resolve({ status: true, data: FIRST });
    await settle();
    expect(titles()).toEqual(['Khai trương hồ bơi', 'Lịch cắt điện']);
    expect(screen.queryByTestId('load-banner')).toBeNull();
  });

  it('an unread item lies on grey, a read one on white', async () => {
    openNews({ 1: { status: true, data: FIRST } });
    await settle();
    const grounds = screen.getAllByTestId('news-row').map((row) => StyleSheet.flatten(row.props.style).backgroundColor);
    expect(grounds).toEqual(['#eee', '#fff']);
  });

  it("a tapped chip is marked at once; when its request fails it says so, not with the other chip's news", async () => {
    const second = deferred();
    openNews({ 1: { status: true, data: FIRST }, 2: second.promise });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sự kiện' }));
    expect(screen.getByRole('button', { name: 'Sự kiện', selected: true })).toBeTruthy();
    expect(markedNames()).toBe(1);
    await settle();
    // The second request is still open, so the rows of the first chip remain under the newly
    // marked one.
    expect(titles()).toEqual(['Khai trương hồ bơi', 'Lịch cắt điện']);
    // The list in the store still belongs to category 1 while category 2 is marked, so once this
    // load fails the old rows must go and the message take their place.
    second.resolve({ status: false, message: 'Lỗi' });
    await settle();
    expect(titles()).toEqual([]);
    expect(screen.getByRole('alert').props.children).toContain('Lỗi');
  });

  it('a failed pull over the same chip keeps its news under the could-not-refresh banner', async () => {
    const answers: ByCategory = { 1: { status: true, data: FIRST } };
    openNews(answers);
    await settle();
    // The same object was handed to openNews, so the first load has succeeded and the next request
    // for category 1 fails.
    answers[1] = networkError();
    await act(async () => {
      // Calls the refresh control's handler directly, inside act because it changes the state of
      // the store.
      screen.getByTestId('news-more-screen').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(titles()).toEqual(['Khai trương hồ bơi', 'Lịch cắt điện']);
    expect(screen.getByTestId('load-banner')).toBeTruthy();
  });

  it('a tapped chip replaces the list when its answer comes; pulling asks for that chip again', async () => {
    openNews({ 1: { status: true, data: FIRST }, 2: { status: true, data: SECOND } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sự kiện' }));
    await settle();
    expect(titles()).toEqual(['Hội chợ Tết']);

    await act(async () => {
      screen.getByTestId('news-more-screen').props.refreshControl.props.onRefresh();
    });
    await settle();
    // The opening load, the tapped chip and the pull. The last is 2 and not 1 because, after the
    // first request, loading follows the marked category.
    expect(sentCategories()).toEqual([1, 2, 2]);
  });

  it('an item opens the notice detail with its record', async () => {
    openNews({ 1: { status: true, data: FIRST } });
    await settle();
    fireEvent.press(screen.getAllByTestId('news-row')[1]);
    await settle();
    expect(JSON.parse(screen.getByTestId('detail-item').props.children)).toEqual(FIRST[1]);
  });

  it('an empty list shows the bell and the two texts', async () => {
    openNews({ 1: { status: true, data: [] } });
    await settle();
    expect(screen.getByTestId('news-empty')).toBeTruthy();
    expect(screen.getByText('Chưa có thông báo')).toBeTruthy();
    expect(screen.getByText('Bạn sẽ được cập nhật những thông tin mới nhất từ ban quản lý')).toBeTruthy();
  });

  it.each([
    ['a server that is down', () => networkError(), 'Không thể kết nối tới máy chủ'],
    ['a list that is not a list', () => ({ status: true, data: 'nonsense' }), null],
  ] as const)('%s says it failed, not "no news"; the retry asks the same category and lists it', async (_name, fail, text) => {
    // The handler reads this variable at each call, so assigning a good list below is enough to
    // make the retry succeed.
    let answer: Answer = fail();
    openNews({});
    h.reply('post', '/api/module/execute-module', () => answer);
    await settle();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('news-empty')).toBeNull();
    // The malformed list has null here: that it counts as a failure is checked, but not with which
    // words.
    if (text) expect(screen.getByRole('alert').props.children).toContain(text);

    answer = { status: true, data: FIRST };
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(sentCategories()).toEqual([1, 1]);
    expect(titles()).toEqual(['Khai trương hồ bơi', 'Lịch cắt điện']);
  });

  it('without parameters it asks for nothing and shows no chips', async () => {
    openNews({}, {});
    await settle();
    // With neither an id nor categories there is nothing to load, and the screen falls through to
    // its empty view rather than waiting.
    expect(sentCategories()).toEqual([]);
    expect(screen.queryAllByTestId('news-chip')).toHaveLength(0);
    expect(screen.getByTestId('news-empty')).toBeTruthy();
  });

  it('rows of the wrong kind are left out; a row without its date shows no age', async () => {
    // Of the three entries the null one and the one whose title is a number are dropped; the last
    // stays although its date is null.
    openNews({ 1: { status: true, data: [null, { Id: 8, Title: 7 }, { Id: 9, Title: 'Họp cư dân', CreatedDate: null }] } });
    await settle();
    expect(titles()).toEqual(['Họp cư dân']);
    expect(ageOf(null)).toBe('');
    expect(ageOf('')).toBe('');
    expect(ageOf('not a date')).toBe('');
    // Three days in milliseconds, 3 × 24 × 3600 × 1000 = 259,200,000. Without a locale the wording
    // is Vietnamese.
    expect(ageOf(Date.now() - 3 * 24 * 3600 * 1000)).toBe('3 ngày trước');
    expect(ageOf(Date.now() - 3 * 24 * 3600 * 1000, 'en')).toBe('3 days ago');
  });
});
