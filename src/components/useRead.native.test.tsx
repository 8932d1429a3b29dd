/*
 * Counts the requests a screen makes through `useRead` as it is shown, left, returned to, or told
 * that the app or the connection is back. `mount` puts the reading screen in a stack with a second
 * one and returns a counter of calls to its path. The clock and both platform events are replaced,
 * so a test moves time with `later` and fires an event by calling the captured listener.
 */
import { act, screen } from '@testing-library/react-native';
import * as React from 'react';

import { CONST, storage } from '@/common';
import { Text } from '@/components/Text';
import * as foreground from '@/platform/foreground';
import * as network from '@/platform/network';
import type { Envelope } from '@/services/apiTypes';
import { BILLING_PATHS as P } from '@/services/billingTypes';
import { networkError, type Harness } from '@/test/harness';
import { renderInStack, TOKEN } from '@/test/renderInStack';
import { settle } from '@/test/settle';

import { useRead } from './useRead';
import { FOCUS_STALE_AFTER_MS, REFRESH_GAP_MS } from './useRefresh';

const ok = (data: unknown): Envelope => ({ status: 0, code: 1, data, message: '', errorCode: '' });
const utility = { id: 3, ten: 'Sân tennis', tenDuAn: 'Dự án', moTa: '', hinhAnh: '', gioMo: '06:00', gioDong: '22:00', thoiLuong: 60 };

function Utilities() {
  // The text shows either the number of records or the phase, so one query tells a loaded read
  // from a failed one.
  const read = useRead('utilities', undefined);
  return <Text>{read.data ? `${read.data.length} utilities` : read.status.phase}</Text>;
}
const Other = () => <Text>other</Text>;

let comeBack: () => void;
let connection: (isOnline: boolean) => void;
let now: number;
let harness: Harness | undefined;

async function mount(answer: Envelope | Error = ok([utility])) {
  const rendered = renderInStack(
    [
      { name: 'A', component: Utilities },
      { name: 'B', component: Other },
    ],
    { prepare: (h) => h.reply('get', P.UTILITIES, answer) },
  );
  harness = rendered.harness;
  const { navigationRef } = rendered;
  await settle();
  // Counts from the harness's call list each time it is called, so the total includes the first
  // load.
  const asked = () => rendered.harness.calls.filter((c) => c.url.includes(P.UTILITIES)).length;
  return { asked, navigationRef };
}

const later = (ms: number) => {
  now += ms;
};

beforeEach(async () => {
  await storage.set(CONST.TOKEN, TOKEN);
  // Time stands still until `later` moves it, which puts the age limits exactly one millisecond
  // behind or ahead. Only `Date.now` is replaced; timers are not moved by it.
  now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(foreground, 'onForeground').mockImplementation((listener) => {
    // Keeps the listener registered last, so it is set only once something has subscribed, which
    // happens after `mount`.
    comeBack = listener;
    return () => undefined;
  });
  jest.spyOn(network, 'onConnectionChange').mockImplementation((listener) => {
    connection = listener;
    return () => undefined;
  });
});
afterEach(() => harness?.close());

describe('a read held by a screen', () => {
  it('loads once as the screen first shows, its first focus asking nothing more', async () => {
    const { asked } = await mount();
    expect(screen.getByText('1 utilities')).toBeTruthy();
    expect(asked()).toBe(1);
  });

  // The expected number is the total: 1 means that coming back asked nothing, 2 means the first
  // load and one reload.
  it.each([
    ['data just loaded', 1, 1_000],
    ['data older than the short age', 2, FOCUS_STALE_AFTER_MS + 1],
  ])('back on the screen with %s: asked %p times in all', async (_case, times, age) => {
    const { asked, navigationRef } = await mount();
    act(() => navigationRef.navigate('B'));
    await settle();
    later(age);
    act(() => navigationRef.goBack());
    await settle();
    expect(asked()).toBe(times);
  });

  // The events are wrapped in functions because this table is built before any listener has been
  // captured.
  it.each([
    ['the app back in the foreground', () => comeBack()],
    ['the connection back', () => connection(true)],
  ])('%s reloads a screen in view, not twice within a few seconds, and not one under another', async (_case, event) => {
    const { asked, navigationRef } = await mount();
    act(event);
    await settle();
    // The clock has not moved since the first load, so the event falls inside the gap and is
    // dropped.
    expect(asked()).toBe(1);

    later(REFRESH_GAP_MS + 1);
    // Both events come at the same instant: the first is past the gap and asks, the second falls
    // within the gap it opened, so the total goes from 1 to 2.
    act(event);
    act(event);
    await settle();
    expect(asked()).toBe(2);

    // The gap is passed again before the next event, so only being covered by B can explain a
    // total that stays at 2.
    act(() => navigationRef.navigate('B'));
    await settle();
    later(REFRESH_GAP_MS + 1);
    act(event);
    await settle();
    expect(asked()).toBe(2);
  });

  it('a failed read is asked again as soon as the connection is back', async () => {
    const { asked } = await mount(networkError());
    expect(screen.getByText('failed')).toBeTruthy();
    harness?.reply('get', P.UTILITIES, ok([utility]));
    // No `later` before this: a failed read does not wait for the gap that holds back a loaded
    // one.
    act(() => connection(true));
    await settle();
    expect(asked()).toBe(2);
    expect(screen.getByText('1 utilities')).toBeTruthy();
  });

  it('the connection going away asks nothing', async () => {
    const { asked } = await mount();
    // Moves past the gap first, so that the gap cannot be the reason why nothing is asked.
    later(REFRESH_GAP_MS + 1);
    act(() => connection(false));
    await settle();
    expect(asked()).toBe(1);
  });
});
