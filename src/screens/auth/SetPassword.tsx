import * as React from 'react';
import { ScrollView, View } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { AccountLoadingOverlay } from './parts/AccountLoadingOverlay';
import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { textParam } from './parts/params';
import { passwordProblem } from './parts/passwordRule';

/** The password of a new account. */
export function SetPassword({ route }: AuthScreenProps<'SetPassword'>) {
  const t = useTranslation('setPassword');
  const dispatch = useAppDispatch();
  const [password, setPasswordText] = React.useState('');
  const [repeat, setRepeat] = React.useState('');

  const onRegister = () => {
    const problem = passwordProblem(password, repeat);
    if (problem) {
      showAlert(t('alert'), t(problem));
      return;
    }
    dispatch(
      actions.setPassword({
        newPassword: password,
        oldPassword: '',
        phoneNumber: textParam(route.params?.phoneNumber),
      }),
    );
  };

  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={formStyles.body}>
          <Text style={formStyles.label}>{t('password')}</Text>
          <FormInput
            value={password}
            onChangeText={setPasswordText}
            keyboardType="numeric"
            secureTextEntry
            placeholder={t('enterPassword')}
            testID="set-password"
          />
          <Text style={formStyles.label}>{t('rePassword')}</Text>
          <FormInput
            value={repeat}
            onChangeText={setRepeat}
            keyboardType="numeric"
            secureTextEntry
            placeholder={t('reEnterPassword')}
            testID="set-password-repeat"
          />
          <AppButton title={t('register')} onPress={onRegister} testID="set-password-submit" />
        </View>
      </ScrollView>
      <AccountLoadingOverlay />
    </View>
  );
}
