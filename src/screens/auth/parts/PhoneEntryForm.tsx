import * as React from 'react';

import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import type { Translate } from '@/i18n/types';
import { showAlert } from '@/platform/alert';

import { ConsentLine } from './ConsentLine';
import { FormInput } from './FormInput';
import { formStyles } from './formStyles';
import { FormScreen } from './FormScreen';

/** The groups of the phone-entry screens; the form reads only the keys all of them hold. */
type PhoneEntryGroup = 'renterInformation' | 'residentInformation' | 'ForgotPassword';

export type PhoneEntryFormProps = {
  t: Translate<PhoneEntryGroup>;
  testIDs: { phone: string; submit: string };
  notice: React.ReactNode;
  label: React.ReactNode;
  placeholder: string;
  /** Called with the number exactly as typed, once it is not empty. */
  onSubmit: (phoneNumber: string) => void;
  /** The terms line at the bottom, with the button under it. */
  consent?: boolean;
  loadingOverlay?: boolean;
};

/** A phone number to send a request with; empty, it is refused with the screen's own alert. */
export function PhoneEntryForm(props: PhoneEntryFormProps) {
  const { t, testIDs, notice, label, placeholder, onSubmit, consent = false, loadingOverlay = false } = props;
  const [phone, setPhone] = React.useState('');

  const onPress = () => {
    if (!phone) {
      showAlert(t('alert'), t('pleaseEnterPhoneNumber'));
      return;
    }
    onSubmit(phone);
  };

  const consentLine = (
    <ConsentLine acceptTerm={t('acceptTerm')} term={t('term')} of={t('of')} brand={t('talvineHolding')} />
  );

  return (
    <FormScreen
      notice={notice}
      bottom={consent ? consentLine : undefined}
      button={<AppButton title={t('continue')} onPress={onPress} testID={testIDs.submit} />}
      loadingOverlay={loadingOverlay}
    >
      <Text style={formStyles.label}>{label}</Text>
      <FormInput
        value={phone}
        onChangeText={setPhone}
        keyboardType="numeric"
        placeholder={placeholder}
        testID={testIDs.phone}
      />
    </FormScreen>
  );
}
