import * as React from 'react';
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

/** The most a text that opts into the phone's font size may grow, so layouts still hold. */
export const MAX_FONT_SCALE = 1.5;

// 0 or none would mean no limit to React Native.
const limitOf = (multiplier: number | null | undefined) =>
  typeof multiplier === 'number' && multiplier > 0 ? Math.min(multiplier, MAX_FONT_SCALE) : MAX_FONT_SCALE;

// React 19 ignores defaultProps on function components, so font scaling is switched off here,
// where every text of the app is made. Body texts that read well larger pass allowFontScaling
// and then follow the phone's size up to MAX_FONT_SCALE (or a lower maxFontSizeMultiplier).
export const Text = React.forwardRef<RNText, TextProps>(function Text(props, ref) {
  const { allowFontScaling = false, maxFontSizeMultiplier } = props;
  return (
    <RNText
      {...props}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={limitOf(maxFontSizeMultiplier)}
      ref={ref}
    />
  );
});

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const { allowFontScaling = false, maxFontSizeMultiplier } = props;
  return (
    <RNTextInput
      {...props}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={limitOf(maxFontSizeMultiplier)}
      ref={ref}
    />
  );
});

export type { TextInputProps, TextProps };
