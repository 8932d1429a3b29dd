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
import { ConsentLine } from './parts/ConsentLine';
import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { Bold, NoticeStrip } from './parts/NoticeStrip';
import { projectParam } from './parts/params';

/** The phone number of a new user, to which the one-time code is sent. */
export function RenterInformation({ route }: AuthScreenProps<'RenterInformation'>) {
  const t = useTranslation('renterInformation');
  const dispatch = useAppDispatch();
  const [phone, setPhone] = React.useState('');
  const brand = t('talvineHolding');

  const onContinue = () => {
    if (!phone) {
      showAlert(t('alert'), t('pleaseEnterPhoneNumber'));
      return;
    }
    dispatch(
      actions.sendOtpRegister({
        dataProject: projectParam(route.params?.dataProject),
        phoneNumber: phone,
        toScreen: 'SetPassword',
      }),
    );
  };

  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <NoticeStrip>
          {t('infoNotMatch')} <Bold>{brand}</Bold>
        </NoticeStrip>
        <View style={formStyles.body}>
          <Text style={formStyles.label}>{t('enterYourPhoneNumber')}</Text>
          <FormInput
            value={phone}
            onChangeText={setPhone}
            keyboardType="numeric"
            placeholder={t('pleaseEnterPhoneNumber')}
            testID="renter-phone"
          />
        </View>
        <View style={formStyles.footer}>
          <ConsentLine acceptTerm={t('acceptTerm')} term={t('term')} of={t('of')} brand={brand} />
          <AppButton title={t('continue')} onPress={onContinue} testID="renter-continue" />
        </View>
      </ScrollView>
      <AccountLoadingOverlay />
    </View>
  );
}
