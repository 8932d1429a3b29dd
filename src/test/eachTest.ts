/**
 * Around every test. A console error (an update outside act, a duplicate key, a failed prop
 * type) fails the test that printed it; the message is still printed as it came. Before the
 * testing library unmounts what it drew, a screen still shown gets its pending timed redraws (a
 * list batch, the end of an animation, a font that loaded) inside act, so a test that ends on a
 * plain press does not leave them to land outside it.
 */
import type * as Library from '@testing-library/react-native/pure';
import { format } from 'util';

import type * as Settle from '@/test/settle';

let consoleError: jest.SpiedFunction<typeof console.error> | undefined;

beforeEach(() => {
  // Calls through: the spy only counts.
  consoleError = jest.spyOn(console, 'error');
});

// Declared before any test file loads the library, so it runs before the library's own cleanup.
afterEach(async () => {
  const { screen } = require('@testing-library/react-native/pure') as typeof Library;
  const { settle } = require('@/test/settle') as typeof Settle;
  let isShown = true;
  try {
    void screen.root;
  } catch {
    isShown = false;
  }
  if (isShown) await settle();
  // A test that restored every mock has taken this spy down with its own.
  const printed = jest.isMockFunction(console.error) ? (consoleError?.mock.calls ?? []) : [];
  consoleError?.mockRestore();
  consoleError = undefined;
  if (printed.length > 0) {
    throw new Error(`The test printed ${printed.length} console error(s); the first: ${format(...printed[0]).split('\n')[0]}`);
  }
});
