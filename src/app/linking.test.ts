/*
 * Checks the web addresses in both directions, and the page titles drawn from the same navigation
 * states. Small helpers build nested states by hand, so no navigator is rendered. Turning a state
 * into a path is a plain calculation, but reading a path depends on what linking remembers: the
 * first path read counts as the start and may be held back, later ones are followed at once. That
 * memory is therefore reset before each test.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { Ultils } from '@/common';
import { en, vi } from '@/i18n';
import type { TranslationKey } from '@/i18n/types';

import { pathFromState, resetLinking, startAt, stateFromPath, takePendingState } from './linking';
import { pageTitle, pageTitleKey } from './pageTitle';

type Node = { name: string; params?: object; routes?: Node[] };
// A focused chain of routes, each the last of its navigator.
function chain(...nodes: Node[]): PartialState<NavigationState> {
  // Each call wraps one node and puts the rest in its state: chain(a, b) is a route a whose state
  // holds the single route b. The last node gets no state, which marks it as the focused screen.
  const [first, ...rest] = nodes;
  const route = { ...first, ...(rest.length ? { state: chain(...rest) } : {}) };
  return { routes: [route as never], index: 0 } as PartialState<NavigationState>;
}
/**
 * Only the last node of the stack is used, so a case describes the focused screen and none beneath
 * it.
 */
const signedIn = (tab: string, ...stack: Node[]) =>
  chain({ name: 'MainApp' }, { name: 'Main' }, { name: tab, routes: [] }, ...stack.slice(-1)) as PartialState<NavigationState>;

// The remembered state, the started flag and the first route live at module level. Without the
// reset, a path read in one test would no longer count as the start in the next.
beforeEach(() => resetLinking());

