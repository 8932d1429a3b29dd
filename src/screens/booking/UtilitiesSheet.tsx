import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

export type UtilitiesSheetProps = {
  title: string;
  visible: boolean;
  /** true when the user chose a service, false when the sheet was only closed. */
  onClose: (isChosen: boolean) => void;
};

/** Stands in for the services sheet until it is built: a title and a close control. */
export function UtilitiesSheet({ title, visible, onClose }: UtilitiesSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => onClose(false)}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="utilities-sheet">
          <Pressable onPress={() => onClose(false)} hitSlop={12} accessibilityRole="button" testID="utilities-sheet-close">
            <FontAwesome5 name="times" size={18} color="#333" />
          </Pressable>
          <Text style={styles.title}>{title}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: '89%', backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', marginTop: -18 },
});
