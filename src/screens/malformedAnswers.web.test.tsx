/*
 * Runs the malformed reload check against four screens rendered to the DOM. Each test builds a
 * harness, registers good answers, mounts one screen in a real navigator and waits for its marker
 * text. It then replaces the main answer with a malformed one and repeats the last load the screen
 * dispatched. The message must appear, the error page must not, and the marker must still be in
 * the document. Answers have to be registered before rendering, since the screens load as they
 * open.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from 'react';
import type * as React from 'react';
import { Provider } from 'react-redux';

import { screenLayout } from '@/components/ScreenBoundary';
import { en, vi } from '@/i18n';
import { NotificationListScreen } from '@/screens/notification/list/NotificationListScreen';
import { ProfileScreen } from '@/screens/profile/profile/ProfileScreen';
import { DetailRequirementScreen } from '@/screens/requirement/detail/DetailRequirementScreen';
import { RequirementListScreen } from '@/screens/requirement/list/RequirementListScreen';
import type { Envelope } from '@/services/apiTypes';
import { initialState as appInitial } from '@/store/app/reducer';
import { MALFORMED, noticePage, requestDetail, SAMPLE } from '@/test/answers';
import { createHarness, flush, type Harness } from '@/test/harness';
import { queryByTestId, renderWeb } from '@/test/renderWeb';

// The icon font loads through the bundler's asset registry, which jest has not got.
jest.mock('@expo/vector-icons/FontAwesome5', () => () => null);

// jsdom measures nothing; the navigators' frame only listens for sizes.
class NoResizes {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Fills the gap only where the environment has no ResizeObserver of its own. The cast is needed
// because the stub has neither the real constructor's callback nor typed parameters.
globalThis.ResizeObserver ??= NoResizes as unknown as typeof ResizeObserver;

// The web build's screens drawn through react-dom (as malformedAnswers.native.test.tsx draws them
// on phones) from good answers, then reloaded with each wrong shape of their main answer: no
// render error, a message, and the data drawn before.

const ok = (data: unknown): Envelope => ({ status: 0, code: 1, data, message: '', errorCode: '' });

/**
 * Covers only the calls of the four screens tested here, so a screen added to the table may need
 * its answers added too.
 */
function serve(h: Harness) {
  h.reply('post', '/api/module/execute-module', { status: true, code: 1, data: [] });
  h.reply('get', '/api/thong-bao/get-thong-bao?', ok(noticePage));
  h.reply('get', '/api/yeu-cau/get-all-phan-anh', ok([SAMPLE.request]));
  h.reply('get', '/api/trang-thai-yeu-cau/get-trang-thai', ok([{ maTT: 1, tenTT: 'Chờ tiếp nhận', mauNen: 4294942720 }]));
  h.reply('get', '/api/mat-bang/find-all-by-ma-kh', ok([SAMPLE.apartment]));
  h.reply('get', '/api/yeu-cau/get-detail-phan-anh/8', ok(requestDetail));
  h.reply('get', '/api/profile', ok(SAMPLE.profile));
}

/**
 * Holds the route, component and params as data, since every case is mounted by the same code in
 * the test. The message falls back to the shared banner when left out.
 */
type Case = { name: string; route: string; component: React.ComponentType<never>; params?: object; path: string; data: unknown; reload: string; marker: string; message?: string };

// The home draws its rows by their measured place, which jsdom never lays out: its web build is
// held to the rule by the browser's fault matrix.
const SCREENS: Case[] = [
  { name: 'request list', route: 'Requirement', component: RequirementListScreen, path: '/api/yeu-cau/get-all-phan-anh', data: [SAMPLE.request], reload: 'GET_REQUEST', marker: SAMPLE.request.tieuDe },
  { name: 'request detail', route: 'DetailRequirement', component: DetailRequirementScreen, params: { request: { id: 8, Id: 8 } }, path: '/api/yeu-cau/get-detail-phan-anh/8', data: requestDetail, reload: 'GET_REQUEST_REP', marker: SAMPLE.reply.Content, message: 'detail-failed' },
  { name: 'notifications', route: 'Notification', component: NotificationListScreen, path: '/api/thong-bao/get-thong-bao?', data: noticePage, reload: 'GET_NOTIFICATION', marker: SAMPLE.notice.tieuDe },
  { name: 'profile', route: 'Profile', component: ProfileScreen, path: '/api/profile', data: SAMPLE.profile, reload: 'GET_USER_INFO', marker: SAMPLE.profile.tenKH },
];

/**
 * Created once for the module: a navigator made inside a test or a render would be a new component
 * type each time and would remount its screens.
 */
const Stack = createStackNavigator<ParamListBase>();
let h: Harness | undefined;
// The optional call covers a test that failed before its harness was made, and the reset keeps an
// old one from being closed again.
afterEach(() => {
  h?.close();
  h = undefined;
});

/**
 * Flushing inside act lets React apply the state changes that the answers cause before the next
 * check reads the document.
 */
const settle = () => act(() => flush(10));
/**
 * Reads the text of the whole body, so a marker is found even when it sits inside longer text or
 * is split over nested elements.
 */
const drawn = (text: string) => (document.body.textContent ?? '').includes(text);

// Every screen meets every shape, with no filter. A new screen whose data some shape leaves
// unchanged would get a good answer and fail the check for a message.
describe.each(SCREENS.flatMap((c) => MALFORMED.map(([shape, make]) => [c.name, shape, c, make] as const)))('%s reloaded with %s', (_n, _s, c, make) => {
  it('draws no error, says the answer was bad, and keeps what it drew', async () => {
    // Starts with Vietnamese chosen and both dictionaries already in the store, so no text waits
    // for a language to load.
    h = createHarness({ AppReducer: { ...appInitial, locale: 'vi', cacheLanguage: { vi, en } } });
    serve(h);
    // A constant keeps its type inside the callbacks below, where the outer variable could again
    // be undefined.
    const harness = h;
    renderWeb(
      <Provider store={harness.store}>
        <NavigationContainer ref={createNavigationContainerRef<ParamListBase>()}>
          <Stack.Navigator screenOptions={{ animation: 'none' }} screenLayout={screenLayout}>
            <Stack.Screen name={c.route} component={c.component as React.ComponentType} initialParams={c.params} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await settle();
    expect(drawn(c.marker)).toBe(true);
    const message = c.message ?? 'load-banner';
    expect(queryByTestId(message)).toBeNull();
    // The reload types in the table are plain strings. If an action is renamed, nothing is found
    // here and the next check fails instead of the test passing without a reload.
    const load = [...harness.dispatched].reverse().find((action) => action.type === c.reload);
    expect(load).toBeDefined();

    // Replaced only after the good data is drawn, and wrapped as a success, so the shape of the
    // data is the one thing wrong.
    harness.reply('get', c.path, ok(make(c.data)));
    act(() => harness.dispatch(load!));
    await settle();
    expect(queryByTestId('screen-failed')).toBeNull();
    expect(queryByTestId(message)).not.toBeNull();
    expect(drawn(c.marker)).toBe(true);
  });
});
