/*
 * Runs the two watcher kinds in a real store with saga middleware, over a fetch that the test
 * answers by hand. An action's payload is the address to request; the worker puts the answer's
 * data into an APPLIED action, and the reducer appends it, so `applied` shows which answers
 * arrived and in what order. Each test installs the fetch before dispatching, flushes so that
 * requests are pending before it answers them, and cancels the root task at the end.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { all, call, fork, put } from 'redux-saga/effects';

import type { Envelope } from '@/services/apiTypes';
import { httpService } from '@/services/httpService';

import { every, latest } from './sagaHelpers';

type Ask = { type: 'ASK_LATEST' | 'ASK_EVERY' | 'BOOM'; payload: string };
type State = { applied: string[]; signals: AbortSignal[] };

// A fetch whose answers the test releases one by one, in any order.
function controlledFetch() {
  const pending = new Map<string, { resolve: (r: Response) => void; signal?: AbortSignal }>();
  const signals: AbortSignal[] = [];
  global.fetch = jest.fn(
    (url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        if (init?.signal) signals.push(init.signal);
        // A promise settles once, so after an abort a later `answer` for that address has no
        // effect.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        // Keyed by address: a second request to the same address would replace the first, which
        // could then no longer be answered. The tests therefore give each request its own.
        pending.set(String(url), { resolve, signal: init?.signal ?? undefined });
      }),
  ) as typeof fetch;
  return {
    signals,
    answer(url: string) {
      pending.get(url)?.resolve(new Response(JSON.stringify({ status: 0, data: url })));
    },
  };
}

function setup() {
  function* ask(action: Ask): SagaIterator {
    const envelope: Envelope = yield call(httpService.getWithoutToken, action.payload);
    yield put({ type: 'APPLIED', payload: String(envelope.data) });
  }
  function* boom(): SagaIterator {
    // Waits once so that the error is thrown after the watcher has started the worker, not during
    // the dispatch itself.
    yield call(() => Promise.resolve());
    throw new Error('worker failed');
  }
  const reducer = (state: State = { applied: [], signals: [] }, action: { type: string; payload?: unknown }) =>
    action.type === 'APPLIED' ? { ...state, applied: [...state.applied, String(action.payload)] } : state;
  const saga = createSagaMiddleware();
  const store = createStore(reducer, applyMiddleware(saga));
  const task = saga.run(function* root(): SagaIterator {
    yield all([
      fork(latest<Ask>('ASK_LATEST', ask)),
      fork(every<Ask>('ASK_EVERY', ask)),
      fork(latest<Ask>('BOOM', boom)),
    ]);
  });
  return { store, task };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the sagas move on to
 * their next wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watcher kinds', () => {
  it('latest applies only the answer to the second of two quick actions, and aborts the first call', async () => {
    const net = controlledFetch();
    const { store, task } = setup();
    store.dispatch({ type: 'ASK_LATEST', payload: 'http://a/1' });
    await flush();
    store.dispatch({ type: 'ASK_LATEST', payload: 'http://a/2' });
    await flush();
    net.answer('http://a/2');
    net.answer('http://a/1');
    await flush();
    expect(store.getState().applied).toEqual(['http://a/2']);
    expect(net.signals[0].aborted).toBe(true);
    task.cancel();
  });

  it('every applies both answers, in the order they arrive', async () => {
    const net = controlledFetch();
    const { store, task } = setup();
    store.dispatch({ type: 'ASK_EVERY', payload: 'http://e/1' });
    store.dispatch({ type: 'ASK_EVERY', payload: 'http://e/2' });
    await flush();
    net.answer('http://e/2');
    await flush();
    net.answer('http://e/1');
    await flush();
    expect(store.getState().applied).toEqual(['http://e/2', 'http://e/1']);
    task.cancel();
  });

  it('a failing worker ends neither its watcher nor the others', async () => {
    const net = controlledFetch();
    const { store, task } = setup();
    store.dispatch({ type: 'BOOM', payload: '' });
    // Sent before the first worker gets past its wait, so `latest` cancels that one and the second
    // is the one that throws.
    store.dispatch({ type: 'BOOM', payload: '' });
    store.dispatch({ type: 'ASK_LATEST', payload: 'http://a/3' });
    await flush();
    net.answer('http://a/3');
    await flush();
    // The forks are attached, so an error that got past its watcher would have ended the root and
    // the ASK_LATEST watcher with it.
    expect(task.isRunning()).toBe(true);
    expect(store.getState().applied).toEqual(['http://a/3']);
    task.cancel();
  });
});
