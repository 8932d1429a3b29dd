import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Platform, Pressable, type AccessibilityState, type Insets, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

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

const reach = (side: number) => Math.max(0, Math.ceil((MIN_TARGET - side) / 2));

/** Reaches past a box just as far as makes it MIN_TARGET wide and high, and no further. */
export function hitSlopFor(width: number, height: number = width): Insets {
  return { top: reach(height), bottom: reach(height), left: reach(width), right: reach(width) };
}

type Box = { width: number; height: number };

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
  // Until it is laid out the glyph is the box; then its padding counts, so the reach never
  // spills further over the neighbours than the target needs. The web has no touch slop.
  const [box, setBox] = React.useState<Box | null>(null);
  const onLayout =
    Platform.OS === 'web'
      ? undefined
      : (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          setBox((laid) => (laid && laid.width === width && laid.height === height ? laid : { width, height }));
        };
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={box ? hitSlopFor(box.width, box.height) : hitSlopFor(size)}
      onLayout={onLayout}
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
