import * as React from 'react';

import { Text } from '@/components/Text';
import type { Translate } from '@/i18n/types';
import { showAlert } from '@/platform/alert';
import { useAppSelector } from '@/store/hooks';

import { ConsentLine } from './ConsentLine';
import { FormInput } from './FormInput';
import { formStyles } from './formStyles';
import { FormScreen } from './FormScreen';
import { SubmitButton } from './SubmitButton';

/** The groups of the phone-entry screens; the form reads only the keys all of them hold. */
type PhoneEntryGroup = 'renterInformation' | 'residentInformation' | 'ForgotPassword';

export type PhoneEntryFormProps = {
  t: Translate<PhoneEntryGroup>;
  testIDs: { phone: string; submit: string };
  notice: React.ReactNode;
  label: React.ReactNode;
  /** Plain text of the label, for screen readers. */
  labelText: string;
  placeholder: string;
  /** Fields above the phone number. */
  before?: React.ReactNode;
  /** What is wrong with those fields, said before the number is checked; null when nothing. */
  check?: () => string | null;
  /** Called with the number exactly as typed, once it is not empty. */
  onSubmit: (phoneNumber: string) => void;
  /** The terms line at the bottom, with the button under it. */
  consent?: boolean;
  loadingOverlay?: boolean;
};

/** A phone number to send a request with; empty, it is refused with the screen's own alert. */
export function PhoneEntryForm(props: PhoneEntryFormProps) {
  const { t, testIDs, notice, label, labelText, placeholder, before, check, onSubmit } = props;
  const { consent = false, loadingOverlay = false } = props;
  const isLoading = useAppSelector((state) => state.AuthReducer.isLoading);
  const [phone, setPhone] = React.useState('');

  const onPress = () => {
    // One request at a time: a second tap while the first runs sends nothing.
    if (isLoading) return;
    const problem = check?.() ?? null;
    if (problem) {
      showAlert(t('alert'), problem);
      return;
    }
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
      button={
        <SubmitButton title={t('continue')} onPress={onPress} testID={testIDs.submit} />
      }
      loadingOverlay={loadingOverlay}
    >
      {before}
      <Text style={formStyles.label}>{label}</Text>
      <FormInput
        value={phone}
        onChangeText={setPhone}
        keyboardType="numeric"
        autoComplete="tel"
        placeholder={placeholder}
        accessibilityLabel={labelText}
        testID={testIDs.phone}
        onSubmitEditing={onPress}
      />
    </FormScreen>
  );
}
