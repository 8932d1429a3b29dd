import * as React from 'react';

import { readOffline, saveOffline } from '@/common/offlineStore';
import { failureOf } from '@/services/failure';
import { BillingFailure } from '@/store/invoice/billingApi';
import { loadFailed, loadRestored, loadStarted, loadSucceeded, type LoadStatus } from '@/store/loadStatus';

export type Remote<T> = {
  status: LoadStatus;
  /** The last data that arrived; kept when a later load fails. */
  data: T | null;
  /** The back-end has no such path: the feature is hidden. */
  isUnavailable: boolean;
  reload: () => void;
  /** Puts a write's result in place at once, without a reload. */
  setData: (update: (data: T | null) => T | null) => void;
};

/** The device copy of a read: its key among the resident's copies, and the shape it must have. */
export type SavedCopy = { key: string; isValid: (data: unknown) => boolean };

type State<T> = Pick<Remote<T>, 'status' | 'data' | 'isUnavailable'> & {
  /** The read the data belongs to; another's data is never taken for this one's. */
  dataKey: string | null;
};

/**
 * One server read held by a screen: loads when `key` changes (and `isEnabled`), keeps the last
 * data over a failed reload, and drops answers that a newer load overtook. With `copy`, each
 * answer is kept on the device, and a failed load with nothing of its own to show shows the
 * copy with the time it was saved.
 */
export function useRemote<T>(load: () => Promise<T>, key: string, isEnabled = true, copy?: SavedCopy): Remote<T> {
  const [state, setState] = React.useState<State<T>>({ status: { phase: 'idle' }, data: null, isUnavailable: false, dataKey: null });
  const latest = React.useRef(0);
  const loadRef = React.useRef(load);
  loadRef.current = load;
  const readRef = React.useRef({ key, copy });
  readRef.current = { key, copy };

  const restore = React.useCallback((ticket: number) => {
    const { key: readKey, copy: saved } = readRef.current;
    if (!saved) return;
    void readOffline(saved.key, (data): data is T => saved.isValid(data)).then((found) => {
      if (!found || ticket !== latest.current) return;
      setState((before) =>
        before.dataKey === readKey ? before : { ...before, data: found.data, dataKey: readKey, status: loadRestored(before.status, found.savedAt) },
      );
    });
  }, []);

  const reload = React.useCallback(() => {
    const ticket = ++latest.current;
    const { key: readKey, copy: saved } = readRef.current;
    setState((before) => ({ ...before, status: loadStarted(before.status) }));
    loadRef.current().then(
      (data) => {
        if (ticket !== latest.current) return;
        setState((before) => ({ status: loadSucceeded(before.status), data, isUnavailable: false, dataKey: readKey }));
        if (saved) void saveOffline(saved.key, data);
      },
      (error: unknown) => {
        if (ticket !== latest.current) return;
        const failure = error instanceof BillingFailure ? error.failure : failureOf(error);
        const isUnavailable = error instanceof BillingFailure && error.isUnavailable;
        setState((before) => ({ ...before, status: loadFailed(before.status, failure), isUnavailable }));
        if (!isUnavailable) restore(ticket);
      },
    );
  }, [restore]);

  React.useEffect(() => {
    if (isEnabled) reload();
    return () => {
      // An answer for a key no longer shown must not land.
      latest.current += 1;
    };
  }, [key, isEnabled, reload]);

  const setData = React.useCallback((update: (data: T | null) => T | null) => {
    setState((before) => ({ ...before, data: update(before.data) }));
  }, []);

  const { dataKey: _dataKey, ...remote } = state;
  return { ...remote, reload, setData };
}
