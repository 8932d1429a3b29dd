/*
 * Replaces the navigator's default tab content with an icon, an optional badge and a label, while
 * passing the navigator's other props on to the pressable. The selected state arrives in those
 * props and sets the tint.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import * as React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/common';
import { spaceKeyPress } from '@/components/spaceKey';
import { Text } from '@/components/Text';

/**
 * Exported along with the inactive tint, so other code can use the same two colours.
 */
export const ACTIVE_TINT = colors.DodgerBlue;
export const INACTIVE_TINT = '#666666';

/**
 * `badge` is text: an empty string draws nothing, while `'0'` is not empty and would be drawn.
 */
type TabButtonProps = BottomTabBarButtonProps & { icon: string; label: string; badge?: string };

/** A tab's button drawn whole: the icon with its label under it, both in the tab's tint. */
export function TabButton({ icon, label, badge = '', children: _defaultContent, style, ...pressable }: TabButtonProps) {
  // `children` is taken out of the props so that the default content is not drawn.
  const tint = pressable['aria-selected'] ? ACTIVE_TINT : INACTIVE_TINT;
  // On the web a tab is a link, which answers Enter only; a tab answers Space as well.
  const onPress = pressable.onPress;
  // Without a press handler `spaceKeyPress` is given undefined. Its result is spread after the
  // navigator's props, so it wins where both set the same one.
  const keys = spaceKeyPress(onPress ? (event) => onPress(event as never) : undefined);
  return (
    <PlatformPressable {...pressable} {...keys} style={[style, styles.button]}>
      <FontAwesome5 name={icon} size={16} color={tint} />
      {badge ? (
        <Text style={styles.badge} testID="tab-badge">
          {badge}
        </Text>
      ) : null}
      <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
        {label}
      </Text>
    </PlatformPressable>
  );
}

/**
 * The radius of 9 is half the 18 line height, which makes a one-digit badge round.
 */
const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: 4,
    left: '52%',
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: '#d93025',
    color: '#fff',
    fontSize: 11,
    lineHeight: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
