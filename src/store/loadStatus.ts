import type { Failure } from '@/services/failure';

/**
 * Where one list or record that a slice loads stands. `loadedAt` is the time of the last good
 * answer; `savedAt` the time of the offline copy being shown, until a fresh answer replaces it.
 */
export type LoadStatus = {
  phase: 'idle' | 'loading' | 'loaded' | 'failed';
  failure?: Failure;
  loadedAt?: number;
  savedAt?: number;
};

export const initialLoadStatus: LoadStatus = { phase: 'idle' };

/** A load began; what was known before (times, the saved copy) stays. */
export function loadStarted(status: LoadStatus = initialLoadStatus): LoadStatus {
  return { ...withoutFailure(status), phase: 'loading' };
}

/** A good answer arrived: it replaces any saved copy. */
export function loadSucceeded(status: LoadStatus = initialLoadStatus, now = Date.now()): LoadStatus {
  const { failure: _failure, savedAt: _savedAt, ...rest } = status;
  return { ...rest, phase: 'loaded', loadedAt: now };
}

/** The load failed; the data shown before, and when it was loaded, stay. */
export function loadFailed(status: LoadStatus = initialLoadStatus, failure: Failure): LoadStatus {
  return { ...status, phase: 'failed', failure };
}

/** The offline copy is shown, saved at `savedAt`; a load still running keeps its phase. */
export function loadRestored(status: LoadStatus = initialLoadStatus, savedAt: number): LoadStatus {
  return { ...status, savedAt, phase: status.phase === 'idle' ? 'loaded' : status.phase };
}

function withoutFailure({ failure: _failure, ...rest }: LoadStatus): LoadStatus {
  return rest;
}

export const isLoading = (status: LoadStatus | undefined) => status?.phase === 'loading';

/**
 * When the data shown counts as fresh from, for `useFocusRefresh`: now while a load runs (a
 * focus meanwhile asks nothing again), else the time of the last good answer.
 */
export const freshAt = (status: LoadStatus | undefined): number | undefined =>
  status?.phase === 'loading' ? Date.now() : status?.loadedAt;
