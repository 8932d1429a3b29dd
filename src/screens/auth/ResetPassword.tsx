import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { colors } from '@/common';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { AccountLoadingOverlay } from './parts/AccountLoadingOverlay';
import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { NoticeStrip } from './parts/NoticeStrip';
import { textParam } from './parts/params';
import { passwordProblem } from './parts/passwordRule';

/** The new password after a passed recovery code. */
export function ResetPassword({ route }: AuthScreenProps<'ResetPassword'>) {
  const t = useTranslation('setPassword');
  const dispatch = useAppDispatch();
  const [password, setPassword] = React.useState('');
  const [repeat, setRepeat] = React.useState('');

  const onReset = () => {
    const problem = passwordProblem(password, repeat);
    if (problem) {
      showAlert(t('alert'), t(problem));
      return;
    }
    // The rule in the notice is shown only; the server decides.
    dispatch(
      actions.forgotPassword({
        phoneNumber: textParam(route.params?.phoneNumber),
        newPassword: password,
        oldPassword: '',
      }),
    );
  };

  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <NoticeStrip>{t('infoNotMatch')}</NoticeStrip>
        <View style={formStyles.body}>
          <Text style={formStyles.label}>{t('password')}</Text>
          <FormInput
            value={password}
            onChangeText={setPassword}
            keyboardType="numeric"
            secureTextEntry
            placeholder={t('enterPassword')}
            testID="reset-password"
          />
          <Text style={formStyles.label}>{t('rePassword')}</Text>
          <FormInput
            value={repeat}
            onChangeText={setRepeat}
            keyboardType="numeric"
            secureTextEntry
            placeholder={t('reEnterPassword')}
            testID="reset-password-repeat"
          />
        </View>
        <View style={formStyles.footer}>
          <Text style={styles.description}>{t('description')}</Text>
          <AppButton title={t('resetPassword')} onPress={onReset} testID="reset-password-submit" />
        </View>
      </ScrollView>
      <AccountLoadingOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 12, color: colors.gray, textAlign: 'center', marginBottom: 4 },
});
