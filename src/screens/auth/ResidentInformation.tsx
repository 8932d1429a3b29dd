import * as React from 'react';
import { ScrollView, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import { showAlert } from '@/platform/alert';
import { actions } from '@/store/auth/actions';
import { useAppDispatch } from '@/store/hooks';

import { ConsentLine } from './parts/ConsentLine';
import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { Bold, NoticeStrip } from './parts/NoticeStrip';

/** Registration of a resident by phone number; reached only by its route name. */
export function ResidentInformation() {
  const t = useTranslation('residentInformation');
  const dispatch = useAppDispatch();
  const [phone, setPhone] = React.useState('');
  const brand = t('talvineHolding');

  const onContinue = () => {
    if (!phone) {
      showAlert(t('alert'), t('pleaseEnterPhoneNumber'));
      return;
    }
    dispatch(actions.residentRegister({ phoneNumber: phone, toScreen: 'SetPassword' }));
  };

  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <NoticeStrip>
          {t('infoNotMatch')} <Bold>{brand}</Bold>
        </NoticeStrip>
        <View style={formStyles.body}>
          <Text style={formStyles.label}>
            {t('phoneNumberRegister')} <Bold>{brand}</Bold>
          </Text>
          <FormInput
            value={phone}
            onChangeText={setPhone}
            keyboardType="numeric"
            placeholder={t('enterYourPhoneNumber')}
            testID="resident-phone"
          />
        </View>
        <View style={formStyles.footer}>
          <ConsentLine acceptTerm={t('acceptTerm')} term={t('term')} of={t('of')} brand={brand} />
          <AppButton title={t('continue')} onPress={onContinue} testID="resident-continue" />
        </View>
      </ScrollView>
    </View>
  );
}
