/*
 * Tests the detail screen for a notice and for a news item, mounted in a real navigator with a
 * harness answering its calls. A helper creates the harness, lets the test register answers, then
 * renders with the given route params; the tests settle and read the page, the calls made and the
 * action types recorded. The web view is replaced by a plain view, so the HTML and restrictions
 * passed to it can be read as props. Notices are checked for loading, failure, retry, saved copy
 * and odd ids, and news items for making no call at all.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Provider } from 'react-redux';
import { WebView } from 'react-native-webview';

import type { NotificationStackParamList } from '@/app/navigationTypes';
import { CONST, settings, storage } from '@/common';
import { en, vi } from '@/i18n';
import { initialState as appInitial } from '@/store/app/reducer';
import type { Envelope } from '@/services/apiTypes';
import { createHarness, networkError, type Harness } from '@/test/harness';
import { TOKEN } from '@/test/renderInStack';
import { settle } from '@/test/settle';

import { DetailNotificationScreen } from './DetailNotificationScreen';

// The web view is native code, absent under jest: a plain view keeps the props it was given.
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest moves the mock above the imports, where an imported
  // View would not yet exist.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

// The app's addresses are the root navigator's; here only the address asked for is seen.
const mockLinkTo = jest.fn();
// Only useLinkTo is replaced; the rest of the library stays real because the screen is mounted in
// its container. The variable's name must begin with mock for jest to allow it in a factory, and
// it is read only when the hook is called.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useLinkTo: () => mockLinkTo }));
beforeEach(() => mockLinkTo.mockReset());

const BASE = settings.API_URL;
/**
 * Ends in a slash because the id follows it directly: id 7 gives a call to get-thong-bao/7.
 */
const DETAIL = '/api/thong-bao/get-thong-bao/';
/**
 * The picture has a fixed width of 1280 and a plain http address, and that address is what the
 * tests look for to know the body was drawn.
 */
const BODY = '<h2>Cắt điện</h2><p><img src="http://x/a.png" width="1280" style="width:1280px;height:720px"></p>';

const Stack = createStackNavigator<NotificationStackParamList>();
let h: Harness;
afterEach(() => h.close());

/**
 * Prepares the answers before rendering, since the screen asks for its notice as soon as it
 * mounts. It replaces the shared harness, so a test that renders twice must close the first one
 * itself.
 */
