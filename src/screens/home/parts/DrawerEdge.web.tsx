import { DrawerActions, useNavigation } from '@react-navigation/native';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';

// The drawer's web view has no swipe of its own: a drag that starts in this strip opens it.
const OPEN_DISTANCE = 40;
const EDGE_WIDTH = 12;
// Below the header bars and above the tab bar, where a drag cannot mean their controls.
const TOP = 72;
const BOTTOM = 72;

/**
 * The strip takes no touch itself: the drag is read from the window, so a tap on a control
 * under the strip still reaches that control.
 */
export function DrawerEdge() {
  const navigation = useNavigation();
  React.useEffect(() => {
    let startX: number | null = null;
    const onDown = (event: PointerEvent) => {
      const isInStrip = event.clientX <= EDGE_WIDTH && event.clientY >= TOP && event.clientY <= window.innerHeight - BOTTOM;
      startX = isInStrip ? event.clientX : null;
    };
    const onUp = (event: PointerEvent) => {
      if (startX !== null && event.clientX - startX > OPEN_DISTANCE) navigation.dispatch(DrawerActions.openDrawer());
      startX = null;
    };
    const onCancel = () => {
      startX = null;
    };
    window.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
    return () => {
      window.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
    };
  }, [navigation]);
  return <View style={styles.edge} testID="drawer-edge" aria-hidden />;
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, top: TOP, bottom: BOTTOM, width: EDGE_WIDTH, pointerEvents: 'none' },
});
