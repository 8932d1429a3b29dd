/*
 * Checks how IconButton presents itself to a screen reader as a button, a checkbox, disabled or
 * busy, whether taps get through, and how far its touch area reaches. The reach cases follow the
 * component's two stages: the glyph size counts until a layout event arrives, and the reported box
 * counts afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { IconButton } from './IconButton';

// The icon font loads in the background; its late update is noise here.
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');

describe('IconButton', () => {
  it('is a button named by its label that presses once per tap', () => {
    const onPress = jest.fn();
    render(<IconButton icon="times" accessibilityLabel="Đóng" onPress={onPress} testID="close" />);
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('close').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it('disabled, it says so and a tap does nothing', () => {
    const onPress = jest.fn();
    render(<IconButton icon="paper-plane" accessibilityLabel="Gửi" onPress={onPress} disabled testID="send" />);
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('send').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a toggle is a checkbox whose state is read out', () => {
    render(<IconButton icon="check-square" role="checkbox" checked accessibilityLabel="Chọn" testID="choose" />);
    expect(screen.getByRole('checkbox', { name: 'Chọn' })).toBeChecked();
  });

  it('while busy draws what it is given in place of the icon and says it is busy', () => {
    // The empty fragment draws nothing, yet as an element it is truthy, so it takes the icon's
    // place.
    const { UNSAFE_queryByType } = render(
      <IconButton icon="paper-plane" accessibilityLabel="Đang gửi" busy={<React.Fragment />} testID="send" />,
    );
    // The mock above makes the icon an element of type 'FontAwesome5', which is what this query
    // looks for.
    expect(UNSAFE_queryByType('FontAwesome5' as never)).toBeNull();
    expect(screen.getByTestId('send').props.accessibilityState).toMatchObject({ busy: true });
  });

  // The reach makes the target 44 points each way and goes no further over the neighbours.
  it.each([
    ['a bare 16 point glyph before layout', null, { left: 14, top: 14 }],
    ['a 40 × 44 box: a little sideways, none up or down', { width: 40, height: 44 }, { left: 2, top: 0 }],
    ['a 56 point round button: none', { width: 56, height: 56 }, { left: 0, top: 0 }],
    ['a 10 × 10 close on a photo', { width: 10, height: 10 }, { left: 17, top: 17 }],
  ] as const)('%s', (_, layout, reach) => {
    // Each side reaches half of what is missing to 44, rounded up and never below 0: 16 gives (44
    // - 16) / 2 = 14, 10 gives 17, and 56 gives -6, held at 0.
    render(<IconButton icon="times" accessibilityLabel="Đóng" testID="close" />);
    // Looked up anew at each use, because the layout event renders again with a new hitSlop.
    const button = () => screen.getByTestId('close');
    if (layout) fireEvent(button(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
    expect(button().props.hitSlop).toEqual({ left: reach.left, right: reach.left, top: reach.top, bottom: reach.top });
  });
});
