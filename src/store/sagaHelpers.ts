import type { SagaIterator, Task } from 'redux-saga';
import { cancel, fork, select as rawSelect, take, takeEvery, takeLatest } from 'redux-saga/effects';

import type { RootState } from './rootReducer';

type AnyAction = { type: string };
type Worker<A> = (action: A) => SagaIterator | Generator<unknown, unknown, unknown>;

// A worker's failure ends that worker only; its watcher and the root saga keep waiting.
function guarded<A>(worker: Worker<A>) {
  return function* guardedWorker(action: A): SagaIterator {
    try {
      yield* worker(action) as SagaIterator;
    } catch {
      // Workers handle their own failures; anything left here must not reach the watcher.
    }
  };
}

/** A watcher that keeps only the newest action of its type and cancels an earlier worker. */
export function latest<A extends AnyAction>(type: A['type'], worker: Worker<A>) {
  return function* watchLatest(): SagaIterator {
    yield takeLatest(type, guarded(worker));
  };
}

/** A watcher that starts a worker for every action of its type. */
export function every<A extends AnyAction>(type: A['type'], worker: Worker<A>) {
  return function* watchEvery(): SagaIterator {
    yield takeEvery(type, guarded(worker));
  };
}

/**
 * A watcher that keeps the newest action of each key: one of the same key cancels its earlier
 * worker, others run beside it. An action of `cancelAllOn` cancels every worker still running.
 */
export function latestPer<A extends AnyAction>(type: A['type'], keyOf: (action: A) => string, worker: Worker<A>, cancelAllOn?: string) {
  return function* watchLatestPer(): SagaIterator {
    const running = new Map<string, Task>();
    for (;;) {
      const action: AnyAction = yield take(cancelAllOn ? [type, cancelAllOn] : type);
      for (const [key, task] of running) if (!task.isRunning()) running.delete(key);
      if (action.type !== type) {
        for (const task of running.values()) yield cancel(task);
        running.clear();
        continue;
      }
      const key = keyOf(action as A);
      const before = running.get(key);
      if (before) yield cancel(before);
      running.set(key, (yield fork(guarded(worker), action as A)) as Task);
    }
  };
}

/** Typed `select` for workers. */
export function select<T>(selector: (state: RootState) => T) {
  return rawSelect(selector);
}
