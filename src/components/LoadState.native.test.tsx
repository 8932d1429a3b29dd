/*
 * Checks what a loading screen shows for each load status, how a saved time is written, and when a
 * screen reloads by itself. The view tests render through one helper with real text tables and
 * look for the resulting words. The reload tests mount a small screen that uses the refresh hooks,
 * then move focus, the app's foreground state or the connection, and count the calls to a mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as React from 'react';

import { Text } from '@/components/Text';
import * as foreground from '@/platform/foreground';
import * as network from '@/platform/network';
import { initialState as appInitial } from '@/store/app/reducer';
import type { LoadStatus } from '@/store/loadStatus';
import { renderInStack, TABLES } from '@/test/renderInStack';
import { settle } from '@/test/settle';

import { LoadState, savedTime, type LoadStateProps } from './LoadState';
import { useFocusRefresh, useReconnect } from './useRefresh';

const onRetry = jest.fn();
/**
 * The action's mock is shared between tests like `onRetry`; the clearing before each test resets
 * the calls of both.
 */
const empty = { title: 'Chưa có phản ánh', text: 'Phản ánh bạn gửi sẽ hiện ở đây', action: { label: 'Tạo phản ánh', onPress: jest.fn() } };

/**
 * The props are spread last, so a test overrides only what it is about; by default there is no
 * data and the language is Vietnamese.
 */
function show(props: Partial<LoadStateProps> & { status: LoadStatus | undefined }, locale = 'vi') {
  function Screen() {
    return (
      <LoadState hasData={false} onRetry={onRetry} empty={empty} {...props}>
        <Text>the data</Text>
      </LoadState>
    );
  }
  return renderInStack([{ name: 'S', component: Screen }], {
    state: { AppReducer: { ...appInitial, locale, cacheLanguage: TABLES } },
  });
}

beforeEach(() => jest.clearAllMocks());

// 08:15 today, in the test machine's time zone.
const at0815 = () => new Date(new Date().setHours(8, 15, 0, 0)).getTime();

