import type { SagaIterator } from 'redux-saga';

/** Stands in for a watcher whose slice is not built yet. */
export function* idleWatcher(): SagaIterator {
  // nothing to watch yet
}
