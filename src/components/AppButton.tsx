/*
 * Draws a pressable title, merging the caller's styles over fixed defaults. The remaining touch
 * props are spread after the accessibility role, so a caller may replace that role, but before
 * onPress and style, which therefore win.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';

import { colors } from '@/common';
import { Text } from '@/components/Text';

/**
 * The style prop is left out so that callers restyle through styleButton, which is merged with the
 * base look rather than replacing it.
 */
export type AppButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  title: string;
  onPress?: () => void;
  styleButton?: StyleProp<ViewStyle>;
  styleTitle?: StyleProp<TextStyle>;
};

/** Full-width button; any other input goes to the touchable area unchanged. */
export function AppButton({ title, onPress, styleButton, styleTitle, ...rest }: AppButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} onPress={onPress} style={[styles.button, styleButton]}>
      <Text style={[styles.title, styleTitle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 40,
    marginVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.DodgerBlue,
  },
  title: { color: '#fff', fontWeight: 'bold' },
});
