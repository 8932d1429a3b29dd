import * as React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { COLUMN } from '@/common/layout';
import { Text } from '@/components/Text';

export type DateTimePickerModalProps = {
  isVisible: boolean;
  mode: 'date' | 'time';
  /** Where the picker starts. */
  date: Date;
  /** Nothing earlier can be confirmed. */
  minimumDate?: Date;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
};

/**
 * The confirmed value, never earlier than the limit: Android's time dialog ignores the limit,
 * and a time typed in a browser is not held to `min`.
 */
export function notBefore(value: Date, minimumDate?: Date): Date {
  return minimumDate && value.getTime() < minimumDate.getTime() ? new Date(minimumDate.getTime()) : value;
}

/** The value being chosen; each opening starts from the value handed in, not an earlier turn. */
export function usePending(isVisible: boolean, date: Date) {
  const [pending, setPending] = React.useState(date);
  React.useEffect(() => {
    if (isVisible) setPending(date);
  }, [isVisible, date]);
  return [pending, setPending] as const;
}

type PickerSheetProps = {
  isVisible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: React.ReactNode;
};

/** A bottom sheet holding a picker, with the cancel and confirm buttons. */
export function PickerSheet({ isVisible, onCancel, onConfirm, children }: PickerSheetProps) {
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="date-time-picker">
          {children}
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button" testID="date-time-picker-cancel">
              <Text style={styles.cancel}>Huỷ</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button" testID="date-time-picker-confirm">
              <Text style={styles.confirm}>Xác nhận</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { ...COLUMN, backgroundColor: '#fff', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 24 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D3D3D3' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  cancel: { color: '#888', fontSize: 16 },
  confirm: { color: '#3784FF', fontSize: 16, fontWeight: 'bold' },
});
