/*
 * Fakes `navigator.onLine` for the direct question and dispatches real window events for the
 * subscription. The two paths are separate: the callback's value comes from which event fired, not
 * from `navigator.onLine`.
 */
import { isKnownOffline, onConnectionChange } from './network';

describe('connection in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, true],
    [true, false],
  ])('navigator.onLine %p: known offline %p', (onLine, offline) => {
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    expect(isKnownOffline()).toBe(offline);
  });

  it('hears the window go offline and come back, and nothing once unsubscribed', () => {
    const heard: boolean[] = [];
    const unsubscribe = onConnectionChange((isOnline) => heard.push(isOnline));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    // Would add a second false to `heard` if unsubscribing left the handler attached.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual([false, true]);
  });
});
