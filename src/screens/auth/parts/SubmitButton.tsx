import * as React from 'react';

import { AppButton } from '@/components/AppButton';
import { useAppSelector } from '@/store/hooks';

export type SubmitButtonProps = { title: string; onPress: () => void; testID: string };

/** An account form's button: off while an account request runs, so one tap sends one request. */
export function SubmitButton({ title, onPress, testID }: SubmitButtonProps) {
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  return (
    <AppButton
      title={title}
      onPress={isLoading ? undefined : onPress}
      disabled={isLoading}
      accessibilityState={{ disabled: isLoading }}
      testID={testID}
    />
  );
}
