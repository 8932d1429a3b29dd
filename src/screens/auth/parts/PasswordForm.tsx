import * as React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/common';
import { PasswordInput } from '@/components/PasswordInput';
import { Text } from '@/components/Text';
import type { Translate } from '@/i18n/types';
import { showAlert } from '@/platform/alert';
import { newIdempotencyKey } from '@/services/idempotency';
import { useAppSelector } from '@/store/hooks';

import { formStyles } from './formStyles';
import { FormScreen } from './FormScreen';
import { passwordProblem } from './passwordProblem';
import { SubmitButton } from './SubmitButton';

export type PasswordFormProps = {
  t: Translate<'setPassword'>;
  testIDs: { password: string; repeat: string; submit: string };
  submitTitle: string;
  /** Called with the password once both fields pass the check, and the key of that write. */
  onSubmit: (password: string, idempotencyKey: string) => void;
  /** A small line above the button, which then sits at the bottom. */
  description?: string;
};

/** A new password typed twice, with the rule shown above it; the screen decides where it goes. */
export function PasswordForm({ t, testIDs, submitTitle, onSubmit, description }: PasswordFormProps) {
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const [password, setPassword] = React.useState('');
  const [repeat, setRepeat] = React.useState('');
  // One key per password meant: sending the same one again is a retry, a new one a new write.
  const key = React.useRef({ password: '', value: newIdempotencyKey() });

  const onPress = () => {
    if (isLoading) return;
    const problem = passwordProblem(password, repeat);
    if (problem) {
      showAlert(t('alert'), t(problem));
      return;
    }
    if (key.current.password !== password) key.current = { password, value: newIdempotencyKey() };
    onSubmit(password, key.current.value);
  };

  return (
    <FormScreen
      notice={t('infoNotMatch')}
      bottom={description === undefined ? undefined : <Text style={styles.description}>{description}</Text>}
      button={
        <SubmitButton title={submitTitle} onPress={onPress} testID={testIDs.submit} />
      }
      loadingOverlay
    >
      <Text style={formStyles.label}>{t('password')}</Text>
      <PasswordInput
        value={password}
        onChangeText={setPassword}
        placeholder={t('enterPassword')}
        accessibilityLabel={t('password')}
        autoComplete="new-password"
        testID={testIDs.password}
      />
      <Text style={formStyles.label}>{t('rePassword')}</Text>
      <PasswordInput
        value={repeat}
        onChangeText={setRepeat}
        placeholder={t('reEnterPassword')}
        accessibilityLabel={t('rePassword')}
        autoComplete="new-password"
        testID={testIDs.repeat}
        onSubmitEditing={onPress}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 12, color: colors.gray, textAlign: 'center', marginBottom: 4 },
});
