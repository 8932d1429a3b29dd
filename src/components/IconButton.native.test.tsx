import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { hitSlopFor, IconButton, MIN_TARGET } from './IconButton';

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
    const { UNSAFE_queryByType } = render(
      <IconButton icon="paper-plane" accessibilityLabel="Đang gửi" busy={<React.Fragment />} testID="send" />,
    );
    expect(UNSAFE_queryByType('FontAwesome5' as never)).toBeNull();
    expect(screen.getByTestId('send').props.accessibilityState).toMatchObject({ busy: true });
  });

  it.each([10, 16, 20, 28, 40, 56])('a %i point glyph is reached across at least the smallest target', (size) => {
    const slop = hitSlopFor(size);
    expect(size + slop.left! + slop.right!).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(size + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(slop.left).toBeGreaterThanOrEqual(0);
  });
});
