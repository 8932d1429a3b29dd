import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { actions } from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { FormScreen } from './parts/FormScreen';
import { projectParam, textParam } from './parts/params';

/** Entry of the one-time code, on the sign-up path and the recovery path alike. */
export function VerifyOTP({ navigation, route }: AuthScreenProps<'VerifyOTP'>) {
  const t = useTranslation('verifyOTP');
  const dispatch = useAppDispatch();
  const userType = useAppSelector((state) => state.AuthReducer.user_type);
  const slicePhone = useAppSelector((state) => state.AuthReducer.phoneNumber);
  const appKey = useAppSelector((state) => state.AuthReducer.appKey);
  const [otp, setOtp] = React.useState('');

  const phoneNumber = textParam(route.params?.phoneNumber);
  const toScreen = textParam(route.params?.toScreen);
  const dataProject = projectParam(route.params?.dataProject);

  const onContinue = () => {
    // After a resident registration the server's key stands in until a code is typed.
    const otpNumber = otp || appKey;
    if (!otpNumber) {
      showAlert(t('alert'), t('pleaseEnterOTP'));
      return;
    }
    const data = { phoneNumber, otpNumber, toScreen, dataProject };
    dispatch(
      toScreen === 'SetPassword' ? actions.verifyOTP(data, userType) : actions.verifyOTPChangePassword(data, userType),
    );
  };

  // Both paths ask again through the recovery request.
  const onResend = () => dispatch(actions.sendOtpForgotPassword({ phoneNumber, toScreen, dataProject }));

  return (
    <FormScreen button={<AppButton title={t('continue')} onPress={onContinue} testID="otp-continue" />}>
      <Text style={styles.line}>{t('enterOTPSendToPhone')}</Text>
      <Text style={styles.phone} testID="otp-phone">
        {slicePhone}
      </Text>
      <View style={styles.codeRow}>
        <FormInput
          style={styles.codeInput}
          value={otp || appKey}
          onChangeText={setOtp}
          keyboardType="numeric"
          placeholder={t('enterOTP')}
          autoComplete="one-time-code"
          testID="otp-code"
        />
        {/* A fixed text: this screen keeps no timer. */}
        <Text style={styles.timer}>01:43</Text>
      </View>
      <View style={styles.links}>
        <TouchableOpacity onPress={() => navigation.goBack()} accessibilityRole="link" testID="otp-change-phone">
          <Text style={formStyles.link}>{t('changePhoneNumber')}</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={onResend} accessibilityRole="link" testID="otp-resend">
          <Text style={formStyles.link}>{t('resendOTP')}</Text>
        </TouchableOpacity>
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, color: '#333' },
  phone: { fontSize: 16, fontWeight: 'bold', color: '#111', marginTop: 6, minHeight: 22 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  codeInput: { flex: 1 },
  timer: { color: 'red', marginLeft: 12, fontSize: 14 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
});
