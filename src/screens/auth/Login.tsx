import * as React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { colors } from '@/common';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { actions } from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AccountLoadingOverlay } from './parts/AccountLoadingOverlay';
import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { TopBand } from './parts/TopBand';

/** Sign-in. */
export function Login({ navigation }: AuthScreenProps<'Login'>) {
  const t = useTranslation('loginView');
  const dispatch = useAppDispatch();
  const registeredPhone = useAppSelector((state) => state.AuthReducer.phoneNumber);
  const { height } = useWindowDimensions();
  const [phone, setPhone] = React.useState('');
  const [password, setPassword] = React.useState('');

  const onSignIn = () => {
    // A number registered in this run wins over whatever is typed.
    const soDienThoai = registeredPhone || phone;
    if (!soDienThoai || !password) {
      showAlert(t('alert'), t('pleaseEnterYourUsername'));
      return;
    }
    // Sent exactly as typed: a password may begin or end with blanks.
    dispatch(actions.login({ soDienThoai, matKhau: password }));
  };

  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <TopBand height={height / 4} />
        <View style={[styles.card, { marginTop: -height / 12 }]}>
          <Text style={styles.title} role="heading">
            {t('signIn')}
          </Text>
          <Text style={formStyles.label}>{t('username')}</Text>
          <FormInput
            value={phone}
            onChangeText={setPhone}
            keyboardType="numeric"
            autoComplete="tel"
            testID="login-phone"
            accessibilityLabel={t('username')}
          />
          <Text style={formStyles.label}>{t('password')}</Text>
          <FormInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            testID="login-password"
            accessibilityLabel={t('password')}
          />
          <TouchableOpacity
            style={styles.forgot}
            onPress={() => navigation.navigate('ForgotPassword')}
            accessibilityRole="link"
            testID="login-forgot"
          >
            <Text style={formStyles.link}>{t('forgotPassword')}</Text>
          </TouchableOpacity>
          <AppButton title={t('signIn')} onPress={onSignIn} testID="login-submit" />
        </View>
        <View style={styles.question}>
          <Text style={styles.questionText}>{t('titleQuestionSigup')}</Text>
          <TouchableOpacity
            onPress={() => navigation.navigate('Introduction')}
            accessibilityRole="link"
            testID="login-signup"
          >
            <Text style={[formStyles.link, styles.signUp]}>{t('singUp')}</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
      <AccountLoadingOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.DodgerBlue, marginBottom: 4 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10 },
  question: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, marginBottom: 24 },
  questionText: { fontSize: 14, color: '#333' },
  signUp: { fontWeight: 'bold' },
});
