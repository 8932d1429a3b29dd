import { DrawerActions, useNavigation } from '@react-navigation/native';
import * as React from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

// The drawer's web view has no swipe of its own; this strip along the left edge gives it one.
const OPEN_DISTANCE = 40;

export function DrawerEdge() {
  const navigation = useNavigation();
  const responder = React.useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dx > 4,
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dx > OPEN_DISTANCE) navigation.dispatch(DrawerActions.openDrawer());
        },
      }),
    [navigation],
  );
  return <View style={styles.edge} {...responder.panHandlers} testID="drawer-edge" />;
}

const styles = StyleSheet.create({
  // Below the header bars and above the tab bar, so their controls keep every touch.
  edge: { position: 'absolute', left: 0, top: 72, bottom: 72, width: 12 },
});
