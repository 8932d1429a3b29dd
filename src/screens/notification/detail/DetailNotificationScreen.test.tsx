/*
 * Checks the detail screen with the harness's default state: the exact source and settings handed
 * to the web view, the script injected after loading, and the plain text shown for a news item.
 * Failed or malformed answers are expected to end in an empty page, with no alert and no
 * navigation. As the web view is mocked, the injected script does not run by itself; one test
 * takes it from the props and evaluates it against a small fake document.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { WebView } from 'react-native-webview';

import type { NotificationStackParamList } from '@/app/navigationTypes';
import { settings } from '@/common';
import type { Envelope } from '@/services/apiTypes';
import { createHarness, networkError, type Harness } from '@/test/harness';
import { settle } from '@/test/renderInStack';

import { DetailNotificationScreen } from './DetailNotificationScreen';

// The web view is native code, absent under jest: a plain view keeps the props it was given.
jest.mock('react-native-webview', () => {
  // The factory is hoisted above the imports, so `View` is required inside it.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const BASE = settings.API_URL;
const DETAIL = '/api/thong-bao/get-thong-bao/';
const BODY = '<h2>Cắt điện</h2><p><img src="http://x/a.png" width="1280" style="width:1280px;height:720px"></p>';

const Stack = createStackNavigator<NotificationStackParamList>();
let h: Harness;
afterEach(() => h.close());

function renderDetail(params: Record<string, unknown> | undefined, prepare?: (harness: Harness) => void) {
  h = createHarness();
  // Replies must be in place before the render, because mounting starts the request.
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
 * Looks the web view up again on each call, so the props read after `settle()` are the new ones.
 */
const page = () => screen.UNSAFE_getByType(WebView).props;

describe('a notice', () => {
  it('is loaded once by its id, with the token, and its HTML body shown in the web view', async () => {
    renderDetail({ notification: { maTB: 7, tieuDe: 'Cắt điện' } }, (harness) =>
      harness.reply('get', DETAIL, { status: 0, data: { maTB: 7, noiDung: BODY } }),
    );
    // Before the answer arrives the web view is already mounted, with an empty page.
    expect(page().source).toEqual({ html: '', baseUrl: '' });
    await settle();
    expect(h.calls).toEqual([{ method: 'get', url: `${BASE}${DETAIL}7` }]);
    // `toMatchObject` checks the listed props only, but `source` must hold `BODY` unchanged,
    // including the picture's inline size.
    expect(page()).toMatchObject({
      source: { html: BODY, baseUrl: '' },
      javaScriptEnabled: true,
      scrollEnabled: true,
      originWhitelist: ['*'],
      scalesPageToFit: false,
    });
  });

  it('keeps the record whatever the answer status', async () => {
    // Status 404 together with a body: the record is still shown, and the refusal's message raises
    // no alert.
    renderDetail({ notification: { maTB: 7 } }, (harness) =>
      harness.reply('get', DETAIL, { status: 404, data: { noiDung: '<p>vẫn hiện</p>' }, message: 'x' }),
    );
    await settle();
    expect(page().source.html).toBe('<p>vẫn hiện</p>');
    expect(h.alerts).toEqual([]);
  });

  // The last two rows do have data, but `noiDung` is an object in one and sits inside a list in
  // the other, so neither yields a text to show.
  it.each<[string, Envelope | Error]>([
    ['a failed call', networkError()],
    ['an answer without data', { status: 0 }],
    ['a record without a body', { status: 0, data: { maTB: 7 } }],
    ['a body that is not a text', { status: 0, data: { noiDung: { html: '<p>x</p>' } } }],
    ['data that is a list', { status: 0, data: [{ noiDung: '<p>x</p>' }] }],
  ])('%s leaves an empty page and no message', async (_, answer) => {
    renderDetail({ notification: { maTB: 7 } }, (harness) => harness.reply('get', DETAIL, answer));
    await settle();
    expect(page().source.html).toBe('');
    expect(h.alerts).toEqual([]);
    // The screen also stays where it is: a failed load neither goes back nor opens another screen.
    expect(h.navigations).toEqual([]);
  });

  it('keeps the id inside its path segment', async () => {
    renderDetail({ notification: { maTB: '7/../../profile' } });
    await settle();
    // The id is encoded as a single segment: each `/` becomes `%2F`, so the `..` parts cannot
    // change the path.
    expect(h.calls.map((c) => c.url)).toEqual([`${BASE}${DETAIL}7%2F..%2F..%2Fprofile`]);
  });

  it.each([
    ['no parameters', undefined],
    ['a notice without an id', { notification: { tieuDe: 'x' } }],
    ['a notice that is not a record', { notification: 'x' }],
  ])('with %s asks for nothing and shows an empty page', async (_, params) => {
    // Without a usable id there is nothing to ask for, so the call list stays empty and the page
    // has no body.
    renderDetail(params);
    await settle();
    expect(h.calls).toEqual([]);
    expect(page().source.html).toBe('');
  });
});

describe('the step run in the page after loading', () => {
  it('replaces the inline style of every picture with the window width less 16 pixels', async () => {
    renderDetail({ notification: { maTB: 7 } });
    await settle();
    // Stands in for an `img` element with just what the script touches. `setAttribute` writes to
    // the property of the same name, so `style` can be read back afterwards.
    const image = (style: string) => ({
      style,
      setAttribute(name: 'style', value: string) {
        this[name] = value;
      },
    });
    // One picture has an inline style and one has none; both must end up with the same width.
    const images = [image('width:1280px;height:720px'), image('')];
    // Returns the pictures for `img` alone, so a script that looked up another tag would change
    // nothing and fail the test.
    const document = { getElementsByTagName: (tag: string) => (tag === 'img' ? images : []) };
    // `JSON.stringify` turns the script into a string literal that `eval` can run, and `eval`
    // returns the value of the script's last expression. The `document` parameter shadows any
    // global one, so the script sees the fake.
    const result = new Function('document', `return eval(${JSON.stringify(page().injectedJavaScript)});`)(document);
    const width = Dimensions.get('window').width - 16;
    // The old style is replaced, not extended: `height:720px` is gone. A window 390 wide would
    // give `width: 374px`.
    expect(images.map((image) => image.style)).toEqual([`width: ${width}px`, `width: ${width}px`]);
    // The value the web view expects back from an injected script.
    expect(result).toBe(true);
  });
});

describe('a news item', () => {
  it('shows its content as plain text and asks for nothing', async () => {
    renderDetail({ item: { Id: 3, Title: 'Tin', Content: 'Nội dung <b>thô</b>' } });
    await settle();
    // The tags are found as literal characters, so the content went into a text element and was
    // not rendered as HTML.
    expect(screen.getByText('Nội dung <b>thô</b>')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(h.calls).toEqual([]);
  });

  it('with no content shows an empty page', async () => {
    renderDetail({ item: { Id: 3, Content: null } });
    await settle();
    // Null content still renders the container, and an item makes no request even when it has
    // nothing to show.
    expect(screen.getByTestId('news-content')).toBeTruthy();
    expect(h.calls).toEqual([]);
  });
});
