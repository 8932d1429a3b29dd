/*
 * Prepares jsdom for each test file: adds the matchers, stands in for missing browser APIs and
 * clears up after every test.
 */
import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';

// jsdom lacks what Mantine measures with.
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener: () => undefined,
  removeListener: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  dispatchEvent: () => false,
})) as typeof window.matchMedia;
// Never reports a size; ??= keeps a real implementation where there is one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Components are unmounted before the storage they may use is emptied.
afterEach(() => {
  cleanup();
  sessionStorage.clear();
  localStorage.clear();
});
