import { useFocusEffect } from '@react-navigation/native';
import * as React from 'react';

import { onConnectionChange } from '@/platform/network';

export const STALE_AFTER_MS = 60_000;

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
