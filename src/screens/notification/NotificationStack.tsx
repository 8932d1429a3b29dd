/*
 * Builds the stack that holds the notice list and the detail opened from it. The list is the
 * initial route and its module is imported at once, while the detail's module is required only
 * when that route is first shown. Both screens are wrapped by the shared screen layout.
 */
import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';

import { STACK_OPTIONS } from '@/components/stackOptions';
import { screenLayout } from '@/components/ScreenBoundary';
import type { NotificationStackParamList } from '@/app/navigationTypes';
import { backHeader } from '@/components/BackControl';
import { NotificationListScreen } from '@/screens/notification/list/NotificationListScreen';
import { useTranslation } from '@/i18n/useTranslation';

const Stack = createStackNavigator<NotificationStackParamList>();

// Evaluated when first opened, not with the list.
export const detailNotificationScreen = () =>
  require('@/screens/notification/detail/DetailNotificationScreen').DetailNotificationScreen;

/** The Notification tab: the list sets its own header; the detail gets the stack's. */
export function NotificationStack() {
  // The title is translated during render, so the header follows a change of language.
  const t = useTranslation('notification');
  return (
    <Stack.Navigator screenLayout={screenLayout} initialRouteName="Information" screenOptions={STACK_OPTIONS}>
      <Stack.Screen name="Information" component={NotificationListScreen} />
      <Stack.Screen
        name="DetailNotification"
        getComponent={detailNotificationScreen}
        options={({ navigation }) => backHeader(t('detailTitle'), navigation.goBack)}
      />
    </Stack.Navigator>
  );
}
