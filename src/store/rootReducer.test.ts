/*
 * Pins two rules of the root reducer: an unhandled action must give back the same state reference,
 * so no slice may rebuild itself by default, and the slice keys keep their order.
 */
import { rootReducer } from './rootReducer';

it('an action that no reducer handles leaves the whole state identical', () => {
  const state = rootReducer(undefined, { type: '@@init' });
  const next = rootReducer(state, { type: 'NOBODY_HANDLES_THIS', payload: { x: 1 } } as { type: string });
  expect(next).toBe(state);
  expect(Object.keys(state)).toEqual([
    'AuthReducer',
    'HomeReducer',
    'RequestReducer',
    'AppReducer',
    'NotificationReducer',
    'ProfileReducer',
    'InvoiceReducer',
    'PushReducer',
    'WriteQueueReducer',
    'ReadReducer',
  ]);
});
