import * as React from 'react';

import { BillingFailure } from '@/store/invoice/billingApi';

export type RemotePhase = 'loading' | 'loaded' | 'failed' | 'unavailable';

export type Remote<T> = {
  phase: RemotePhase;
  /** The last data that arrived; kept when a later load fails. */
  data: T | null;
  failure: BillingFailure | null;
  isRefreshing: boolean;
  reload: () => void;
  /** Puts a write's result in place at once, without a reload. */
  setData: (update: (data: T | null) => T | null) => void;
};

const asFailure = (error: unknown) => (error instanceof BillingFailure ? error : new BillingFailure('', 'exception'));

/**
 * One server read held by a screen: loads when `key` changes (and `isEnabled`), keeps the last
 * data over a failed reload, and drops answers that a newer load overtook.
 */
export function useRemote<T>(load: () => Promise<T>, key: string, isEnabled = true): Remote<T> {
  const [state, setState] = React.useState<Omit<Remote<T>, 'reload' | 'setData'>>({
    phase: 'loading',
    data: null,
    failure: null,
    isRefreshing: false,
  });
  const latest = React.useRef(0);
  const loadRef = React.useRef(load);
  loadRef.current = load;

  const reload = React.useCallback(() => {
    const ticket = ++latest.current;
    setState((before) => ({ ...before, phase: before.data === null ? 'loading' : before.phase, isRefreshing: before.data !== null }));
    loadRef.current().then(
      (data) => {
        if (ticket === latest.current) setState({ phase: 'loaded', data, failure: null, isRefreshing: false });
      },
      (error: unknown) => {
        if (ticket !== latest.current) return;
        const failure = asFailure(error);
        setState((before) => ({ ...before, phase: failure.isUnavailable ? 'unavailable' : 'failed', failure, isRefreshing: false }));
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
