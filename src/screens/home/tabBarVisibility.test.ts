/*
 * Checks when the tab bar hides, using hand-built navigation states that hold one tab each. A tab
 * carries either a stack that has reported its routes, or only the params it was entered with, or
 * neither.
 */
import { isTabBarHidden } from './tabBarVisibility';

/**
 * Routes are listed from the bottom up, and the index points at the last, the screen on top.
 */
const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name, key: name })), index: names.length - 1 });
/**
 * `state` and `params` are left out altogether when not given, like a tab that was never entered.
 */
const tabs = (focused: string, state?: object, params?: object) => ({
  index: 0,
  routes: [{ name: focused, key: focused, ...(state ? { state } : {}), ...(params ? { params } : {}) }],
});

describe('tab bar visibility', () => {
  // The two `HistoryInvoice` cases show that the whole stack counts: with `Invoice` beneath it the
  // bar is hidden, directly above `Home` it stays. The `Profile` case holds `Invoice` too, but
  // that tab is not among those that may hide the bar.
  it.each([
    ['the home screen alone', tabs('Home', stack('Home')), false],
    ['Invoice on top of Home', tabs('Home', stack('Home', 'Invoice')), true],
    ['HistoryInvoice above Invoice: hidden by the route below the top', tabs('Home', stack('Home', 'Invoice', 'HistoryInvoice')), true],
    ['HistoryInvoice alone above Home', tabs('Home', stack('Home', 'HistoryInvoice')), false],
    ['a request opened from an apartment in the home stack', tabs('Home', stack('Home', 'InformationApartment', 'DetailRequirement')), true],
    ['a request in the request stack', tabs('Requirement', stack('Requirement', 'DetailRequirement')), true],
    ['the create form in the request stack', tabs('Requirement', stack('Requirement', 'CreateRequirement')), false],
    ['a request tab entered by name whose stack has not reported yet', tabs('Requirement', undefined, { screen: 'DetailRequirement' }), true],
    ['the create form entered by name from Home', tabs('Requirement', undefined, { screen: 'CreateRequirement' }), false],
    ['a notice detail in the notification stack', tabs('Notification', stack('Information', 'DetailNotification')), false],
    ['a tab that never shows the rule, whatever it holds', tabs('Profile', stack('Profile', 'Invoice')), false],
    ['a tab not yet entered', tabs('Home'), false],
    ['no state at all', undefined, false],
  ])('%s', (_, state, hidden) => {
    // The cast is needed because these states carry only the members the function reads.
    expect(isTabBarHidden(state as never)).toBe(hidden);
  });
});
