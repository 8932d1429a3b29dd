/*
 * Collects a resident's personal details, then either moves the sign-up on or ends it, depending
 * on whether a phone number came in the route params. Typed text lives in one map keyed by field
 * label, and the inputs are drawn from a constant list. With a number, the button opens
 * SetPassword with that number, the project and a non-blank email; without one it pops back to
 * Login.
 */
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
import { projectParam, textParam } from './parts/params';

type Key = TranslationKey<'enterInformation'>;
/**
 * A placeholder is either a translation key or an object whose text is shown as it stands in both
 * languages.
 */
type Field = { label: Key; placeholder: Key | { text: string }; keyboardType?: KeyboardTypeOptions };

/**
 * The label doubles as translation key, React key, slot in the typed values and testID suffix, so
 * it must be unique in this list.
 */
const FIELDS: Field[] = [
  { label: 'firstNameAndLastName', placeholder: 'enterFirstNameAndLastName' },
  { label: 'dateOfBirth', placeholder: { text: 'dd/mm/yyyy' }, keyboardType: 'numeric' },
  { label: 'email', placeholder: 'enterEmail' },
  { label: 'address', placeholder: 'enterAddress' },
];

/**
 * A personal details form. On a resident's sign-up it comes between the code and the password,
 * which follows for the same number; opened alone it returns to sign-in.
 */
export function EnterInformation({ navigation, route }: AuthScreenProps<'EnterInformation'>) {
  const t = useTranslation('enterInformation');
  const phoneNumber = textParam(route.params?.phoneNumber);
  const dataProject = projectParam(route.params?.dataProject);
  const [values, setValues] = React.useState<Partial<Record<Key, string>>>({});
  const email = (values.email ?? '').trim();
  const onDone = () =>
    phoneNumber
      ? navigation.navigate('SetPassword', { phoneNumber, dataProject, ...(email ? { email } : {}) })
      : navigation.popTo('Login');
  return (
    <FormScreen
      button={<AppButton title={phoneNumber ? t('next') : t('done')} onPress={onDone} testID="enter-information-done" />}
    >
      {FIELDS.map((field) => (
        <View key={field.label}>
          <Text style={formStyles.label}>{t(field.label)}</Text>
          <FormInput
            value={values[field.label] ?? ''}
            onChangeText={(value) => setValues((before) => ({ ...before, [field.label]: value }))}
            keyboardType={field.label === 'email' ? 'email-address' : field.keyboardType}
            autoCapitalize={field.label === 'email' ? 'none' : undefined}
            placeholder={typeof field.placeholder === 'string' ? t(field.placeholder) : field.placeholder.text}
            accessibilityLabel={t(field.label)}
            testID={`enter-information-${field.label}`}
          />
        </View>
      ))}
    </FormScreen>
  );
}
