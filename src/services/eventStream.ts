import EventSource from 'react-native-sse';

import { EVENT_KINDS, PUSH_PATHS, type EventKind, type LiveEvent } from './pushTypes';

export interface StreamHandlers {
  onEvent(event: LiveEvent): void;
  /** The server refused the token: the session is over. */
  onUnauthorized(): void;
}

export interface EventStream {
  close(): void;
}

/** Waits before the next try after 1, 2, … failed ones; each is shortened by up to a half at random. */
export const STREAM_BACKOFF_MS = [1_000, 2_000, 5_000, 10_000, 30_000] as const;
// The server pings every 15 s: this long without a word means the connection is gone unnoticed.
export const STREAM_SILENCE_MS = 40_000;

type Names = EventKind | 'ready' | 'ping';

function liveEvent(data: string | null): LiveEvent | null {
  if (!data) return null;
  try {
    const value = JSON.parse(data) as Partial<LiveEvent> | null;
    if (!value || typeof value.id !== 'number' || typeof value.kind !== 'string' || !EVENT_KINDS.includes(value.kind)) return null;
    return { ...value, targetId: String(value.targetId ?? ''), data: typeof value.data === 'object' && value.data !== null ? value.data : {} } as LiveEvent;
  } catch {
    return null;
  }
}

/**
 * The resident's live events while the app is open. Reconnects after a failure with a growing
 * wait, resuming after the last event seen; stops for good at `close()` or a refused token.
 */
export function openEventStream(apiUrl: string, token: string, handlers: StreamHandlers): EventStream {
  let source: EventSource<Names> | null = null;
  let lastId: string | null = null;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  let isClosed = false;

  const drop = () => {
    clearTimeout(silenceTimer);
    if (!source) return;
    source.removeAllEventListeners();
    source.close();
    source = null;
  };
  const retry = () => {
    drop();
    if (isClosed) return;
    const wait = STREAM_BACKOFF_MS[Math.min(failures, STREAM_BACKOFF_MS.length - 1)];
    failures += 1;
    retryTimer = setTimeout(connect, wait / 2 + (Math.random() * wait) / 2);
  };
  const heard = (id: string | null) => {
    if (id !== null && /^\d+$/.test(id)) lastId = id;
    clearTimeout(silenceTimer);
    silenceTimer = setTimeout(retry, STREAM_SILENCE_MS);
  };

  function connect() {
    const after = lastId === null ? '' : `?after=${lastId}`;
    const next = new EventSource<Names>(`${apiUrl}${PUSH_PATHS.EVENTS}${after}`, {
      headers: { Authorization: `Bearer ${token}` },
      // Reconnecting is ours: with a growing wait, and without a header the server's CORS refuses.
      pollingInterval: 0,
      timeoutBeforeConnection: 0,
    });
    source = next;
    next.addEventListener('open', () => {
      failures = 0;
      heard(null);
    });
    next.addEventListener('ready', (event) => heard(event.lastEventId));
    next.addEventListener('ping', () => heard(null));
    for (const kind of EVENT_KINDS) {
      next.addEventListener(kind, (event) => {
        heard(event.lastEventId);
        const live = liveEvent(event.data);
        if (live) handlers.onEvent(live);
      });
    }
    next.addEventListener('error', (event) => {
      if ('xhrStatus' in event && event.xhrStatus === 401) {
        close();
        handlers.onUnauthorized();
        return;
      }
      retry();
    });
  }

  function close() {
    isClosed = true;
    clearTimeout(retryTimer);
    drop();
  }

  connect();
  return { close };
}
