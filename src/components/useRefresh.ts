import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import * as React from 'react';

import { onForeground } from '@/platform/foreground';
import { onConnectionChange } from '@/platform/network';
import type { LoadStatus } from '@/store/loadStatus';

export const STALE_AFTER_MS = 60_000;
/** A screen regaining focus reloads data older than this. */
export const FOCUS_STALE_AFTER_MS = 15_000;
/** Back in the foreground or online, data younger than this is not asked for again. */
export const REFRESH_GAP_MS = 5_000;

// The newest callback without making the subscriptions depend on it.
function useLatest<T>(value: T) {
  const ref = React.useRef(value);
  React.useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Reloads a screen in view when the app comes back to the foreground or the connection comes
 * back, unless its data is younger than a few seconds. A screen under another in a stack (or
 * on a tab not shown) waits for its focus; outside a navigator the screen counts as in view.
 */
function useBackInView(reloadRef: React.RefObject<() => void>, isOlderThan: (ageMs: number) => boolean, isEnabled: boolean) {
  const navigation = React.useContext(NavigationContext);
  const isOlderRef = useLatest(isOlderThan);
  React.useEffect(() => {
    if (!isEnabled) return undefined;
    const whenStale = () => {
      if ((navigation?.isFocused() ?? true) && isOlderRef.current(REFRESH_GAP_MS)) reloadRef.current();
    };
    const offForeground = onForeground(whenStale);
    const offConnection = onConnectionChange((isOnline) => {
      if (isOnline) whenStale();
    });
    return () => {
      offForeground();
      offConnection();
    };
  }, [isEnabled, navigation, isOlderRef, reloadRef]);
  return navigation;
}

/**
 * Reloads whenever the screen comes into focus with nothing loaded yet, or with data older than
 * `maxAgeMs`, and by the rule of `useRefresh` in the foreground and online again (a failed
 * screen at once). A screen that uses it needs no load of its own at mount.
 */
export function useFocusRefresh(
  reload: () => void,
  loadedAt: number | undefined,
  { maxAgeMs = STALE_AFTER_MS, isFailed = false }: { maxAgeMs?: number; isFailed?: boolean } = {},
): void {
  const reloadRef = useLatest(reload);
  const loadedAtRef = useLatest(loadedAt);
  const isFailedRef = useLatest(isFailed);
  const isOlderThan = React.useCallback(
    (ageMs: number) => {
      const at = loadedAtRef.current;
      return at === undefined || Date.now() - at > ageMs;
    },
    [loadedAtRef],
  );
  const isDue = React.useCallback((ageMs: number) => isFailedRef.current || isOlderThan(ageMs), [isFailedRef, isOlderThan]);
  useFocusEffect(
    React.useCallback(() => {
      if (isOlderThan(maxAgeMs)) reloadRef.current();
    }, [isOlderThan, reloadRef, maxAgeMs]),
  );
  useBackInView(reloadRef, isDue, true);
}

/** Calls `retry` when the connection comes back, while `isEnabled` (a failed screen, say). */
export function useReconnect(retry: () => void, isEnabled = true): void {
  const retryRef = useLatest(retry);
  React.useEffect(() => {
    if (!isEnabled) return undefined;
    return onConnectionChange((isOnline) => {
      if (isOnline) retryRef.current();
    });
  }, [isEnabled, retryRef]);
}

export type RefreshOptions = {
  isEnabled?: boolean;
  /** A focus reloads data older than this; 0 reloads at every focus after the first, null never. */
  focusMaxAgeMs?: number | null;
};

/**
 * The one refresh rule of a read held by a screen in view: regaining navigation focus reloads
 * data older than `focusMaxAgeMs`; the app back in the foreground or the connection back
 * reloads, unless loaded in the last few seconds (a failed load is retried at once), and only
 * while the screen is focused. `statusOf` is read at the moment of the event: a load already
 * running is never asked again.
 */
export function useRefresh(reload: () => void, statusOf: () => LoadStatus | undefined, { isEnabled = true, focusMaxAgeMs = FOCUS_STALE_AFTER_MS }: RefreshOptions = {}): void {
  const reloadRef = useLatest(reload);
  const statusRef = useLatest(statusOf);
  const isOlderThan = React.useCallback(
    (ageMs: number) => {
      const status = statusRef.current();
      if (status?.phase === 'loading') return false;
      if (status?.phase === 'failed') return true;
      const at = status?.loadedAt;
      return at === undefined || Date.now() - at > ageMs;
    },
    [statusRef],
  );
  const navigation = useBackInView(reloadRef, isOlderThan, isEnabled);
  React.useEffect(() => {
    if (!isEnabled || !navigation || focusMaxAgeMs === null) return undefined;
    return navigation.addListener('focus', () => {
      if (isOlderThan(focusMaxAgeMs)) reloadRef.current();
    });
  }, [isEnabled, navigation, focusMaxAgeMs, isOlderThan, reloadRef]);
}
