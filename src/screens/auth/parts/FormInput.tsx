import * as React from 'react';

import { colors } from '@/common';
import { TextInput, type TextInputProps } from '@/components/Text';

import { formStyles } from './formStyles';

/** A text field of the account forms; its hint is grey so it cannot pass for typed text. */
export function FormInput({ style, ...props }: TextInputProps) {
  return <TextInput placeholderTextColor={colors.gray} {...props} style={[formStyles.input, style]} />;
}
