import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerParamList } from '@/app/navigationTypes';

import { MainTabs } from './MainTabs';
import { DrawerEdge } from './parts/DrawerEdge';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

const renderSideMenu = (props: DrawerContentComponentProps) => <SideMenu {...props} />;

function Main() {
  return (
    <View style={styles.fill}>
      <MainTabs />
      <DrawerEdge />
    </View>
  );
}

/** The signed-in application: a drawer around the tabs, opened only by its own gesture. */
export function MainNavigator() {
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
