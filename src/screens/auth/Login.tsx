/*
 * Collects a phone number and a password and dispatches the login action with them, unless a field
 * is empty or a request is already running. The fields live in local state, seeded from the store
 * or overwritten by a route param when another screen sends the user back. The loading flag comes
 * from the store and blocks repeated submits, and links lead on to recovery and sign-up.
 */
import * as React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { colors, shadow } from '@/common';
import { PasswordInput } from '@/components/PasswordInput';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { actions } from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AccountLoadingOverlay } from './parts/AccountLoadingOverlay';
import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { LogoBand } from './parts/LogoBand';
import { SubmitButton } from './parts/SubmitButton';

/** Sign-in. */
export function Login({ navigation, route }: AuthScreenProps<'Login'>) {
  const t = useTranslation('loginView');
  const dispatch = useAppDispatch();
  // Serves only as the initial value of the phone field; useState ignores later changes of it.
  const registeredPhone = useAppSelector((state) => state.AuthReducer.phoneNumber);
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const { height } = useWindowDimensions();
  // A number registered in this run is filled in; what is sent is always what the field shows.
  const [phone, setPhone] = React.useState(registeredPhone);
  const [password, setPassword] = React.useState('');

  // Back from a sign-up or a recovery: that number, ready for the new password.
  const returnedPhone = route.params?.phoneNumber;
  // Runs after the first render too, so a number in the params replaces the one taken from the
  // store. The password is emptied because one typed earlier may no longer be the right one.
  React.useEffect(() => {
    // The type check keeps a param of another kind out of the text field, and an empty string must
    // not wipe what is there.
    if (typeof returnedPhone === 'string' && returnedPhone !== '') {
      setPhone(returnedPhone);
      setPassword('');
    }
  }, [returnedPhone]);

  const onSignIn = () => {
    // The submit button and the keyboard's submit key on the password field both end here, so the
    // guard covers both.
    if (isLoading) return;
    const soDienThoai = phone;
    // Only emptiness is tested. A value of blanks alone counts as filled in and is sent, as
    // nothing is trimmed.
    if (!soDienThoai || !password) {
      showAlert(t('alert'), t('pleaseEnterYourUsername'));
      return;
    }
    // Sent exactly as typed: a password may begin or end with blanks.
    dispatch(actions.login({ soDienThoai, matKhau: password }));
  };

  // The card is pulled up over the band by the same amount the band is told to allow for: at a
  // height of 900 the band is 225 and the overlap 75. Change both together. Taps are handled while
  // the keyboard is open, so a button works at the first press.
  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <LogoBand height={height / 4} overlap={height / 12} label={t('logo')} />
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
          <PasswordInput
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
            testID="login-password"
            accessibilityLabel={t('password')}
            onSubmitEditing={onSignIn}
          />
          <TouchableOpacity
            style={styles.forgot}
            onPress={() => navigation.navigate('ForgotPassword')}
            accessibilityRole="link"
            testID="login-forgot"
          >
            <Text style={formStyles.link}>{t('forgotPassword')}</Text>
          </TouchableOpacity>
          <SubmitButton title={t('signIn')} onPress={onSignIn} testID="login-submit" />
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

/**
 * The card's negative top margin is not here because it depends on the window height and is set
 * inline.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#fff',
    ...shadow({ opacity: 0.15, radius: 8, elevation: 4 }),
  },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.DodgerBlue, marginBottom: 4 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10 },
  question: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24, marginBottom: 24 },
  questionText: { fontSize: 14, color: '#333' },
  signUp: { fontWeight: 'bold' },
});
