/**
 * Runs after every test, before the testing library unmounts what it drew: a screen still shown
 * gets its pending timed redraws (a list batch, the end of an animation, a font that loaded) inside
 * act, so a test that ends on a plain press does not leave them to land outside it.
 */
import type * as Library from '@testing-library/react-native/pure';

import type * as Settle from '@/test/settle';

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
});
