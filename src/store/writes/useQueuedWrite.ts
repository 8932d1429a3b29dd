import * as React from 'react';

import type { Failure } from '@/services/failure';
import { newIdempotencyKey } from '@/services/idempotency';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { writeActions } from './actions';
import { isCancellable } from './selectors';
import type { QueuedWrite, WriteCommand, WriteResult } from './types';

type Told = {
  onDone: (data: unknown) => void;
  onRefused: (failure: Failure, code: string) => void;
  /** Once per write, when it first waits (offline, or its answer lost). */
  onWaiting?: (failure: Failure) => void;
  /** False where each write stands alone (a cancel per booking): a new one never replaces the last. */
  isReplacing?: boolean;
};

/**
 * A screen's write through the queue. The queue gives the key: the same body submitted again
 * while its write waits is that write (a retry after a lost answer books once); a changed body
 * is a new write, and replaces the old one when that never left. The screen is told the
 * outcome once, while it is open; a write that waits goes on without it.
 */
export function useQueuedWrite(command: WriteCommand, told: Told) {
  const dispatch = useAppDispatch();
  const [last, setLast] = React.useState<{ key: string; body: string } | null>(null);
  const key = last?.key;
  const entry: QueuedWrite | undefined = useAppSelector((state) =>
    key === undefined ? undefined : state.WriteQueueReducer.entries.find((row) => row.key === key),
  );
  const result: WriteResult | undefined = useAppSelector((state) => (key === undefined ? undefined : state.WriteQueueReducer.results[key]));
  const tell = React.useRef(told);
  tell.current = told;

  React.useEffect(() => {
    if (!result || key === undefined) return;
    dispatch(writeActions.resultSeen(key));
    if (result.kind === 'done') tell.current.onDone(result.data);
    else tell.current.onRefused(result.failure, result.code);
  }, [dispatch, key, result]);
  const saidWaiting = React.useRef<string | null>(null);
  React.useEffect(() => {
    if (entry?.phase !== 'waiting' || !entry.failure || saidWaiting.current === entry.key) return;
    saidWaiting.current = entry.key;
    tell.current.onWaiting?.(entry.failure);
  }, [entry]);

  const submit = React.useCallback(
    (body: Record<string, unknown>) => {
      const text = JSON.stringify(body);
      if (last && entry && last.body === text) {
        dispatch(writeActions.sendNow());
        return;
      }
      if (entry && isCancellable(entry) && tell.current.isReplacing !== false) dispatch(writeActions.cancel(entry.key));
      const next = { key: newIdempotencyKey(), body: text };
      setLast(next);
      dispatch(writeActions.submit({ command, key: next.key, body }));
    },
    [command, dispatch, entry, last],
  );
  return { submit, entry, isSending: entry?.phase === 'sending' };
}
