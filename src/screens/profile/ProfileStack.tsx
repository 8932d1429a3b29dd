/*
 * Builds the stack navigator behind the profile tab, with the profile as its first route. That
 * screen is imported with the stack, while the two others are handed over as getComponent
 * functions whose require runs when their route is first rendered. Both of those routes take their
 * header from backHeader, fed with a translated title and the route's own goBack.
 */
import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';

import { STACK_OPTIONS } from '@/components/stackOptions';
import { screenLayout } from '@/components/ScreenBoundary';
import type { ProfileStackParamList } from '@/app/navigationTypes';
import { useTranslation } from '@/i18n/useTranslation';
import { backHeader } from '@/components/BackControl';
import { ProfileScreen } from '@/screens/profile/profile/ProfileScreen';

const Stack = createStackNavigator<ProfileStackParamList>();

// Evaluated when first opened, not with the account tab.
export const profileScreens = {
  // The require has to stay inside the arrow: as a top-level import the module would load together
  // with the stack. The named export is picked out because getComponent must return the component
  // itself, not the module.
  ChangePassword: () => require('@/screens/profile/changePassword/ChangePasswordScreen').ChangePasswordScreen,
  Information: () => require('@/screens/profile/information/InformationScreen').InformationScreen,
};

/** The Profile tab: the profile sets its own header; the two others get translated titles. */
export function ProfileStack() {
  const t = useTranslation('profile');
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="Profile" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen
        name="ChangePassword"
        getComponent={profileScreens.ChangePassword}
        options={({ navigation }) => backHeader(t('password'), navigation.goBack)}
      />
      <Stack.Screen
        name="Information"
        getComponent={profileScreens.Information}
        options={({ navigation }) => backHeader(t('personal'), navigation.goBack)}
      />
    </Stack.Navigator>
  );
}
