import { useCallback, useEffect, useState } from 'react';

import { session } from '@/auth/session';

const PREFIX = 'console.draft.';

/**
 * A value typed or picked that must survive leaving the page, a failed save and a return from
 * sign-in: kept in this tab's session storage, per staff member, until `clear`. `empty` must be
 * a constant (it is compared by content and kept out of storage).
 */
export function useDraft<T>(key: string, empty: T, isValid: (value: unknown) => value is T) {
  const storageKey = `${PREFIX}${session.staff()?.id ?? 'none'}.${key}`;
  const [value, setValue] = useState<T>(() => {
    try {
      const raw = sessionStorage.getItem(storageKey);
      const parsed: unknown = raw ? JSON.parse(raw) : null;
      return isValid(parsed) ? parsed : empty;
    } catch {
      return empty;
    }
  });
  useEffect(() => {
    try {
      if (JSON.stringify(value) === JSON.stringify(empty)) sessionStorage.removeItem(storageKey);
      else sessionStorage.setItem(storageKey, JSON.stringify(value));
    } catch {
      // storage full or blocked: the draft lives in memory only
    }
  }, [storageKey, value, empty]);
  // Forgotten at once: a form closed in the same moment never renders the empty value.
  const clear = useCallback(() => {
    setValue(empty);
    try {
      sessionStorage.removeItem(storageKey);
    } catch {
      // storage blocked: nothing was kept there
    }
  }, [empty, storageKey]);
  return [value, setValue, clear] as const;
}

/** Signing out on purpose leaves nothing typed behind for whoever uses the tab next. */
export function forgetDrafts() {
  for (const name of Object.keys(sessionStorage)) if (name.startsWith(PREFIX)) sessionStorage.removeItem(name);
}
