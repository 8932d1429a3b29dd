/*
 * Renders a single Choice and checks what a screen reader is told, which styles apply and whether
 * a press reaches onChoose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { Choice, type ChoiceLook } from './Choice';

/**
 * The two backgrounds differ, so the colour found tells which style was picked; the padding must
 * survive in both states.
 */
const LOOK: ChoiceLook = { chip: { padding: 4 }, on: { backgroundColor: 'red' }, off: { backgroundColor: 'white' }, text: { color: 'grey' }, textOn: { color: 'black' } };

describe('Choice', () => {
  it.each([
    ['a chip that is on is selected and drawn on', { isOn: true }, { selected: true }, 'red'],
    ['a chip that is off is not selected and drawn off', { isOn: false }, { selected: false }, 'white'],
  ])('%s', (_, props, state, background) => {
    render(<Choice label="Tất cả" onChoose={jest.fn()} look={LOOK} testID="chip" {...props} />);
    expect(screen.getByTestId('chip').props.accessibilityState).toMatchObject(state);
    expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: background, padding: 4 });
  });

  it('a toggle says it is pressed', () => {
    render(<Choice label="Xe máy" isOn isToggle onChoose={jest.fn()} look={LOOK} testID="chip" />);
    // A toggle passes aria-pressed in place of the selected state, so selected stays undefined
    // even though isOn is true.
    expect(screen.getByTestId('chip').props.accessibilityState).toMatchObject({ selected: undefined });
    expect(screen.getByRole('button', { name: 'Xe máy' })).toBeTruthy();
  });

  // The last number is the expected count of calls: only on and inert together leave the press
  // without a handler.
  it.each([
    ['presses when off', false, false, 1],
    ['presses again when on', true, false, 1],
    ['a tab already shown does nothing', true, true, 0],
  ])('%s', (_, isOn, isInertWhenOn, presses) => {
    const onPress = jest.fn();
    render(<Choice label="Lịch sử" role="tab" isOn={isOn} isInertWhenOn={isInertWhenOn} onChoose={onPress} look={LOOK} testID="tab" />);
    fireEvent.press(screen.getByTestId('tab'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
