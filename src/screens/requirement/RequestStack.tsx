import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';

import { STACK_OPTIONS } from '@/components/stackOptions';
import { screenLayout } from '@/components/ScreenBoundary';
import type { RequestStackParamList } from '@/app/navigationTypes';
import { RequirementListScreen } from '@/screens/requirement/list/RequirementListScreen';

/**
 * Created once at module level; made inside the component, it would give new component types at
 * each render and remount the screens.
 */
const Stack = createStackNavigator<RequestStackParamList>();

// Evaluated when first opened: a visit to the list keeps only the list's modules in memory.
export const requestScreens = {
  DetailRequirement: () => require('@/screens/requirement/detail/DetailRequirementScreen').DetailRequirementScreen,
  CreateRequirement: () => require('@/screens/requirement/create/CreateRequirementScreen').CreateRequirementScreen,
  SelectImages: () => require('@/screens/requirement/images/SelectImagesScreen').SelectImagesScreen,
};

/** The Requirement tab: the stack sets no headers, each screen sets its own. */
export function RequestStack() {
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="Requirement" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="Requirement" component={RequirementListScreen} />
      <Stack.Screen name="DetailRequirement" getComponent={requestScreens.DetailRequirement} />
      <Stack.Screen name="CreateRequirement" getComponent={requestScreens.CreateRequirement} />
      <Stack.Screen name="SelectImages" getComponent={requestScreens.SelectImages} />
    </Stack.Navigator>
  );
}
