/*
 * Registers the sign-in, registration and password screens on one stack, with names and parameters
 * typed by `AuthParamList`. On each render the translated titles are read first, then bound into
 * option functions. The navigator later calls those functions with a screen's own `navigation`,
 * which is how the shared header's back button gets its action.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import * as React from 'react';

import { STACK_OPTIONS } from '@/components/stackOptions';
import { screenLayout } from '@/components/ScreenBoundary';
import type { AuthParamList } from '@/app/navigationTypes';
import { headerOptions } from '@/components/BackControl';
import { useTranslation } from '@/i18n/useTranslation';

import { ChooseProject } from './ChooseProject';
import { EnterInformation } from './EnterInformation';
import { ForgotPassword } from './ForgotPassword';
import { Introduction } from './Introduction';
import { Login } from './Login';
import { RenterInformation } from './RenterInformation';
import { ResetPassword } from './ResetPassword';
import { ResidentInformation } from './ResidentInformation';
import { SetPassword } from './SetPassword';
import { VerifyOTP } from './VerifyOTP';

/**
 * Created once at module level: a stack made inside the component would be a new component type on
 * each render, remounting the screens and losing their history.
 */
const Stack = createStackNavigator<AuthParamList>();

const noHeader: StackNavigationOptions = { headerShown: false };

/**
 * Names just the part of the navigator's argument that `titled` uses, so the back action depends
 * on `goBack` alone.
 */
type Options = (props: { navigation: { goBack: () => void } }) => StackNavigationOptions;

// Titles follow the current language, so they are made where the tables are read.
const titled =
  (title: string): Options =>
  ({ navigation }) =>
    headerOptions({ title, onBack: () => navigation.goBack() });

/** Everything a user sees while not signed in; it starts on sign-in. */
export function AuthNavigator() {
  // These are hooks, so they must stay unconditional and in the same order on each render.
  const tRenter = useTranslation('renterInformation');
  const tOtp = useTranslation('verifyOTP');
  const tProject = useTranslation('chooseProject');
  const tResident = useTranslation('residentInformation');
  const tPassword = useTranslation('setPassword');
  const tForgot = useTranslation('ForgotPassword');
  // `initialRouteName` is needed because Introduction is listed first and would otherwise open
  // first. Titles can be shared: SetPassword and ResetPassword both read `tPassword('title')`, so
  // changing that text changes both headers.
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="Login" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="Introduction" component={Introduction} options={noHeader} />
      <Stack.Screen name="RenterInformation" component={RenterInformation} options={titled(tRenter('title'))} />
      <Stack.Screen name="VerifyOTP" component={VerifyOTP} options={titled(tOtp('title'))} />
      <Stack.Screen name="ChooseProject" component={ChooseProject} options={titled(tProject('title'))} />
      <Stack.Screen
        name="EnterInformation"
        component={EnterInformation}
        options={titled(tResident('residentInformation'))}
      />
      <Stack.Screen
        name="ResidentInformation"
        component={ResidentInformation}
        options={titled(tResident('residentInformation'))}
      />
      <Stack.Screen name="SetPassword" component={SetPassword} options={titled(tPassword('title'))} />
      <Stack.Screen name="Login" component={Login} options={noHeader} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} options={titled(tForgot('title'))} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} options={titled(tPassword('title'))} />
    </Stack.Navigator>
  );
}
