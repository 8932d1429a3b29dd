/*
 * Draws a left arrow that calls the given onPress when touched; it knows nothing of navigation
 * itself, so whoever renders it decides where back leads and which colour suits the header.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** Back control of the home stack's own headers. */
export function HeaderBack({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel="back" style={styles.back} testID="header-back">
      <FontAwesome5 name="arrow-left" size={16} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ back: { paddingHorizontal: 16, paddingVertical: 8 } });
