/*
 * Checks what historyTarget gives for the "after" of a history line: a translation key, plain text
 * or null.
 */
import { historyTarget } from './requestText';

describe('a history line', () => {
  it.each([
    ['a status move, in words', { action: 'status', to: 'processing' }, { key: 'status.processing' }],
    ['the filing, which starts received', { action: 'created', to: 'received' }, { key: 'status.received' }],
    ['an assignee, by name', { action: 'assigned', to: 'Võ Minh Tuấn' }, { text: 'Võ Minh Tuấn' }],
    ['a name that looks like a status, as it is', { action: 'assigned', to: 'done' }, { text: 'done' }],
    ['nothing after', { action: 'replied', to: null }, null],
  ] as const)('%s', (_name, entry, expected) => {
    // The fixed members only complete the entry's type; the result depends on action and to.
    expect(historyTarget({ id: 1, at: '', by: null, from: null, ...entry })).toEqual(expected);
  });
});
