/*
 * Takes the one-time code and sends it for checking, with one countdown for its validity and
 * another for the next resend. Both deadlines are worked out from the sending time in the route
 * params, so a resend that brings a newer time restarts them and clears the input. The toScreen
 * param decides between sign-up and recovery, both when the code is checked and when a new one is
 * requested. While the slice reports loading, neither request can be started.
 */
import * as React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { CONST } from '@/common';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { actions } from '@/store/auth/actions';
import { OTP_RESEND_SECONDS, OTP_VALID_SECONDS } from '@/store/auth/otpTiming';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { FormScreen } from './parts/FormScreen';
import { isSignUpCheck } from './parts/otpPaths';
import { projectParam, textParam } from './parts/params';
import { useSecondsLeft } from './parts/useSecondsLeft';
import { SubmitButton } from './parts/SubmitButton';

/**
 * Guards the timing params, which may be missing or of another type. Zero, negative numbers, NaN,
 * Infinity and numeric strings such as '60' all give the fallback.
 */
const positive = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

/**
 * Formats whole seconds as minutes and seconds: 125 gives 2 and 5, hence 02:05. Minutes are not
 * rolled into hours, so 3600 shows as 60:00.
 */
const mmss = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** Entry of the one-time code, on the sign-up path and the recovery path alike. */
export function VerifyOTP({ navigation, route }: AuthScreenProps<'VerifyOTP'>) {
  const t = useTranslation('verifyOTP');
  const dispatch = useAppDispatch();
  const userType = useAppSelector((state) => state.AuthReducer.user_type);
  const slicePhone = useAppSelector((state) => state.AuthReducer.phoneNumber);
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const [otp, setOtp] = React.useState('');

  const params = route.params;
  // The route's number wins; the slice's number fills in when the param yields no text.
  const phoneNumber = textParam(params?.phoneNumber) || slicePhone;
  const toScreen = textParam(params?.toScreen);
  const dataProject = projectParam(params?.dataProject);

  // Opened without a sending worker (a route name alone), the code counts from now.
  const [openedAt] = React.useState(() => Date.now());
  // A time in milliseconds, like Date.now(). openedAt comes from a lazy state initialiser and so
  // stays fixed across renders; a fresh Date.now() here would push both deadlines forward on every
  // render.
  const sentAt = positive(params?.sentAt, openedAt);
  // Durations are in seconds, hence the factor 1000: a code valid for 120 seconds expires 120000
  // ms after sentAt.
  const validLeft = useSecondsLeft(sentAt + positive(params?.expiresInSeconds, OTP_VALID_SECONDS) * 1000);
  // Runs separately from the validity, so a resend may open up while the current code is still
  // good, depending on the two durations.
  const resendLeft = useSecondsLeft(sentAt + positive(params?.resendAfterSeconds, OTP_RESEND_SECONDS) * 1000);
  const isExpired = validLeft === 0;

  // A newer sending time is a resend that went through.
  const firstSentAt = React.useRef(sentAt);
  // The ref keeps the sending time of the first render and is never updated, so this stays true
  // after the first resend and the notice can remain.
  const isResent = sentAt !== firstSentAt.current;
  // isResent does not change on a second resend, so sentAt must be in the dependencies for the old
  // code to be cleared then too.
  React.useEffect(() => {
    if (isResent) setOtp('');
  }, [isResent, sentAt]);

  const onContinue = () => {
    // The keyboard's submit key calls this handler as well as the button, so the guard has to sit
    // here and not only on the button.
    if (isLoading) return;
    // Tested before expiry: with an empty field and an expired code, the user is asked for the
    // code first.
    if (!otp) {
      showAlert(t('alert'), t('pleaseEnterOTP'));
      return;
    }
    // The server would refuse it; the screen already offers a new code.
    if (isExpired) {
      showAlert(t('alert'), t('codeExpired'));
      return;
    }
    const data = { phoneNumber, otpNumber: otp, toScreen, dataProject };
    // toScreen picks the action. The payload is the same for both, and the user type goes along as
    // a second argument.
    dispatch(isSignUpCheck(toScreen) ? actions.verifyOTP(data, userType) : actions.verifyOTPChangePassword(data, userType));
  };

  const onResend = () => {
    if (isLoading) return;
    if (resendLeft > 0) {
      // The server would refuse it too; saying so here saves the round trip.
      showAlert(t('alert'), t('resendWait'));
      return;
    }
    // Recovery is settled first, whatever the user type. Only on sign-up does the type matter:
    // residents repeat residentRegister and everyone else sendOtpRegister, with the same phone
    // number, target and project each time.
    if (!isSignUpCheck(toScreen)) {
      dispatch(actions.sendOtpForgotPassword({ phoneNumber, toScreen, dataProject }));
    } else if (userType === CONST.USER_TYPE.RESIDENT) {
      dispatch(actions.residentRegister({ phoneNumber, toScreen, dataProject }));
    } else {
      dispatch(actions.sendOtpRegister({ phoneNumber, toScreen, dataProject }));
    }
  };

  // Drives the disabled state and the grey link. The label looks at the countdown first, so an
  // expired code still shows the waiting time while a resend is not yet allowed.
  const canResend = resendLeft === 0 && !isLoading;

  return (
    <FormScreen
      button={
        <SubmitButton title={t('continue')} onPress={onContinue} testID="otp-continue" />
      }
      loadingOverlay
    >
      <Text style={styles.line}>{t('enterOTPSendToPhone')}</Text>
      <Text style={styles.phone} testID="otp-phone">
        {phoneNumber}
      </Text>
      <View style={styles.codeRow}>
        <FormInput
          style={styles.codeInput}
          value={otp}
          onChangeText={setOtp}
          keyboardType="numeric"
          placeholder={t('enterOTP')}
          autoComplete="one-time-code"
          maxLength={6}
          accessibilityLabel={t('enterOTP')}
          testID="otp-code"
          onSubmitEditing={onContinue}
        />
        {isExpired ? null : (
          <Text
            style={styles.timer}
            accessibilityLabel={`${t('validFor')} ${mmss(validLeft)}`}
            testID="otp-countdown"
          >
            {mmss(validLeft)}
          </Text>
        )}
      </View>
      {isExpired ? (
        <Text style={styles.expired} role="alert" testID="otp-expired">
          {t('codeExpired')}
        </Text>
      ) : null}
      {isResent && !isExpired ? (
        <Text style={styles.sent} role="status" testID="otp-resent">
          {t('newCodeSent')}
        </Text>
      ) : null}
      <View style={styles.links}>
        <TouchableOpacity onPress={() => navigation.goBack()} accessibilityRole="link" testID="otp-change-phone">
          <Text style={formStyles.link}>{t('changePhoneNumber')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={onResend}
          disabled={!canResend}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canResend }}
          testID="otp-resend"
        >
          <Text style={[formStyles.link, !canResend && styles.waiting]}>
            {resendLeft > 0
              ? `${t('resendIn')} ${mmss(resendLeft)}`
              : isExpired
                ? t('getNewCode')
                : t('resendOTP')}
          </Text>
        </TouchableOpacity>
      </View>
    </FormScreen>
  );
}

/**
 * tabular-nums gives the digits equal width, so the countdown does not shift as it ticks. The
 * minimum height of phone holds its line even when no number is known.
 */
const styles = StyleSheet.create({
  line: { fontSize: 14, color: '#333' },
  phone: { fontSize: 16, fontWeight: 'bold', color: '#111', marginTop: 6, minHeight: 22 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  codeInput: { flex: 1 },
  timer: { color: '#C62828', marginLeft: 12, fontSize: 14, fontVariant: ['tabular-nums'] },
  expired: { color: '#C62828', fontSize: 14, marginTop: 10 },
  sent: { color: '#2E7D32', fontSize: 14, marginTop: 10 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  waiting: { color: '#666' },
});
