import * as React from 'react';
import { View, type KeyboardTypeOptions } from 'react-native';

import type { AuthScreenProps } from '@/app/navigationTypes';
import { AppButton } from '@/components/AppButton';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n/useTranslation';
import type { TranslationKey } from '@/i18n';

import { FormInput } from './parts/FormInput';
import { formStyles } from './parts/formStyles';
import { FormScreen } from './parts/FormScreen';

type Key = TranslationKey<'enterInformation'>;
type Field = { label: Key; placeholder: Key | { text: string }; keyboardType?: KeyboardTypeOptions };

const FIELDS: Field[] = [
  { label: 'firstNameAndLastName', placeholder: 'enterFirstNameAndLastName' },
  { label: 'dateOfBirth', placeholder: { text: 'dd/mm/yyyy' }, keyboardType: 'numeric' },
  { label: 'email', placeholder: 'enterEmail' },
  { label: 'address', placeholder: 'enterAddress' },
];

/** A personal details form; what is typed is neither kept nor sent. */
export function EnterInformation({ navigation }: AuthScreenProps<'EnterInformation'>) {
  const t = useTranslation('enterInformation');
  return (
    <FormScreen
      button={<AppButton title={t('done')} onPress={() => navigation.popTo('Login')} testID="enter-information-done" />}
    >
      {FIELDS.map((field) => (
        <View key={field.label}>
          <Text style={formStyles.label}>{t(field.label)}</Text>
          <FormInput
            keyboardType={field.keyboardType}
            placeholder={typeof field.placeholder === 'string' ? t(field.placeholder) : field.placeholder.text}
            testID={`enter-information-${field.label}`}
          />
        </View>
      ))}
    </FormScreen>
  );
}
