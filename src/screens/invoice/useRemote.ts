import * as React from 'react';

import { failureOf } from '@/services/failure';
import { BillingFailure } from '@/store/invoice/billingApi';
import { loadFailed, loadStarted, loadSucceeded, type LoadStatus } from '@/store/loadStatus';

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

type State<T> = Pick<Remote<T>, 'status' | 'data' | 'isUnavailable'>;

/**
 * One server read held by a screen: loads when `key` changes (and `isEnabled`), keeps the last
 * data over a failed reload, and drops answers that a newer load overtook.
 */
export function useRemote<T>(load: () => Promise<T>, key: string, isEnabled = true): Remote<T> {
  const [state, setState] = React.useState<State<T>>({ status: { phase: 'idle' }, data: null, isUnavailable: false });
  const latest = React.useRef(0);
  const loadRef = React.useRef(load);
  loadRef.current = load;

  const reload = React.useCallback(() => {
    const ticket = ++latest.current;
    setState((before) => ({ ...before, status: loadStarted(before.status) }));
    loadRef.current().then(
      (data) => {
        if (ticket === latest.current) setState((before) => ({ status: loadSucceeded(before.status), data, isUnavailable: false }));
      },
      (error: unknown) => {
        if (ticket !== latest.current) return;
        const failure = error instanceof BillingFailure ? error.failure : failureOf(error);
        const isUnavailable = error instanceof BillingFailure && error.isUnavailable;
        setState((before) => ({ ...before, status: loadFailed(before.status, failure), isUnavailable }));
      },
    );
  }, []);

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

  return { ...state, reload, setData };
}
