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
 * Reloads whenever the screen comes into focus with nothing loaded yet, or with data older than
 * `maxAgeMs`. A screen that uses it needs no load of its own at mount.
 */
export function useFocusRefresh(reload: () => void, loadedAt: number | undefined, maxAgeMs = STALE_AFTER_MS): void {
  const reloadRef = useLatest(reload);
  const loadedAtRef = useLatest(loadedAt);
  useFocusEffect(
    React.useCallback(() => {
      const at = loadedAtRef.current;
      if (at === undefined || Date.now() - at > maxAgeMs) reloadRef.current();
    }, [loadedAtRef, reloadRef, maxAgeMs]),
  );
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
  /** A focus reloads data older than this; 0 reloads at every focus after the first. */
  focusMaxAgeMs?: number;
};

/**
 * The one refresh rule of a read held by a screen in view: regaining navigation focus reloads
 * data older than `focusMaxAgeMs`; the app back in the foreground or the connection back
 * reloads, unless loaded in the last few seconds, and only while the screen is focused (a
 * screen under another in a stack waits for its focus). `statusOf` is read at the moment of the
 * event: a load already running is never asked again.
 */
export function useRefresh(reload: () => void, statusOf: () => LoadStatus | undefined, { isEnabled = true, focusMaxAgeMs = FOCUS_STALE_AFTER_MS }: RefreshOptions = {}): void {
  // Outside a navigator (a test, a sheet of the root) there is no focus: the read counts as in view.
  const navigation = React.useContext(NavigationContext);
  const reloadRef = useLatest(reload);
  const statusRef = useLatest(statusOf);
  React.useEffect(() => {
    if (!isEnabled) return undefined;
    const isOlderThan = (age: number) => {
      const status = statusRef.current();
      if (status?.phase === 'loading') return false;
      const at = status?.loadedAt;
      return at === undefined || Date.now() - at > age;
    };
    const isInView = () => navigation?.isFocused() ?? true;
    const whenStale = (age: number) => () => {
      if (isInView() && isOlderThan(age)) reloadRef.current();
    };
    const offFocus = navigation?.addListener('focus', whenStale(focusMaxAgeMs));
    const offForeground = onForeground(whenStale(REFRESH_GAP_MS));
    const onBack = whenStale(REFRESH_GAP_MS);
    const offConnection = onConnectionChange((isOnline) => {
      if (isOnline) onBack();
    });
    return () => {
      offFocus?.();
      offForeground();
      offConnection();
    };
  }, [isEnabled, navigation, focusMaxAgeMs, statusRef, reloadRef]);
}
