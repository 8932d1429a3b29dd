import type { SagaIterator } from 'redux-saga';
import { select as rawSelect, takeEvery, takeLatest } from 'redux-saga/effects';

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

/** Typed `select` for workers. */
export function select<T>(selector: (state: RootState) => T) {
  return rawSelect(selector);
}