describe('web addresses', () => {
  // Each state carries more than its address may show. The library appends params that have no
  // place in the path as a query string, so comparing the whole path also catches a param that was
  // not dropped. In the request row, the record with id 12 is turned into '12' and fills the
  // :request part.
  it.each<[string, PartialState<NavigationState>, string]>([
    ['home', signedIn('Home', { name: 'Home' }), '/home'],
    [
      'a request by its id, without the record, photos or flags it was opened with',
      signedIn('Requirement', { name: 'DetailRequirement', params: { request: { id: 12, Id: 12, tieuDe: 'Rò rỉ nước' }, imageSend: [{ uri: 'x' }], isOpenHeaderImage: true } }),
      '/requests/12',
    ],
    ['the same screen in the home stack', signedIn('Home', { name: 'DetailRequirement', params: { request: { id: 3 } } }), '/home/requests/3'],
    ['a notice by its id', signedIn('Notification', { name: 'DetailNotification', params: { notification: { maTB: 7, tieuDe: 'Cắt nước' } } }), '/notifications/7'],
    ['the notification list drops its callback', signedIn('Notification', { name: 'Information', params: { readAllNoti: () => undefined } }), '/notifications'],
    ['the photo chooser drops the screen it hands back to', signedIn('Requirement', { name: 'SelectImages', params: { screen: 'CreateRequirement' } }), '/requests/new/photos'],
    ['the personal details drop the profile record', signedIn('Profile', { name: 'Information', params: { user: { PHONE: '0901234567' } } }), '/account/details'],
    ['an apartment by its id', signedIn('Home', { name: 'InformationApartment', params: { item: { AP_ID: 65, AP_NAME: 'A1-12.05' } } }), '/home/apartments/65'],
    ['a utility by its id', signedIn('Home', { name: 'DetailJob', params: { utility: { id: 3, ten: 'Sân tennis' } } }), '/home/services/3'],
    ['a booking by its utility\'s id', signedIn('Home', { name: 'Booking', params: { utility: { id: 3, ten: 'Sân tennis' } } }), '/home/booking/3'],
    ['sign-in', chain({ name: 'Auth' }, { name: 'Login' }), '/sign-in'],
  ])('%s', (_case, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });

  it('a tab entered by name, before its stack has a state, has the address of the screen asked for', () => {
    // The tab has no state of its own, so the screen is found through its `screen` param.
    // CreateRequirement has no address params, so imageSend is dropped, and `initial` is not
    // carried over either.
    const state = chain({ name: 'MainApp' }, { name: 'Main' }, { name: 'Requirement', params: { screen: 'CreateRequirement', params: { imageSend: [] }, initial: false } });
    expect(pathFromState(state)).toBe('/requests/new');
  });

  it('the address opened at start is kept for later, once, and the start-up screen comes first', () => {
    // No first route was set, so this first read stores the state and returns undefined, which
    // leaves the app on its start-up screen.
    expect(stateFromPath('/requests/12')).toBeUndefined();
    // Not signed in yet: sign-in does not take it.
    expect(takePendingState('Auth')).toBeNull();
    // The root route of the stored state is MainApp, so this call hands it over and clears it; the
    // same call further down gets null.
    const pending = takePendingState('MainApp');
    expect(JSON.stringify(pending)).toContain('"name":"DetailRequirement"');
    // The id is parsed from text to a number and given under both spellings, since the address
    // alone cannot tell which one a record used.
    expect(JSON.stringify(pending)).toContain('"request":{"id":12,"Id":12}');
    expect(takePendingState('MainApp')).toBeNull();
    // Later addresses (browser back and forward) are followed at once.
    expect(JSON.stringify(stateFromPath('/notifications/7'))).toContain('"notification":{"maTB":7}');
    // The start is over by now, so the state is returned directly and nothing is stored.
    expect(JSON.stringify(stateFromPath('/home/booking/3'))).toContain('"utility":{"id":3}');
  });

  // The last two columns are the screen opened at once and the screen kept for later; undefined
  // stands for none. No row has both, because a state is either returned or remembered.
  it.each<[string, string, string, string | undefined, string | undefined]>([
    ['an address of the part chosen opens at once', 'MainApp', '/requests/12', 'DetailRequirement', undefined],
    ['a request opened signed out waits for sign-in', 'Auth', '/requests/12', undefined, 'DetailRequirement'],
    ['the bare address opens the first screen chosen', 'MainApp', '/', undefined, undefined],
  ])('first screen chosen before the first render: %s', (_case, first, path, opened, remembered) => {
    // This has to come before the path is read: the first read compares the path's root route with
    // the route set here, and later reads skip that comparison.
    startAt(first);
    const state = stateFromPath(path);
    if (opened) expect(JSON.stringify(state)).toContain(`"name":"${opened}"`);
    else expect(state).toBeUndefined();
    // Asking for MainApp plays the part of entering the signed-in app, also in the row that
    // started at Auth.
    const pending = takePendingState('MainApp');
    if (remembered) expect(JSON.stringify(pending)).toContain(`"name":"${remembered}"`);
    else expect(pending).toBeNull();
  });

  // The bare path resolves to AuthLoading, which is never stored, and an unknown path resolves to
  // no state at all.
  it.each([['/'], ['/no/such/place']])('a start at %s remembers nothing', (path) => {
    stateFromPath(path);
    expect(takePendingState('MainApp')).toBeNull();
  });
});

describe('page title', () => {
  // Taking the locale first leaves a function of the key alone, the shape pageTitle expects from
  // its translator.
  const t = (locale: string) => (key: TranslationKey<'screenTitles'>) => Ultils.translate({ vi, en }, locale, 'screenTitles', key);
  // Two rows focus a route called Information and expect different titles, so the key cannot come
  // from the screen name alone; the tab above it decides. The start-up row expects the app's name
  // with no separator.
  it.each<[string, string, PartialState<NavigationState>, string]>([
    ['a request', 'vi', signedIn('Requirement', { name: 'DetailRequirement' }), 'Chi tiết phản ánh · Velmora Plus'],
    ['the notification list', 'en', signedIn('Notification', { name: 'Information' }), 'Notifications · Velmora Plus'],
    ['the personal details, named like the notification list', 'en', signedIn('Profile', { name: 'Information' }), 'Personal details · Velmora Plus'],
    ['home, whose English title is its route name', 'en', signedIn('Home', { name: 'Home' }), 'Home · Velmora Plus'],
    ['sign-in', 'vi', chain({ name: 'Auth' }, { name: 'Login' }), 'Đăng nhập · Velmora Plus'],
    ['the start-up screen', 'vi', chain({ name: 'AuthLoading' }), 'Velmora Plus'],
  ])('%s in %s', (_case, locale, state, title) => {
    expect(pageTitle(pageTitleKey(state), t(locale))).toBe(title);
  });
});
