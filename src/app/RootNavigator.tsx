import * as React from 'react';

import { AuthNavigator } from '@/screens/auth/AuthNavigator';
import { Introductions } from '@/screens/auth/Introductions';
import { SelectLanguage } from '@/screens/auth/SelectLanguage';
import { MainNavigator } from '@/screens/home/MainNavigator';

import { AuthLoading } from './AuthLoading';
import { createSwitchNavigator } from './createSwitchNavigator';
import type { RootParamList } from './navigationTypes';

const Root = createSwitchNavigator<RootParamList>();

export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="AuthLoading" screenOptions={{}}>
      <Root.Screen name="AuthLoading" component={AuthLoading} />
      <Root.Screen name="SelectLanguage" component={SelectLanguage} />
      <Root.Screen name="Introductions" component={Introductions} />
      <Root.Screen name="Auth" component={AuthNavigator} />
      <Root.Screen name="MainApp" component={MainNavigator} />
    </Root.Navigator>
  );
}
