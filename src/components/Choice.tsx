import * as React from 'react';
import { Pressable, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { spaceKeyPress } from '@/components/spaceKey';
import { Text } from '@/components/Text';

/** How a screen draws its choices: the chip, its look when on and off, and its label's. */
export type ChoiceLook = {
  chip: StyleProp<ViewStyle>;
  on: StyleProp<ViewStyle>;
  off?: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  textOn: StyleProp<TextStyle>;
};

type ChoiceProps = {
  label: string;
  isOn: boolean;
  onChoose: () => void;
  look: ChoiceLook;
  /** A tab of a tab list, or a chip. */
  role?: 'tab' | 'button';
  /** A chip that toggles says it is pressed; the others say they are selected. */
  isToggle?: boolean;
  /** Pressing the one that is on again does nothing (a tab already shown). */
  isInertWhenOn?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
};

/** One of a row of choices (a filter chip, a tab, a picked value): one is on at a time. */
export function Choice({ label, isOn, onChoose, look, role = 'button', isToggle = false, isInertWhenOn = false, onLayout, testID }: ChoiceProps) {
  const state = isToggle ? { 'aria-pressed': isOn } : { accessibilityState: { selected: isOn } };
  const press = isOn && isInertWhenOn ? undefined : onChoose;
  // The web's Pressable answers Space for buttons only; a tab answers it too.
  const keys = role === 'tab' ? spaceKeyPress(press && (() => press())) : {};
  return (
    <Pressable
      onPress={press}
      onLayout={onLayout}
      style={[look.chip, isOn ? look.on : look.off]}
      role={role}
      {...state}
      {...keys}
      testID={testID}
    >
      <Text style={isOn ? look.textOn : look.text}>{label}</Text>
    </Pressable>
  );
}
