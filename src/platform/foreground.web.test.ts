/*
 * Runs `onForeground` against the document's real `visibilitychange` event, with the visibility
 * getters replaced.
 */
import { onForeground } from './foreground';

const showTab = (state: 'visible' | 'hidden') => {
  // Without `configurable`, the second `showTab` call would throw on redefining the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the tab coming back into view', () => {
  it('calls back when a hidden tab is shown again, and not once unsubscribed', () => {
    const heard = jest.fn();
    const unsubscribe = onForeground(heard);
    // Hiding comes first because only a change from a non-active state counts as a return.
    showTab('hidden');
    showTab('visible');
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
    showTab('hidden');
    showTab('visible');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
