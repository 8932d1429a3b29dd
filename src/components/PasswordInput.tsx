import * as React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/common';
import { IconButton } from '@/components/IconButton';
import { TextInput, type TextInputProps } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';

/**
 * The look of a text field in every form: a light border that turns blue while the field has
 * the focus. The browser's own focus box is switched off, the border takes its place.
 */
export const fieldStyles = StyleSheet.create({
  box: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 4,
    backgroundColor: '#fff',
  },
  focused: { borderColor: colors.DodgerBlue },
  input: {
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#111',
    // Typed for phones, where it means nothing; the browser takes 'none'.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
});

/** Focus state for a field's border; the caller's own focus handlers still run. */
export function useFieldFocus(props: Pick<TextInputProps, 'onFocus' | 'onBlur'>) {
  const [isFocused, setIsFocused] = React.useState(false);
  const { onFocus, onBlur } = props;
  return {
    isFocused,
    onFocus: React.useCallback<NonNullable<TextInputProps['onFocus']>>(
      (event) => {
        setIsFocused(true);
        onFocus?.(event);
      },
      [onFocus],
    ),
    onBlur: React.useCallback<NonNullable<TextInputProps['onBlur']>>(
      (event) => {
        setIsFocused(false);
        onBlur?.(event);
      },
      [onBlur],
    ),
  };
}

export type PasswordInputProps = Omit<TextInputProps, 'secureTextEntry' | 'style'> & {
  /** The box around the field and its eye button. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A password field with a control that shows or hides what was typed. */
export function PasswordInput({ style, inputStyle, testID, ...props }: PasswordInputProps) {
  const t = useTranslation('loginView');
  const [isShown, setIsShown] = React.useState(false);
  const focus = useFieldFocus(props);
  return (
    <View style={[fieldStyles.box, styles.row, focus.isFocused && fieldStyles.focused, style]}>
      <TextInput
        placeholderTextColor={colors.gray}
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        secureTextEntry={!isShown}
        style={[fieldStyles.input, styles.input, inputStyle]}
        testID={testID}
      />
      <IconButton
        icon={isShown ? 'eye-slash' : 'eye'}
        color={colors.gray}
        onPress={() => setIsShown((shown) => !shown)}
        style={styles.eye}
        accessibilityLabel={isShown ? t('hidePassword') : t('showPassword')}
        checked={isShown}
        testID={testID ? `${testID}-toggle` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: '100%' },
  eye: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
});
