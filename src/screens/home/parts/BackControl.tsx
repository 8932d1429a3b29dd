import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StackNavigationOptions } from '@react-navigation/stack';
import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';

type BackControlProps = { color?: string; onPress: () => void };

/** The header's back arrow: one step back in the stack that shows it. */
export function BackControl({ color = '#000', onPress }: BackControlProps) {
  return (
    <Pressable onPress={onPress} hitSlop={12} style={styles.touch} accessibilityRole="button" accessibilityLabel="back" testID="header-back">
      <FontAwesome5 name="arrow-left" size={16} color={color} />
    </Pressable>
  );
}

type BackHeaderStyle = { tint?: string; background?: string };

/** Header options of a stack route: the back arrow and the title beside it, on one line. */
export function backHeader(
  title: string,
  goBack: () => void,
  { tint = '#000', background }: BackHeaderStyle = {},
): StackNavigationOptions {
  return {
    headerShown: true,
    headerLeft: () => <BackControl color={tint} onPress={goBack} />,
    headerTitle: () => (
      <Text numberOfLines={1} style={[styles.title, { color: tint }]} testID="header-title">
        {title}
      </Text>
    ),
    headerTitleAlign: 'left',
    ...(background ? { headerStyle: { backgroundColor: background } } : {}),
  };
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 17, fontWeight: '600' },
});
