/*
 * Drives `onForeground` through a mocked `AppState`, whose captured listener lets the test send
 * state changes by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onForeground } from './foreground';

describe('the app coming back to the foreground on a phone', () => {
  it('calls back on a return to active only, and not once unsubscribed', () => {
    let change: (next: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (next: AppStateStatus) => void;
      return { remove };
    });
    const heard = jest.fn();
    const unsubscribe = onForeground(heard);
    // Two calls from five changes: background to active, then inactive to active; the repeated
    // active is no return.
    (['background', 'active', 'active', 'inactive', 'active'] as const).forEach((next) => change(next));
    expect(heard).toHaveBeenCalledTimes(2);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
