/*
 * Drives the browser strip with pointer events sent to the document body and counts the
 * open-drawer actions that reach a mocked navigation. Each drag is one press and one release at
 * the same height, so the cases differ in where the press lands and how far the pointer travels.
 */
import { DrawerActions } from '@react-navigation/native';
import * as React from 'react';

import { renderWeb } from '@/test/renderWeb';

import { DrawerEdge } from './DrawerEdge';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` call above the imports and lets its
 * factory use outer variables only under such names.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Gives a new object per render, so the strip's effect removes and re-adds its listeners
  // whenever it renders again.
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

// jsdom has no PointerEvent; the strip reads only the type and the position.
const pointer = (type: string, clientX: number, clientY: number) =>
  document.body.dispatchEvent(new MouseEvent(type, { clientX, clientY, bubbles: true }));

function drag(from: [number, number], toX: number) {
  pointer('pointerdown', ...from);
  pointer('pointerup', toX, from[1]);
}

beforeEach(() => mockDispatch.mockReset());

describe('the drawer edge in the browser', () => {
  // From x = 4, a release at 60 travels 56 and opens; one at 40 travels 36 and does not. A start
  // at x = 20 is outside the 12-pixel strip, and y = 50 is above its top at 72. In jsdom's
  // 768-pixel window the strip ends at 696, so y = 728 is too low.
  it.each([
    ['a drag from the left edge opens the drawer', [4, 300], 60, 1],
    ['a drag shorter than 40 pixels does not', [4, 300], 40, 0],
    ['a drag that starts beside the strip does not', [20, 300], 120, 0],
    ['a drag under the header does not', [4, 50], 120, 0],
    ['a drag over the tab bar does not', [4, 768 - 40], 120, 0],
  ] as const)('%s', (_name, from, toX, opens) => {
    renderWeb(<DrawerEdge />);
    drag([from[0], from[1]], toX);
    expect(mockDispatch.mock.calls).toEqual(Array.from({ length: opens }, () => [DrawerActions.openDrawer()]));
  });

  // Both releases would travel 96 pixels, enough to open. The first is stopped by the cancel
  // clearing the start, the second by the unmount removing the listeners.
  it('a cancelled drag opens nothing, and the strip hears nothing once gone', () => {
    const view = renderWeb(<DrawerEdge />);
    pointer('pointerdown', 4, 300);
    pointer('pointercancel', 4, 300);
    pointer('pointerup', 100, 300);
    view.rerender(<></>);
    drag([4, 300], 100);
    expect(mockDispatch).not.toHaveBeenCalled();
  });
});
