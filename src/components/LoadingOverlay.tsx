import * as React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export type LoadingOverlayProps = { show: boolean };

// The back button must do nothing while a request runs.
const ignoreBack = () => undefined;

/** Blocks the screen while a request runs; draws nothing otherwise. */
export function LoadingOverlay({ show }: LoadingOverlayProps) {
  if (!show) return null;
  return (
    <Modal transparent visible onRequestClose={ignoreBack} animationType="none" statusBarTranslucent>
      {/* Takes every touch so nothing below can be pressed. */}
      <View
        style={styles.backdrop}
        testID="loading-overlay"
        accessibilityLabel="loading"
        onStartShouldSetResponder={() => true}
      >
        <View style={styles.box}>
          <ActivityIndicator size="small" color="#fff" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000033' },
  box: {
    width: 50,
    height: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#80808080',
  },
});
