import * as React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/common';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import type { Translate } from '@/i18n/types';
import { showAlert } from '@/platform/alert';

import { FormInput } from './FormInput';
import { formStyles } from './formStyles';
import { FormScreen } from './FormScreen';
import { passwordProblem } from './passwordRule';

export type PasswordFormProps = {
  t: Translate<'setPassword'>;
  testIDs: { password: string; repeat: string; submit: string };
  submitTitle: string;
  /** Called with the password once both fields pass the check. */
  onSubmit: (password: string) => void;
  notice?: string;
  /** A small line above the button, which then sits at the bottom. */
  description?: string;
};

/** A new password typed twice; the screen decides where it goes. */
export function PasswordForm({ t, testIDs, submitTitle, onSubmit, notice, description }: PasswordFormProps) {
  const [password, setPassword] = React.useState('');
  const [repeat, setRepeat] = React.useState('');

  const onPress = () => {
    const problem = passwordProblem(password, repeat);
    if (problem) {
      showAlert(t('alert'), t(problem));
      return;
    }
    onSubmit(password);
  };

  return (
    <FormScreen
      notice={notice}
      bottom={description === undefined ? undefined : <Text style={styles.description}>{description}</Text>}
      button={<AppButton title={submitTitle} onPress={onPress} testID={testIDs.submit} />}
      loadingOverlay
    >
      <Text style={formStyles.label}>{t('password')}</Text>
      <FormInput
        value={password}
        onChangeText={setPassword}
        keyboardType="numeric"
        secureTextEntry
        placeholder={t('enterPassword')}
        testID={testIDs.password}
      />
      <Text style={formStyles.label}>{t('rePassword')}</Text>
      <FormInput
        value={repeat}
        onChangeText={setRepeat}
        keyboardType="numeric"
        secureTextEntry
        placeholder={t('reEnterPassword')}
        testID={testIDs.repeat}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 12, color: colors.gray, textAlign: 'center', marginBottom: 4 },
});
