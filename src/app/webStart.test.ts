/*
 * Checks when the web build's first render may go ahead: once the home's notices are in hand, or
 * once the time limit runs out. Each case builds a fresh store holding just the home reducer,
 * dispatches actions into it and reads the outcome through `homeInHand` or `firstScreenReady`.
 * Timers are faked and the font loader resolves at once, so what holds a promise back is the
 * notices or the 400 ms limit, which the cases step through by hand.
 */
import * as Font from 'expo-font';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import type { RootState } from '@/store';
import { actions } from '@/store/home/actions';
import { reducer as HomeReducer } from '@/store/home/reducer';

import { firstScreenReady, homeInHand } from './webStart';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

const homeStore = () => createStore(combineReducers({ HomeReducer }));
const state = (store: ReturnType<typeof homeStore>) => store.getState() as unknown as RootState;

describe('the first render of the web build', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, (store: ReturnType<typeof homeStore>) => void, boolean]>([
    ['nothing asked yet', () => undefined, false],
    ['notices on their way', (s) => s.dispatch(actions.getInFomation()), false],
    ['notices answered', (s) => s.dispatch(actions.getInFomationSuccess([{ maTB: 1 }] as never)), true],
    ['an empty answer', (s) => s.dispatch(actions.getInFomationSuccess([])), true],
    ['a failure to say', (s) => s.dispatch(actions.getInFomationError({ kind: 'offline' })), true],
  ])('home in hand: %s', (_case, act, expected) => {
    const store = homeStore();
    act(store);
    expect(homeInHand(state(store))).toBe(expected);
  });

  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    // Advancing by 0 ms leaves the limit's timer pending but lets queued promise callbacks run.
    // The returned function reads `done` afresh, so a case can ask again after dispatching or
    // moving time on.
    await jest.advanceTimersByTimeAsync(0);
    return () => done;
  };

  it('the home waits for its notices, and no longer', async () => {
    const store = homeStore();
    store.dispatch(actions.getInFomation());
    const isDone = await settled(firstScreenReady(store as never, 'MainApp', 400));
    expect(isDone()).toBe(false);
    store.dispatch(actions.getInFomationSuccess([{ maTB: 1 }] as never));
    await jest.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
  });

  it('a slow answer is not waited for beyond the limit', async () => {
    const store = homeStore();
    store.dispatch(actions.getInFomation());
    const isDone = await settled(firstScreenReady(store as never, 'MainApp', 400));
    await jest.advanceTimersByTimeAsync(399);
    expect(isDone()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
  });

  it('other first screens wait only for the icon font', async () => {
    // This store never asks for notices, so a wait on them would leave the promise open here.
    const isDone = await settled(firstScreenReady(homeStore() as never, 'Auth', 400));
    expect(isDone()).toBe(true);
    expect(Font.loadAsync).toHaveBeenCalledWith(expect.not.objectContaining({ 'FontAwesome5Free-Brand': expect.anything() }));
  });
});
