/*
 * Builds the Redux store around the root reducer and the root saga, and derives the store and
 * dispatch types from that builder, so they follow its changes.
 */
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { rootReducer, type RootState } from './rootReducer';
import { rootSaga } from './rootSaga';

/** A store with every watcher running; tests make their own with stubbed services. */
export function makeStore(preloadedState?: Partial<RootState>, observers: Middleware[] = []) {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(...observers, sagaMiddleware),
  );
  // The saga middleware has to be mounted by createStore first; run throws before that.
  const rootTask = sagaMiddleware.run(rootSaga);
  return Object.assign(store, { rootTask });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
