import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';

import type { RequestStackParamList } from '@/app/navigationTypes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

// Routes whose screens are still to come show the placeholder; each gets its screen here.
const RequirementListScreen = PlaceholderScreen;
const DetailRequirementScreen = PlaceholderScreen;
const CreateRequirementScreen = PlaceholderScreen;
const SelectImagesScreen = PlaceholderScreen;

const Stack = createStackNavigator<RequestStackParamList>();

/** The Requirement tab: the stack sets no headers, each screen sets its own. */
export function RequestStack() {
  return (
    <Stack.Navigator initialRouteName="Requirement">
      <Stack.Screen name="Requirement" component={RequirementListScreen} />
      <Stack.Screen name="DetailRequirement" component={DetailRequirementScreen} />
      <Stack.Screen name="CreateRequirement" component={CreateRequirementScreen} />
      <Stack.Screen name="SelectImages" component={SelectImagesScreen} />
    </Stack.Navigator>
  );
}
