/**
 * A real store with every watcher running over a stubbed httpService: tests dispatch actions
 * and read what was requested, dispatched, stored, alerted and navigated.
 */
import { act } from 'react';
import type { Middleware } from 'redux';

import * as navigationService from '@/app/navigationService';
import * as alertModule from '@/platform/alert';
import type { Envelope } from '@/services/apiTypes';
import { CONST } from '@/common/CONST';
import { storage } from '@/common/storage';
import { HttpError, httpService, notifyUnauthorized } from '@/services/httpService';
import { makeStore } from '@/store';
import type { RootState } from '@/store/rootReducer';

export type Method = 'get' | 'getWithoutToken' | 'post' | 'postWithoutToken';
export type HttpCall = { method: Method; url: string; body?: Record<string, unknown> };
export type Answer = Envelope | Error | Promise<Envelope>;
type Route = { method: Method; match: string | RegExp; answer: Answer | ((call: HttpCall) => Answer) };
export type RecordedAlert = {
  title: string;
  message?: string;
  buttons?: alertModule.AlertButton[];
  /** Presses the button with that text (the only button when no text is given). */
  press: (text?: string) => void;
};
type AnyAction = { type: string; payload?: unknown };

export const networkError = () => new HttpError('network');
/** A 401 on a call that sent the stored token: the session watcher hears of it as from the HTTP layer. */
export const unauthorizedError = () => new HttpError('unauthorized');

/** A promise settled from outside, to control the order in which answers arrive. */
export function deferred<T = Envelope>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promises, storage and sagas run to their next wait. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const matches = (match: string | RegExp, url: string) =>
  typeof match === 'string' ? url.includes(match) : match.test(url);

export function createHarness(preloadedState?: Partial<RootState>) {
  const calls: HttpCall[] = [];
  const routes: Route[] = [];
  const dispatched: AnyAction[] = [];
  const alerts: RecordedAlert[] = [];
  const navigations: { name: string; params?: Record<string, unknown> }[] = [];
  let backs = 0;

  const answer = (method: Method, url: string, body?: Record<string, unknown>): Promise<Envelope> => {
    const call: HttpCall = body === undefined ? { method, url } : { method, url, body };
    calls.push(call);
    // The newest matching route wins, so a test can change an answer halfway.
    const route = [...routes].reverse().find((r) => r.method === method && matches(r.match, url));
    if (!route) return Promise.reject(networkError());
    const result = typeof route.answer === 'function' ? route.answer(call) : route.answer;
    if (result instanceof HttpError && result.reason === 'unauthorized' && (method === 'get' || method === 'post')) {
      return storage.get(CONST.TOKEN).then((token) => {
        notifyUnauthorized(token);
        throw result;
      });
    }
    if (result instanceof Error) return Promise.reject(result);
    return Promise.resolve(result);
  };

  jest.spyOn(httpService, 'get').mockImplementation((url) => answer('get', url));
  jest.spyOn(httpService, 'getWithoutToken').mockImplementation((url) => answer('getWithoutToken', url));
  jest.spyOn(httpService, 'post').mockImplementation((url, body) => answer('post', url, body));
  jest.spyOn(httpService, 'postWithoutToken').mockImplementation((url, body) => answer('postWithoutToken', url, body));

  jest.spyOn(alertModule, 'showAlert').mockImplementation((title, message, buttons) => {
    alerts.push({
      title,
      message,
      buttons,
      press: (text) => {
        const button = text === undefined ? buttons?.[0] : buttons?.find((b) => b.text === text);
        if (!button && text !== undefined) throw new Error(`No alert button "${text}"`);
        // A press is a resident's event: what it sets on screen lands inside act, as with fireEvent.
        act(() => {
          void button?.onPress?.();
        });
      },
    });
  });
  jest.spyOn(navigationService, 'navigate').mockImplementation((name, params) => {
    navigations.push(params === undefined ? { name } : { name, params });
  });
  jest.spyOn(navigationService, 'goBack').mockImplementation(() => {
    backs += 1;
  });

  // The write queue's own bookkeeping stays out: a worker's test reads what it told its slice,
  // the queue's tests read the queue's state.
  const recorder: Middleware = () => (next) => (action) => {
    if (!(action as AnyAction).type.startsWith('WRITE_') && (action as AnyAction).type !== 'SEND_WRITES') dispatched.push(action as AnyAction);
    return next(action);
  };
  const store = makeStore(preloadedState, [recorder]);

  return {
    store,
    calls,
    dispatched,
    alerts,
    navigations,
    get backs() {
      return backs;
    },
    /** Answers calls of `method` whose address contains `match` (or matches it). */
    reply(method: Method, match: string | RegExp, result: Route['answer']) {
      routes.push({ method, match, answer: result });
    },
    dispatch(action: AnyAction) {
      store.dispatch(action);
    },
    /** The types dispatched since the start, in order. */
    types: () => dispatched.map((a) => a.type),
    state: () => store.getState(),
    /** Stops every watcher; call it in afterEach. */
    close() {
      store.rootTask.cancel();
      jest.restoreAllMocks();
    },
  };
}

export type Harness = ReturnType<typeof createHarness>;
