import RNDateTimePicker from '@react-native-community/datetimepicker';
import * as React from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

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

/** The confirmed value, never earlier than the limit: Android's time dialog ignores the limit. */
export function notBefore(value: Date, minimumDate?: Date): Date {
  return minimumDate && value.getTime() < minimumDate.getTime() ? new Date(minimumDate.getTime()) : value;
}

/** A modal date or time picker: the system dialog on Android, a bottom sheet on iOS. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  if (Platform.OS === 'android') return <AndroidPicker {...props} />;
  return <SheetPicker {...props} />;
}

function AndroidPicker({ isVisible, mode, date, minimumDate, onConfirm, onCancel }: DateTimePickerModalProps) {
  // The dialog opens when mounted, so it is only mounted while asked for.
  if (!isVisible) return null;
  return (
    <RNDateTimePicker
      value={date}
      mode={mode}
      minimumDate={minimumDate}
      is24Hour
      onValueChange={(_event, value) => onConfirm(notBefore(value, minimumDate))}
      onDismiss={onCancel}
    />
  );
}

function SheetPicker({ isVisible, mode, date, minimumDate, onConfirm, onCancel }: DateTimePickerModalProps) {
  const [pending, setPending] = React.useState(date);
  // Each opening starts from the value handed in, not from an earlier unconfirmed turn.
  React.useEffect(() => {
    if (isVisible) setPending(date);
  }, [isVisible, date]);

  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="date-time-picker">
          <RNDateTimePicker
            value={pending}
            mode={mode}
            display="spinner"
            minimumDate={minimumDate}
            onValueChange={(_event, value) => setPending(value)}
            testID="date-time-picker-native"
          />
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button" testID="date-time-picker-cancel">
              <Text style={styles.cancel}>Huỷ</Text>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={() => onConfirm(notBefore(pending, minimumDate))}
              accessibilityRole="button"
              testID="date-time-picker-confirm"
            >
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
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 24 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D3D3D3' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  cancel: { color: '#888', fontSize: 16 },
  confirm: { color: '#3784FF', fontSize: 16, fontWeight: 'bold' },
});
