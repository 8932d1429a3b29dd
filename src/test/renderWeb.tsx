/**
 * Test support for the web build's own modules: draws into the test's document through
 * react-dom, as the browser does, and finds and presses what a user sees. The native testing
 * library only knows React Native's host views, which react-native-web does not draw.
 */
import { act, type ReactElement } from 'react';

// react-dom ships no types of its own here; this is all the tests use of it.
type Root = { render: (element: ReactElement) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

const roots: Root[] = [];

afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

export function renderWeb(element: ReactElement) {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  roots.push(root);
  act(() => root.render(element));
  return { rerender: (next: ReactElement) => act(() => root.render(next)) };
}

export const queryByTestId = (testID: string) => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);

export function getByTestId(testID: string): HTMLElement {
  const found = queryByTestId(testID);
  if (!found) throw new Error(`Nothing with the test id "${testID}"`);
  return found;
}

/** The innermost element whose whole text is `text`. */
export function queryByText(text: string): HTMLElement | null {
  const all = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter((node) => node.textContent?.trim() === text);
  return all.find((node) => !Array.from(node.children).some((child) => child.textContent?.trim() === text)) ?? null;
}

export function getByText(text: string): HTMLElement {
  const found = queryByText(text);
  if (!found) throw new Error(`Nothing shows the text "${text}"`);
  return found;
}

/** A click, as a mouse or a tap gives it. */
export function press(node: HTMLElement) {
  act(() => {
    node.click();
  });
}

/** Types a whole value into an input, as the browser reports it to React. */
export function typeInto(input: HTMLElement, value: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setValue?.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** A key pressed and let go on the page. */
export function pressKey(key: string) {
  act(() => {
    for (const type of ['keydown', 'keyup']) document.activeElement?.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true }));
  });
}
