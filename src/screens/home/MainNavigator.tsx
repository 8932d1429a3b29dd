import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerParamList } from '@/app/navigationTypes';
import { useDrawnLater } from '@/components/useDrawnLater';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { unreadBadge } from '@/store/notification/selectors';
import { setAppBadge } from '@/platform/pushNotifications';
import { actions as pushActions } from '@/store/push/actions';

import { MainTabs } from './MainTabs';
import { DrawerEdge } from './parts/DrawerEdge';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The menu is drawn once the first screen is up, or at once when the drawer opens first: the
 * first paint of home does not wait for a menu that is out of sight.
 */
function LaterSideMenu(props: DrawerContentComponentProps) {
  const isOpen = useDrawerStatus() === 'open';
  return useDrawnLater() || isOpen ? <SideMenu {...props} /> : null;
}

const renderSideMenu = (props: DrawerContentComponentProps) => <LaterSideMenu {...props} />;

function Main() {
  return (
    <View style={styles.fill}>
      <MainTabs />
      <DrawerEdge />
    </View>
  );
}

/**
 * While signed in: the live stream and the push address; signing out (by any way) unmounts this
 * and ends both. The app's badge follows the unread count.
 */
function useLiveSession() {
  const dispatch = useAppDispatch();
  const unread = useAppSelector((state) => parseInt(unreadBadge(state.NotificationReducer), 10) || 0);
  React.useEffect(() => {
    // A task after the first screen's own effects, which it would otherwise lengthen.
    const timer = setTimeout(() => dispatch(pushActions.start()), 0);
    return () => {
      clearTimeout(timer);
      dispatch(pushActions.stop());
    };
  }, [dispatch]);
  React.useEffect(() => setAppBadge(unread), [unread]);
}

/** The signed-in application: a drawer around the tabs, opened only by its own gesture. */
export function MainNavigator() {
  useLiveSession();
  return (
    <Drawer.Navigator
      initialRouteName="Main"
      drawerContent={renderSideMenu}
      screenOptions={{ headerShown: false, drawerType: 'front', swipeEnabled: true }}
    >
      <Drawer.Screen name="Main" component={Main} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