function renderDetail(params: Record<string, unknown> | undefined, prepare?: (harness: Harness) => void) {
  h = createHarness({ AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: { vi, en } } });
  prepare?.(h);
  render(
    <Provider store={h.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="DetailNotification" component={DetailNotificationScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}


/**
 * Throws when no web view is drawn, so using it also asserts that the body is on the page.
 */
const page = () => screen.UNSAFE_getByType(WebView).props;

describe('a notice', () => {
  it('shows its title and date at once, then is loaded once by its id and shown safely under them', async () => {
    renderDetail({ notification: { maTB: 7, tieuDe: 'Cắt điện', ngayNhap: '2026-12-24T08:15:00+07:00' } }, (harness) =>
      harness.reply('get', DETAIL, { status: 0, data: { maTB: 7, tieuDe: 'Cắt điện', noiDung: BODY, ngayNhap: '2026-12-24T08:15:00+07:00' } }),
    );
    // Checked before settling, while the call is still open: the title can only come from the
    // route params here.
    expect(screen.getByText('Cắt điện')).toBeTruthy();
    expect(screen.getByTestId('notice-loading')).toBeTruthy();
    await settle();
    // Comparing the whole list proves that there was exactly one call, not just that this one was
    // among them.
    expect(h.calls).toEqual([{ method: 'get', url: `${BASE}${DETAIL}7` }]);
    const props = page();
    // The body is HTML from the server, so scripts stay off and no origin is allowed.
    expect(props).toMatchObject({ javaScriptEnabled: false, originWhitelist: [], scrollEnabled: true });
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.source.html).toContain('<h1 class="notice-title">Cắt điện</h1>');
    expect(props.source.html).toContain('<img src="http://x/a.png"');
    // Only our own page loads inside; any other address leaves for the system.
    expect(props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://example.org/' })).toBe(false);
    expect(h.types()).toContain('NOTICE_OPENED');
  });

  // Only a positive whole number counts as a request id. The text '12;drop' fails because it is a
  // string, before its content matters.
  it.each([
    ['a notice about a request opens it', { maPA: 12 }, '/requests/12'],
    ['a notice of the management opens nothing more', { maPA: null }, null],
    ['a request id that is no id opens nothing', { maPA: '12;drop' }, null],
  ])('%s', async (_label, member, path) => {
    renderDetail({ notification: { maTB: 7, tieuDe: 'Phản ánh của bạn đã hoàn thành' } }, (harness) =>
      harness.reply('get', DETAIL, { status: 0, data: { maTB: 7, tieuDe: 'Phản ánh của bạn đã hoàn thành', noiDung: '<p>Xong</p>', ...member } }),
    );
    await settle();
    expect(page().source.html).toContain('Xong');
    if (path === null) {
      expect(screen.queryByTestId('notice-open-request')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('Xem phản ánh'));
    expect(mockLinkTo).toHaveBeenCalledWith(path);
  });

  it('sets its own header title, so every stack that opens it reads the same', async () => {
    // The navigator in these tests sets no options, so the title found can only have been set by
    // the screen.
    renderDetail({ notification: { maTB: 7 } });
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('Chi tiết thông báo');
  });

  it('a refusal that carries a record is a refusal all the same', async () => {
    // The status decides, not the presence of data: with 404 the message is shown and the record's
    // body is not.
    renderDetail({ notification: { maTB: 7 } }, (harness) =>
      harness.reply('get', DETAIL, { status: 404, data: { maTB: 7, noiDung: '<p>không hiện</p>' }, message: 'Không tìm thấy thông báo' }),
    );
    await settle();
    expect(screen.getByText('Không tìm thấy thông báo')).toBeTruthy();
    expect(screen.queryByTestId('notice-body')).toBeNull();
  });

  it('opened again without a connection, shows the copy of its last load with its time, and marks nothing read', async () => {
    await storage.set(CONST.TOKEN, TOKEN);
    const loaded = { status: 0, data: { maTB: 7, tieuDe: 'Cắt điện', noiDung: BODY } };
    renderDetail({ notification: { maTB: 7 } }, (harness) => harness.reply('get', DETAIL, loaded));
    await settle();
    expect(page().source.html).toContain('http://x/a.png');
    // The next render overwrites the shared variable, and the cleanup after the test closes only
    // the last harness.
    h.close();

    renderDetail({ notification: { maTB: 7 } }, (harness) => harness.reply('get', DETAIL, networkError()));
    await settle();
    expect(page().source.html).toContain('http://x/a.png');
    // Matched by a pattern because the hour and minute depend on when the test runs.
    expect(screen.getByTestId('load-banner')).toHaveTextContent(/Không thể làm mới dữ liệu · Đã lưu lúc \d\d:\d\d/);
    // This is the second harness, so the record holds only the opening without a connection and
    // not the first, successful one.
    expect(h.types()).not.toContain('NOTICE_OPENED');
    await storage.remove(CONST.TOKEN);
  });

  // A failed connection and a refusal give their own reasons. The last three answers report
  // success but carry no usable record, and share one text for an invalid answer.
  it.each<[string, Envelope | Error, string]>([
    ['a failed call', networkError(), 'Không thể kết nối tới máy chủ'],
    ['a refusal', { status: 404, message: 'Không tìm thấy thông báo' }, 'Không tìm thấy thông báo'],
    ['an answer without data', { status: 0 }, 'Máy chủ trả lời không hợp lệ'],
    ['a body that is not a text', { status: 0, data: { noiDung: { html: '<p>x</p>' } } }, 'Máy chủ trả lời không hợp lệ'],
    ['data that is a list', { status: 0, data: [{ noiDung: '<p>x</p>' }] }, 'Máy chủ trả lời không hợp lệ'],
  ])('%s says the notice could not be loaded, and its retry loads it', async (_, answer, why) => {
    renderDetail({ notification: { maTB: 7, tieuDe: 'Cắt điện' } }, (harness) => harness.reply('get', DETAIL, answer));
    await settle();
    expect(screen.getByText('Không tải được nội dung thông báo')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.getByText('Cắt điện')).toBeTruthy();
    // The good answer must be in place before the press, because the retry calls the same path at
    // once.
    h.reply('get', DETAIL, { status: 0, data: { maTB: 7, tieuDe: 'Cắt điện', noiDung: BODY } });
    fireEvent.press(screen.getByTestId('notice-retry'));
    await settle();
    expect(page().source.html).toContain('http://x/a.png');
    // One call failed and one came from the press, so the screen does not repeat a failed load by
    // itself.
    expect(h.calls).toHaveLength(2);
  });

  it('keeps the id inside its path segment', async () => {
    renderDetail({ notification: { maTB: '7/../../profile' } });
    await settle();
    // Each slash becomes %2F while the dots stay, so the id remains one segment and cannot climb
    // to another path such as /profile.
    expect(h.calls.map((c) => c.url)).toEqual([`${BASE}${DETAIL}7%2F..%2F..%2Fprofile`]);
  });

  // All three leave the screen without an id, and a spinner would then wait for an answer nobody
  // asked for.
  it.each([
    ['no parameters', undefined],
    ['a notice without an id', { notification: { tieuDe: 'x' } }],
    ['a notice that is not a record', { notification: 'x' }],
  ])('with %s asks for nothing and shows no spinner', async (_, params) => {
    renderDetail(params);
    await settle();
    expect(h.calls).toEqual([]);
    expect(screen.queryByTestId('notice-loading')).toBeNull();
  });
});

describe('a news item', () => {
  it('shows its content as plain text and asks for nothing', async () => {
    renderDetail({ item: { Id: 3, Title: 'Tin', Content: 'Nội dung <b>thô</b>' } });
    await settle();
    expect(screen.getByText('Tin')).toBeTruthy();
    // The tags appear as written, since news content is not treated as HTML. The screen passes no
    // font limit itself, so the 1.5 comes from the shared Text component.
    expect(screen.getByText('Nội dung <b>thô</b>').props.maxFontSizeMultiplier).toBe(1.5);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(h.calls).toEqual([]);
  });

  it('with no content shows an empty page', async () => {
    renderDetail({ item: { Id: 3, Content: null } });
    await settle();
    // Null content must still draw the page, not throw or fall through to the notice view.
    expect(screen.getByTestId('news-content')).toBeTruthy();
    expect(h.calls).toEqual([]);
  });
});
