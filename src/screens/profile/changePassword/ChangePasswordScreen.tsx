/*
 * Lets the resident change the password through three masked fields. The texts live in component
 * state; a press on the button checks them, takes the phone number from the stored profile and
 * dispatches one changePassword action with an idempotency key. The store reports back through
 * isChangingPassword, which blocks further presses until the request ends.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, passwordRuleProblem } from '@/common/passwordRule';
import { AppButton } from '@/components/AppButton';
import { PasswordInput } from '@/components/PasswordInput';
import { Text } from '@/components/Text';
import type { TranslationKey } from '@/i18n';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { newIdempotencyKey } from '@/services/idempotency';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as profileActions } from '@/store/profile/actions';
import { isRecord, textOf } from '@/common/records';

/**
 * What one input needs in order to be drawn. The testID is also the React key and the base of the
 * label's nativeID, so it must be unique among the fields.
 */
type Field = {
  label: TranslationKey<'profile'>;
  placeholder: TranslationKey<'profile'>;
  value: string;
  onChange: (text: string) => void;
  testID: string;
};

/** Old password and the new one twice; the server judges the passwords themselves. */
export function ChangePasswordScreen() {
  const t = useTranslation('profile');
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const user = useAppSelector((state) => state.ProfileReducer.user);
  // Read from the store and not kept here, so the button follows the request itself.
  const isSending = useAppSelector((state) => state.ProfileReducer.isChangingPassword);
  const [Password, setPassword] = React.useState('');
  const [NewPassword, setNewPassword] = React.useState('');
  const [RePassword, setRePassword] = React.useState('');
  // One key per intended change: the same passwords sent again are the same change.
  const intended = React.useRef<{ fields: string; key: string } | null>(null);

  // The checks run from general to specific and stop at the first problem, so a press shows at
  // most one alert. None of them clears a field, which lets the user correct the text and try
  // again.
  const _setPassword = () => {
    // The button is disabled as well; this guard keeps the handler from sending twice if it is
    // called anyway.
    if (isSending) return;
    // Only a wholly empty form stops here. If just the old password is missing, the form goes on
    // and the server decides.
    if (Password === '' && NewPassword === '' && RePassword === '') {
      showAlert(t('alert'), t('enterPassword'));
      return;
    }
    // The rule the server checks, said before anything is sent.
    const rule = passwordRuleProblem(NewPassword);
    // A falsy result means the length is acceptable; a result other than 'tooShort' is reported as
    // too long.
    if (rule) {
      showAlert(t('alert'), t(rule === 'tooShort' ? 'passwordTooShort' : 'passwordTooLong'));
      return;
    }
    // Compared after the length check, so a new password that is too short is reported as such
    // even when the repeat differs too.
    if (NewPassword !== RePassword) {
      showAlert(t('alert'), t('rePasswordNotMatch'));
      return;
    }
    // A missing profile or a phone that is not text gives an empty string, and the change is still
    // sent.
    const phoneNumber = isRecord(user) ? textOf(user.dienThoaiKH) : '';
    // JSON keeps the borders between the parts: "ab" with "c" and "a" with "bc" give different
    // texts, where plain joining would give "abc" for both.
    const fields = JSON.stringify([Password, NewPassword, phoneNumber]);
    // Only the latest change is remembered. Sending A twice reuses its key, but A, then B, then A
    // again makes three keys. A ref holds it because a new key need not draw the screen again.
    if (intended.current?.fields !== fields) intended.current = { fields, key: newIdempotencyKey() };
    dispatch(
      profileActions.changePassword({ newPassword: NewPassword, oldPassword: Password, phoneNumber }, intended.current.key),
    );
  };

  // Rebuilt on each render so that the inputs show the current state; the array order is the order
  // on the screen.
  const fields: Field[] = [
    { label: 'oldPassword', placeholder: 'enterOldPassword', value: Password, onChange: setPassword, testID: 'old-password' },
    { label: 'newPassword', placeholder: 'enterNewPassword', value: NewPassword, onChange: setNewPassword, testID: 'new-password' },
    { label: 'rePassword', placeholder: 'enterRePassword', value: RePassword, onChange: setRePassword, testID: 're-password' },
  ];

  // With taps set to "handled", a press on the button works while the keyboard is open; by default
  // the first tap would only close the keyboard. The status bar is set only while focused, since a
  // stack can keep covered screens mounted.
  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      testID="change-password-screen"
    >
      {isFocused ? <StatusBar style="dark" /> : null}
      <View style={styles.notice}>
        <FontAwesome5 name="info-circle" size={20} color="#ED6A4E" />
        <Text style={styles.noticeText}>
          {t('passwordRegex').replace('{min}', String(PASSWORD_MIN_LENGTH)).replace('{max}', String(PASSWORD_MAX_LENGTH))}
        </Text>
      </View>
      {fields.map((field) => (
        <View key={field.testID} style={styles.field}>
          <Text style={styles.label} nativeID={`${field.testID}-label`}>
            {t(field.label)}
          </Text>
          <PasswordInput
            accessibilityLabel={t(field.label)}
            aria-labelledby={`${field.testID}-label`}
            value={field.value}
            onChangeText={field.onChange}
            placeholder={t(field.placeholder)}
            textContentType="password"
            testID={field.testID}
          />
        </View>
      ))}
      <View style={styles.bottom}>
        <Text style={styles.description}>{t('description')}</Text>
        <AppButton
          title={t('change')}
          onPress={_setPassword}
          disabled={isSending}
          accessibilityState={{ disabled: isSending, busy: isSending }}
          styleButton={isSending ? styles.sending : undefined}
          testID="change-password-submit"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The content grows to at least the height of the screen, and bottom takes the space left over,
 * which pushes the description and button to the lower edge; on a small screen the form scrolls.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, padding: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FDF0EC',
    borderRadius: 6,
    padding: 12,
    marginBottom: 16,
  },
  noticeText: { flex: 1, marginLeft: 10, color: '#5F5F5F' },
  field: { marginBottom: 16 },
  label: { fontWeight: 'bold', color: '#222', marginBottom: 4 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingTop: 24 },
  description: { fontSize: 12, color: '#666', textAlign: 'center' },
  sending: { opacity: 0.6 },
});
