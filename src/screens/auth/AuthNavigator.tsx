import { createStackNavigator, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import * as React from 'react';

import type { AuthParamList } from '@/app/navigationTypes';
import { useTranslation } from '@/i18n/useTranslation';

import { ChooseProject } from './ChooseProject';
import { EnterInformation } from './EnterInformation';
import { ForgotPassword } from './ForgotPassword';
import { Introduction } from './Introduction';
import { Login } from './Login';
import { AccountHeader } from './parts/AccountHeader';
import { RenterInformation } from './RenterInformation';
import { ResetPassword } from './ResetPassword';
import { ResidentInformation } from './ResidentInformation';
import { SetPassword } from './SetPassword';
import { VerifyOTP } from './VerifyOTP';

const Stack = createStackNavigator<AuthParamList>();

const noHeader: StackNavigationOptions = { headerShown: false };

const titled = (title: string): StackNavigationOptions => ({
  header: ({ navigation }: StackHeaderProps) => <AccountHeader title={title} onBack={() => navigation.goBack()} />,
});

// This title follows the current language, so it is drawn by a component that reads it.
function EnterInformationHeader({ navigation }: StackHeaderProps) {
  const t = useTranslation('residentInformation');
  return <AccountHeader title={t('residentInformation')} onBack={() => navigation.goBack()} />;
}

/** Everything a user sees while not signed in; it starts on sign-in. */
export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Login">
      <Stack.Screen name="Introduction" component={Introduction} options={noHeader} />
      <Stack.Screen name="RenterInformation" component={RenterInformation} options={titled('Thông tin khách thuê')} />
      <Stack.Screen name="VerifyOTP" component={VerifyOTP} options={titled('Mã xác thực OTP')} />
      <Stack.Screen name="ChooseProject" component={ChooseProject} options={noHeader} />
      <Stack.Screen
        name="EnterInformation"
        component={EnterInformation}
        options={{ header: (props) => <EnterInformationHeader {...props} /> }}
      />
      <Stack.Screen name="ResidentInformation" component={ResidentInformation} options={titled('Thông tin cư dân')} />
      <Stack.Screen name="SetPassword" component={SetPassword} options={titled('Mật khẩu')} />
      <Stack.Screen name="Login" component={Login} options={noHeader} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} options={titled('Quên mật khẩu')} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} options={titled('Mật khẩu')} />
    </Stack.Navigator>
  );
}
