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

// What the test printed through console.error; the spy calls through, so every message still
// shows as it came. A test that restores every mock takes the spy down too: it is put back for
// what follows, and what was printed before stays counted.
const printed: unknown[][] = [];
let spy: jest.SpiedFunction<typeof console.error> | undefined;

function watchConsoleErrors() {
  if (jest.isMockFunction(console.error)) return;
  const through = console.error;
  spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    printed.push(args);
    through(...args);
  });
}

beforeEach(() => {
  printed.length = 0;
  watchConsoleErrors();
});

// Declared before any test file loads the library, so it runs before the library's own cleanup.
afterEach(async () => {
  watchConsoleErrors();
  const { screen } = require('@testing-library/react-native/pure') as typeof Library;
  const { settle } = require('@/test/settle') as typeof Settle;
  let isShown = true;
  try {
    void screen.root;
  } catch {
    isShown = false;
  }
  if (isShown) await settle();
  spy?.mockRestore();
  spy = undefined;
  if (printed.length > 0) {
    throw new Error(`The test printed ${printed.length} console error(s); the first: ${format(...printed[0]).split('\n')[0]}`);
  }
});
