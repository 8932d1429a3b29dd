import * as React from 'react';

import type { ReadData, ReadName, ReadParams } from '@/services/reads';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { LoadStatus } from '@/store/loadStatus';
import { actions, readKey } from '@/store/read/actions';
import { EMPTY_READ } from '@/store/read/reducer';

import { useRefresh, type RefreshOptions } from './useRefresh';

export type Read<T> = {
  status: LoadStatus;
  /** The last data that arrived (or its saved copy); kept when a later load fails. */
  data: T | null;
  /** The back-end has no such path: the feature is hidden. */
  isUnavailable: boolean;
  reload: () => void;
  /** Puts a write's result in place at once (and in the saved copy), without a reload. */
  setData: (update: (data: T | null) => T | null) => void;
};

/**
 * One server read of a screen, through the read slice: loaded as the screen shows it (and
 * when `params` change, while `isEnabled`), again on focus, foreground and reconnect by the
 * one refresh rule. Its data is the store's, so another screen naming the same read shares it,
 * and a sign-out empties it.
 */
export function useRead<N extends ReadName>(name: N, params: ReadParams<N>, { isEnabled = true, ...refresh }: RefreshOptions = {}): Read<ReadData<N>> {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const key = readKey(name, params);
  const entry = useAppSelector((state) => state.ReadReducer[key]) ?? EMPTY_READ;
  const paramsRef = React.useRef(params);
  paramsRef.current = params;

  // A new key is a new read: the parameters the ref holds are the ones the key names.
  const reload = React.useCallback(() => {
    dispatch(actions.read(name, paramsRef.current));
  }, [dispatch, name, key]);

  // Declared before the refresh rule, so a first focus finds this load running.
  React.useEffect(() => {
    if (isEnabled) reload();
  }, [isEnabled, reload]);

  useRefresh(reload, () => store.getState().ReadReducer[key]?.status, { isEnabled, ...refresh });

  const setData = React.useCallback(
    (update: (data: ReadData<N> | null) => ReadData<N> | null) => {
      const before = (store.getState().ReadReducer[key]?.data ?? null) as ReadData<N> | null;
      const after = update(before);
      if (after !== null) dispatch(actions.readPut(name, paramsRef.current, after));
    },
    [dispatch, store, name, key],
  );

  return { status: entry.status, data: entry.data as ReadData<N> | null, isUnavailable: entry.isUnavailable, reload, setData };
}
