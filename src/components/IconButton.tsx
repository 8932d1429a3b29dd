import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Pressable, type AccessibilityState, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyPress } from './spaceKey';

/** The smallest touch target on phones, in points, each way. */
export const MIN_TARGET = 44;

export type IconButtonProps = {
  /** A FontAwesome 5 glyph name. */
  icon: string;
  size?: number;
  color?: string;
  solid?: boolean;
  /** What a screen reader says; an icon alone tells it nothing. */
  accessibilityLabel: string;
  onPress?: () => void;
  testID?: string;
  disabled?: boolean;
  /** A toggle is a checkbox; the rest are buttons. */
  role?: 'button' | 'checkbox';
  checked?: boolean;
  selected?: boolean;
  expanded?: boolean;
  /** Drawn in place of the icon, e.g. a spinner while the press is being carried out. */
  busy?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Reaches past the drawn box so that even a small glyph is at least MIN_TARGET wide and high. */
export function hitSlopFor(size: number): Insets {
  const reach = Math.max(0, Math.ceil((MIN_TARGET - size) / 2));
  return { top: reach, bottom: reach, left: reach, right: reach };
}

/**
 * A control drawn as one icon. On the web it is a focusable element with the browser's focus
 * ring; Enter presses it, and Space as well (the web's Pressable leaves Space to buttons only).
 */
export function IconButton({
  icon,
  size = 16,
  color = '#333',
  solid,
  accessibilityLabel,
  onPress,
  testID,
  disabled = false,
  role = 'button',
  checked,
  selected,
  expanded,
  busy,
  style,
}: IconButtonProps) {
  const state: AccessibilityState = { disabled, busy: Boolean(busy), checked, selected, expanded };
  const keys = role === 'button' || disabled ? {} : spaceKeyPress(onPress && (() => onPress()));
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlopFor(size)}
      role={role}
      aria-checked={role === 'checkbox' ? checked === true : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      style={style}
      testID={testID}
      {...keys}
    >
      {busy || <FontAwesome5 name={icon} size={size} color={color} solid={solid} />}
    </Pressable>
  );
}
