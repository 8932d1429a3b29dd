/*
 * Drives openEventStream with a fake event source and fake timers, so reconnects and silence are
 * checked without a network or real waiting. Tests emit events on the newest connection, move the
 * clock, then count the connections made so far.
 */
import { FakeEventSource } from '@/test/fakeEventSource';

import { openEventStream, STREAM_BACKOFF_MS, STREAM_SILENCE_MS } from './eventStream';

const API = 'https://api.example';

beforeEach(() => {
  jest.useFakeTimers();
  // The longest wait of each step, so the steps can be counted.
  jest.spyOn(Math, 'random').mockReturnValue(1);
  FakeEventSource.instances = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looked up afresh at each use, since a reconnect adds a new instance and leaves the old one
 * closed.
 */
const latest = () => FakeEventSource.instances.at(-1)!;
const handlers = () => ({ onEvent: jest.fn(), onUnauthorized: jest.fn() });

describe('the live event stream', () => {
  it('reconnects after failures with growing waits, resuming after the last id, and a good open resets the wait', () => {
    const on = handlers();
    const stream = openEventStream(API, 'tok', on);
    expect(latest().url).toBe(`${API}/api/events`);
    latest().emit('open', { type: 'open' });
    latest().emit('ready', { data: '{}', lastEventId: '41' });
    latest().emit('request', { data: JSON.stringify({ id: 42, kind: 'request', targetId: 5, title: {}, text: {}, createdAt: 0, data: {} }), lastEventId: '42' });
    expect(on.onEvent).toHaveBeenCalledWith(expect.objectContaining({ id: 42, targetId: '5' }));

    // None of these connections opens, so the failure count keeps rising and the waits are 1, 2
    // and 5 s.
    for (const wait of STREAM_BACKOFF_MS.slice(0, 3)) {
      const count = FakeEventSource.instances.length;
      latest().emit('error', { type: 'error', xhrStatus: 502, xhrState: 4, message: '' });
      expect(latest().isClosed).toBe(true);
      jest.advanceTimersByTime(wait - 1);
      expect(FakeEventSource.instances).toHaveLength(count);
      jest.advanceTimersByTime(1);
      expect(FakeEventSource.instances).toHaveLength(count + 1);
      expect(latest().url).toBe(`${API}/api/events?after=42`);
    }
    // Without the reset the fourth wait would be 10 s; here 1 s is enough, and an unclosed latest
    // connection must be a new one.
    latest().emit('open', { type: 'open' });
    latest().emit('error', { type: 'error', xhrStatus: 0, xhrState: 4, message: '' });
    jest.advanceTimersByTime(STREAM_BACKOFF_MS[0]);
    expect(latest().isClosed).toBe(false);
    stream.close();
  });

  it('a silent connection is taken for lost; pings keep it', () => {
    openEventStream(API, 'tok', handlers());
    latest().emit('open', { type: 'open' });
    jest.advanceTimersByTime(STREAM_SILENCE_MS - 1000);
    latest().emit('ping', { data: '{}', lastEventId: null });
    // Now 78 s since opening but only 39 s since the ping; one more second reaches the 40 s limit,
    // then 1 s of backoff follows.
    jest.advanceTimersByTime(STREAM_SILENCE_MS - 1000);
    expect(FakeEventSource.instances).toHaveLength(1);
    jest.advanceTimersByTime(1000 + STREAM_BACKOFF_MS[0]);
    expect(FakeEventSource.instances).toHaveLength(2);
  });

  it('stops for good when closed or when the token is refused', () => {
    const on = handlers();
    const stream = openEventStream(API, 'tok', on);
    stream.close();
    jest.advanceTimersByTime(STREAM_SILENCE_MS * 2);
    expect(FakeEventSource.instances).toHaveLength(1);

    openEventStream(API, 'old', on);
    latest().emit('error', { type: 'error', xhrStatus: 401, xhrState: 4, message: '' });
    // 80 s outlasts the longest backoff of 30 s, so a count still at 2, one per stream, shows no
    // retry.
    jest.advanceTimersByTime(STREAM_SILENCE_MS * 2);
    expect(on.onUnauthorized).toHaveBeenCalledTimes(1);
    expect(FakeEventSource.instances).toHaveLength(2);
  });
});
