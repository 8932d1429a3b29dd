import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import * as React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { Text, TextInput } from '@/components/Text';
import type { TranslationKey } from '@/i18n';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as profileActions } from '@/store/profile/actions';
import { isRecord, textOf } from '@/common/records';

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
  const [Password, setPassword] = React.useState('');
  const [NewPassword, setNewPassword] = React.useState('');
  const [RePassword, setRePassword] = React.useState('');

  const _setPassword = () => {
    if (Password === '' && NewPassword === '' && RePassword === '') {
      showAlert(t('alert'), t('enterPassword'));
      return;
    }
    if (NewPassword !== RePassword) {
      showAlert(t('alert'), t('rePasswordNotMatch'));
      return;
    }
    const phoneNumber = isRecord(user) ? textOf(user.dienThoaiKH) : '';
    dispatch(profileActions.changePassword({ newPassword: NewPassword, oldPassword: Password, phoneNumber }));
  };

  const fields: Field[] = [
    { label: 'oldPassword', placeholder: 'enterOldPassword', value: Password, onChange: setPassword, testID: 'old-password' },
    { label: 'newPassword', placeholder: 'enterNewPassword', value: NewPassword, onChange: setNewPassword, testID: 'new-password' },
    { label: 'rePassword', placeholder: 'enterRePassword', value: RePassword, onChange: setRePassword, testID: 're-password' },
  ];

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
        <Text style={styles.noticeText}>{t('passwordRegex')}</Text>
      </View>
      {fields.map((field) => (
        <View key={field.testID} style={styles.field}>
          <Text style={styles.label}>{t(field.label)}</Text>
          <TextInput
            style={styles.input}
            value={field.value}
            onChangeText={field.onChange}
            placeholder={t(field.placeholder)}
            placeholderTextColor="#999"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="password"
            testID={field.testID}
          />
        </View>
      ))}
      <View style={styles.bottom}>
        <Text style={styles.description}>{t('description')}</Text>
        <AppButton title={t('change')} onPress={_setPassword} testID="change-password-submit" />
      </View>
    </ScrollView>
  );
}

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
  noticeText: { flex: 1, marginLeft: 10, color: '#777' },
  field: { marginBottom: 16 },
  label: { fontWeight: 'bold', color: '#222', marginBottom: 4 },
  input: {
    height: 40,
    color: '#222',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D3D3D3',
  },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingTop: 24 },
  description: { fontSize: 12, color: '#888', textAlign: 'center' },
});
