/*
 * Plays NetInfo states into the listener that the network module registers, then reads
 * `isKnownOffline` or the subscribers' callbacks. The module keeps its state between tests and
 * registers just once, so the recorded first call has to survive from test to test, and the first
 * test must run before a state is played.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { isKnownOffline, onConnectionChange } from './network';

// The phone's connection is NetInfo's; its jest mock hands us the listener to play states into.
const listenerOf = () => jest.mocked(NetInfo.addEventListener).mock.calls[0][0] as (state: NetInfoState) => void;
const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ isConnected, isInternetReachable }) as NetInfoState;

describe('connection on a phone', () => {
  it('is not known offline before NetInfo says anything, and listens to NetInfo once', () => {
    expect(isKnownOffline()).toBe(false);
    onConnectionChange(() => undefined);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['connected and reachable', state(true, true), false],
    ['not connected', state(false, null), true],
    ['connected, internet not reachable', state(true, false), true],
    ['reachability not known yet', state(true, null), false],
  ])('%s: known offline %p', (_name, next, offline) => {
    // Makes sure the module has registered before `listenerOf` reads the recorded call.
    isKnownOffline();
    listenerOf()(next);
    expect(isKnownOffline()).toBe(offline);
  });

  it('calls back on a change only, and not once unsubscribed', () => {
    // Sets the known state to online before subscribing, so the repeated online state below is no
    // change and stays unheard.
    listenerOf()(state(true, true));
    const heard: boolean[] = [];
    const unsubscribe = onConnectionChange((isOnline) => heard.push(isOnline));
    listenerOf()(state(true, true));
    listenerOf()(state(false, false));
    listenerOf()(state(false, false));
    listenerOf()(state(true, true));
    unsubscribe();
    listenerOf()(state(false, false));
    expect(heard).toEqual([false, true]);
  });
});