describe('LoadState', () => {
  afterEach(() => screen.unmount());

  // A missing status is read as idle, so all three rows end in the same loading branch.
  it.each([
    ['nothing asked yet', { phase: 'idle' } as LoadStatus],
    ['the first load running', { phase: 'loading' } as LoadStatus],
    ['no status at all', undefined],
  ])('%s shows loading, never the empty text', (_case, status) => {
    show({ status });
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    expect(screen.queryByText('Chưa có phản ánh')).toBeNull();
  });

  it('a failed first load says what went wrong, and retries on request, never shows empty', () => {
    show({ status: { phase: 'failed', failure: { kind: 'offline', sent: true } } });
    expect(screen.getByText('Không thể kết nối tới máy chủ')).toBeTruthy();
    expect(screen.queryByText('Chưa có phản ánh')).toBeNull();
    fireEvent.press(screen.getByText('Thử lại'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Only the retry label follows the language; the server's message is passed through
  // untranslated.
  it("shows the server's own refusal text as it comes, in English too", () => {
    show({ status: { phase: 'failed', failure: { kind: 'refused', message: 'Dịch vụ tạm ngưng' } } }, 'en');
    expect(screen.getByText('Dịch vụ tạm ngưng')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // The age of the load plays no part here, so `loadedAt: 1` will do: the phase alone leads past
  // the loading and failed views.
  it('a load that found nothing shows the empty view with its action', () => {
    show({ status: { phase: 'loaded', loadedAt: 1 } });
    expect(screen.getByText('Phản ánh bạn gửi sẽ hiện ở đây')).toBeTruthy();
    fireEvent.press(screen.getByText('Tạo phản ánh'));
    expect(empty.action.onPress).toHaveBeenCalled();
  });

  // With no `savedAt`, a failed status falls back to `loadedAt` for the banner's time. The banner
  // uses its own general wording, so the timeout's text must not appear.
  it('a failed refresh keeps the data shown, under a banner with its time and a retry', () => {
    show({ hasData: true, status: { phase: 'failed', failure: { kind: 'timeout' }, loadedAt: at0815() } });
    expect(screen.getByText('the data')).toBeTruthy();
    expect(screen.getByText('Không thể làm mới dữ liệu · Đã lưu lúc 08:15')).toBeTruthy();
    expect(screen.queryByText('Máy chủ không phản hồi, vui lòng thử lại')).toBeNull();
    fireEvent.press(screen.getByTestId('load-banner-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Having data skips the spinner even while loading; `savedAt` alone brings up the banner.
  it('a saved copy shows with the time it was saved, while the fresh load runs', () => {
    show({ hasData: true, status: { phase: 'loading', savedAt: at0815() } }, 'en');
    expect(screen.getByText('the data')).toBeTruthy();
    expect(screen.getByText('Showing saved data · Saved at 08:15')).toBeTruthy();
  });

  it('fresh data shows without any banner', () => {
    show({ hasData: true, status: { phase: 'loaded', loadedAt: Date.now() } });
    expect(screen.getByText('the data')).toBeTruthy();
    expect(screen.queryByTestId('load-banner')).toBeNull();
  });
});

// Months count from 0, so 11 is December. The calendar day decides, not the hours passed: 20:05
// the evening before is under 13 hours old, yet gets its date.
it('names the day of a copy saved before today', () => {
  const now = new Date(2026, 11, 24, 9, 0).getTime();
  expect(savedTime(new Date(2026, 11, 24, 8, 15).getTime(), now)).toBe('08:15');
  expect(savedTime(new Date(2026, 11, 23, 20, 5).getTime(), now)).toBe('23/12 20:05');
});

describe('refreshing by itself', () => {
  // `loadedAt` stays fixed because the mock reload loads nothing, so every focus sees the same
  // load time.
  function Loader({ loadedAt, reload }: { loadedAt?: number; reload: () => void }) {
    useFocusRefresh(reload, loadedAt);
    useReconnect(reload);
    return <Text>loader</Text>;
  }

  // `B` is there only to take the focus away from `A` and give it back.
  function mount(loadedAt: number | undefined) {
    const reload = jest.fn();
    const A = () => <Loader loadedAt={loadedAt} reload={reload} />;
    const B = () => <Text>other</Text>;
    const { navigationRef } = renderInStack([
      { name: 'A', component: A },
      { name: 'B', component: B },
    ]);
    return { reload, navigationRef };
  }

  // Restoring puts back the platform functions that tests below replace with spies; clearing alone
  // would leave the replacements in place.
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
  });

  // The count covers the first showing as well as the return, hence 2 for missing or old data. The
  // times in the table are taken when the tests are collected, slightly before they run.
  it.each([
    ['nothing loaded yet', undefined, 2],
    ['data two minutes old', Date.now() - 120_000, 2],
    ['data just loaded', Date.now(), 0],
  ])('with %s, each return to the screen reloads %s times in all', async (_case, loadedAt, times) => {
    const { reload, navigationRef } = mount(loadedAt);
    await settle();
    act(() => navigationRef.navigate('B'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(reload).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['data two minutes old', Date.now() - 120_000, 1],
    ['data just loaded', Date.now(), 0],
  ])('back in the foreground with %s, the screen in view reloads %s times', async (_case, loadedAt, times) => {
    let comeBack: () => void = () => undefined;
    // The spy must be in place before the mount, so that the hook's listener is captured and the
    // test can call it by hand.
    jest.spyOn(foreground, 'onForeground').mockImplementation((l) => {
      comeBack = l;
      return () => undefined;
    });
    const { reload } = mount(loadedAt);
    await settle();
    // Old data has already been reloaded on mounting; clearing leaves only the foreground's call
    // to be counted.
    reload.mockClear();
    act(() => comeBack());
    expect(reload).toHaveBeenCalledTimes(times);
  });

  it('a failed screen loaded a moment ago is retried as soon as the connection is back', async () => {
    let listener: (isOnline: boolean) => void = () => undefined;
    jest.spyOn(network, 'onConnectionChange').mockImplementation((l) => {
      listener = l;
      return () => undefined;
    });
    const reload = jest.fn();
    function Failed() {
      // `useReconnect` is left out and the load time is fresh, so the one reload expected must
      // come from `isFailed` together with the returning connection.
      useFocusRefresh(reload, Date.now(), { isFailed: true });
      return <Text>failed</Text>;
    }
    renderInStack([{ name: 'A', component: Failed }]);
    await settle();
    act(() => listener(true));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('retries when the connection comes back, not when it goes', async () => {
    let listener: (isOnline: boolean) => void = () => undefined;
    jest.spyOn(network, 'onConnectionChange').mockImplementation((l) => {
      listener = l;
      return () => undefined;
    });
    // Fresh data causes no reload on mounting, so the count is still zero when the connection
    // goes.
    const { reload } = mount(Date.now());
    await settle();
    act(() => listener(false));
    expect(reload).not.toHaveBeenCalled();
    act(() => listener(true));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
