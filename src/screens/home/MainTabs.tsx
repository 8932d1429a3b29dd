/*
 * Draws the four bottom tabs and decides when their bar is visible. Home's stack is loaded with
 * this module, while the other three come from getters that run when their tab is first needed.
 * `button` turns an icon, a translated label and an optional badge into the options of a tab, and
 * `MainTabBar` drops the whole bar when `isTabBarHidden` says so for the current state.
 */
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import * as React from 'react';

import type { MainTabParamList } from '@/app/navigationTypes';
import { useTranslation } from '@/i18n/useTranslation';
import { useAppSelector } from '@/store/hooks';
import { unreadBadge } from '@/store/notification/selectors';

import { HomeStack } from './HomeStack';
import { TabButton } from './parts/TabButton';
import { isTabBarHidden } from './tabBarVisibility';

const Tab = createBottomTabNavigator<MainTabParamList>();

// The other tabs' screens are evaluated when a tab is first opened, not before home paints.
const requestStack = () => require('@/screens/requirement/RequestStack').RequestStack;
/**
 * `getComponent` needs the same component on each call; the module cache provides that, as the
 * module is evaluated only once.
 */
const notificationStack = () => require('@/screens/notification/NotificationStack').NotificationStack;
const profileStack = () => require('@/screens/profile/ProfileStack').ProfileStack;

// The bar is given the whole tab state on every change, nested stacks included.
function MainTabBar(props: BottomTabBarProps) {
  return isTabBarHidden(props.state) ? null : <BottomTabBar {...props} />;
}
/**
 * Kept outside the component so its identity is stable, and it returns an element so that
 * `MainTabBar` is mounted as a component of its own.
 */
const renderTabBar = (props: BottomTabBarProps) => <MainTabBar {...props} />;

/**
 * The badge joins the spoken label as well: `Notifications` with badge `3` is announced as
 * `Notifications, 3`.
 */
const button = (icon: string, label: string, testID: string, badge = ''): BottomTabNavigationOptions => ({
  // The navigator's own labels are switched off below, so `TabButton` receives the label to draw.
  // Its extra props follow the spread and therefore win over the navigator's.
  tabBarButton: (props: BottomTabBarButtonProps) => <TabButton {...props} icon={icon} label={label} badge={badge} />,
  tabBarButtonTestID: testID,
  tabBarAccessibilityLabel: badge ? `${label}, ${badge}` : label,
});

/** The four tabs; their labels follow the current language. */
export function MainTabs() {
  const tHome = useTranslation('home');
  const tRequirement = useTranslation('requirement');
  const tNotification = useTranslation('notification');
  const tProfile = useTranslation('profile');
  // The selector returns the finished badge text, so a store change that leaves the text the same
  // does not render the tabs again.
  const unread = useAppSelector((state) => unreadBadge(state.NotificationReducer));
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
    >
      <Tab.Screen name="Home" component={HomeStack} options={button('home', tHome('homeView'), 'tab-Home')} />
      <Tab.Screen
        name="Requirement"
        getComponent={requestStack}
        options={button('clipboard', tRequirement('reflection'), 'tab-Requirement')}
      />
      <Tab.Screen
        name="Notification"
        getComponent={notificationStack}
        options={button('bell', tNotification('notification'), 'tab-Notification', unread)}
      />
      <Tab.Screen name="Profile" getComponent={profileStack} options={button('user', tProfile('account'), 'tab-Profile')} />
    </Tab.Navigator>
  );
}
