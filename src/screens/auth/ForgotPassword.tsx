import * as React from 'react';
import { ScrollView, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { AccountLoadingOverlay } from './parts/AccountLoadingOverlay';
import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { Bold, NoticeStrip } from './parts/NoticeStrip';

/** The phone number whose password is to be recovered. */
export function ForgotPassword() {
  const t = useTranslation('ForgotPassword');
  const dispatch = useAppDispatch();
  const [phone, setPhone] = React.useState('');
  const brand = t('talvineHolding');

  const onContinue = () => {
    if (!phone) {
      showAlert(t('alert'), t('pleaseEnterPhoneNumber'));
      return;
    }
    dispatch(actions.sendOtpForgotPassword({ phoneNumber: phone, toScreen: 'ResetPassword' }));
  };

  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        {/* These texts end in a blank of their own, so the brand follows directly. */}
        <NoticeStrip>
          {t('infoNotMatch')}
          <Bold>{brand}</Bold>
        </NoticeStrip>
        <View style={formStyles.body}>
          <Text style={formStyles.label}>
            {t('titleInputPhone')}
            <Bold>{brand}</Bold>
          </Text>
          <FormInput
            value={phone}
            onChangeText={setPhone}
            keyboardType="numeric"
            placeholder={t('enterYourPhoneNumber')}
            testID="forgot-phone"
          />
          <AppButton title={t('continue')} onPress={onContinue} testID="forgot-continue" />
        </View>
      </ScrollView>
      <AccountLoadingOverlay />
    </View>
  );
}
