import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';

import { STACK_OPTIONS } from '@/components/stackOptions';
import { screenLayout } from '@/components/ScreenBoundary';
import type { RequestStackParamList } from '@/app/navigationTypes';
import { CreateRequirementScreen } from '@/screens/requirement/create/CreateRequirementScreen';
import { DetailRequirementScreen } from '@/screens/requirement/detail/DetailRequirementScreen';
import { SelectImagesScreen } from '@/screens/requirement/images/SelectImagesScreen';
import { RequirementListScreen } from '@/screens/requirement/list/RequirementListScreen';

const Stack = createStackNavigator<RequestStackParamList>();

/** The Requirement tab: the stack sets no headers, each screen sets its own. */
export function RequestStack() {
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="Requirement" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="Requirement" component={RequirementListScreen} />
      <Stack.Screen name="DetailRequirement" component={DetailRequirementScreen} />
      <Stack.Screen name="CreateRequirement" component={CreateRequirementScreen} />
      <Stack.Screen name="SelectImages" component={SelectImagesScreen} />
    </Stack.Navigator>
  );
}
