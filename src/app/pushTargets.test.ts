/*
 * Checks the address each push message leads to and the screen that address opens. A table takes
 * each event kind through `targetPath`, then through the app's own linking configuration, so a
 * change in either half that breaks the pair fails here. Two smaller tables feed in unusable data
 * and malformed ids, and compare the address alone.
 */
import { getActionFromState, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { EVENT_KINDS, type EventKind } from '@/services/pushTypes';

import { linkingConfig } from './linking';
import { targetPath } from './pushTargets';

type Route = { name: string; params?: Record<string, unknown>; state?: PartialState<NavigationState> };

/** The chain of route names an address opens, and the params of the screen at its end. */
function opened(path: string) {
  const names: string[] = [];
  // An address that matches no screen gives no state: the loop is skipped and `names` stays empty,
  // which fails the comparison of names.
  let state = getStateFromPath(path, linkingConfig) as PartialState<NavigationState> | undefined;
  let leaf: Route | undefined;
  while (state) {
    // A state built from an address may carry no `index`; its last route is then the focused one.
    leaf = state.routes[state.index ?? state.routes.length - 1] as Route;
    names.push(leaf.name);
    state = leaf.state;
  }
  return { names, params: leaf?.params };
}

const MAIN = ['MainApp', 'Main'];

describe('the screen a notification opens', () => {
  // Each row holds the test name, kind, remaining message fields, address, route chain and final
  // params. Ids come as texts and as numbers: "12" must reach the screen as the number 12.
  const cases: [string, EventKind, object, string, string[], Record<string, unknown> | undefined][] = [
    ['a reply or status change', 'request', { targetId: '12' }, '/requests/12', [...MAIN, 'Requirement', 'DetailRequirement'], { request: { id: 12, Id: 12 } }],
    ['a notice', 'notice', { targetId: 7 }, '/notifications/7', [...MAIN, 'Notification', 'DetailNotification'], { notification: { maTB: 7 } }],
    ['a decision told by its own notice', 'notice', { targetId: '3', noticeId: 40 }, '/notifications/40', [...MAIN, 'Notification', 'DetailNotification'], { notification: { maTB: 40 } }],
    ['bills', 'invoice', { targetId: '2025-03' }, '/home/invoices', [...MAIN, 'Home', 'Invoice'], undefined],
    ['a payment', 'payment', { targetId: 'VMABCD2345' }, '/home/invoices/history', [...MAIN, 'Home', 'HistoryInvoice'], undefined],
    ['a vehicle card', 'card', { targetId: '4' }, '/home/vehicle-cards', [...MAIN, 'Home', 'CarCard'], undefined],
    ['a booking, by the notice that explains it', 'booking', { targetId: '9', noticeId: 31 }, '/notifications/31', [...MAIN, 'Notification', 'DetailNotification'], { notification: { maTB: 31 } }],
    ['a booking without a notice', 'booking', { targetId: '9' }, '/home', [...MAIN, 'Home', 'Home'], undefined],
  ];

  it.each(cases)('%s', (_name, kind, target, path, names, params) => {
    expect(targetPath({ kind, ...target })).toBe(path);
    const screen = opened(path);
    expect(screen.names).toEqual(names);
    expect(screen.params).toEqual(params);
    // The move the app dispatches names the signed-in part of the app first.
    expect(getActionFromState(getStateFromPath(path, linkingConfig)!, linkingConfig)).toMatchObject({ payload: { name: 'MainApp' } });
  });

  it('covers every kind the server sends', () => {
    // Sets ignore order and repeats, so the two rows for `notice` and for `booking` count once; a
    // kind added to `EVENT_KINDS` fails here until it has a row.
    expect(new Set(cases.map(([, kind]) => kind))).toEqual(new Set(EVENT_KINDS));
  });

  // `toString` exists on every plain object, so a bare lookup would find a function; the
  // own-property check in `targetPath` turns it down.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'request'],
    ['an unknown kind', { kind: 'weather', targetId: '1' }],
    ['a kind inherited from the prototype', { kind: 'toString', targetId: '1' }],
  ])('%s opens home', (_name, data) => {
    expect(targetPath(data)).toBe('/home');
  });

  // Only 1 to 15 digits pass as an id. In the booking row the valid `targetId` "1" changes
  // nothing, as bookings look at `noticeId` alone.
  it.each<[string, object, string]>([
    ['a request id that is a path', { kind: 'request', targetId: '../../account/password' }, '/requests'],
    ['a notice id with a query', { kind: 'notice', targetId: '7?x=1' }, '/notifications'],
    ['a notice of a booking that is no id', { kind: 'booking', targetId: '1', noticeId: '/sign-in' }, '/home'],
  ])('%s opens the list, never another address', (_name, data, path) => {
    expect(targetPath(data)).toBe(path);
  });
});
