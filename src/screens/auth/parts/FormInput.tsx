import * as React from 'react';

import { colors } from '@/common';
import { fieldStyles, useFieldFocus } from '@/components/PasswordInput';
import { TextInput, type TextInputProps } from '@/components/Text';

/** A text field of the account forms; its hint is grey so it cannot pass for typed text. */
export function FormInput({ style, ...props }: TextInputProps) {
  const focus = useFieldFocus(props);
  return (
    <TextInput
      placeholderTextColor={colors.gray}
      {...props}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[fieldStyles.box, fieldStyles.input, focus.isFocused && fieldStyles.focused, style]}
    />
  );
}
