import * as React from 'react';

import { newIdempotencyKey } from '@/services/idempotency';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { writeActions } from './actions';
import { isCancellable } from './selectors';
import type { QueuedWrite, WriteCommand, WriteResult } from './types';

/**
 * A screen's write through the queue. The queue gives the key: the same body submitted again
 * while its write waits is that write (a retry after a lost answer books once); a changed body
 * is a new write, and replaces the old one when that never left.
 */
export function useQueuedWrite(command: WriteCommand) {
  const dispatch = useAppDispatch();
  const [last, setLast] = React.useState<{ key: string; body: string } | null>(null);
  const key = last?.key;
  const entry: QueuedWrite | undefined = useAppSelector((state) =>
    key === undefined ? undefined : state.WriteQueueReducer.entries.find((row) => row.key === key),
  );
  const result: WriteResult | undefined = useAppSelector((state) => (key === undefined ? undefined : state.WriteQueueReducer.results[key]));

  const submit = React.useCallback(
    (body: Record<string, unknown>) => {
      const text = JSON.stringify(body);
      if (last && entry && last.body === text) {
        dispatch(writeActions.sendNow());
        return;
      }
      if (entry && isCancellable(entry)) dispatch(writeActions.cancel(entry.key));
      const next = { key: newIdempotencyKey(), body: text };
      setLast(next);
      dispatch(writeActions.submit({ command, key: next.key, body }));
    },
    [command, dispatch, entry, last],
  );
  /** The result has been told: the next submit is a new write. */
  const seen = React.useCallback(() => {
    if (key !== undefined) dispatch(writeActions.resultSeen(key));
  }, [dispatch, key]);
  return { submit, entry, result, seen };
}
