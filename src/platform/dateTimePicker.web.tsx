import dayjs from 'dayjs';
import * as React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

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

/** The confirmed value, never earlier than the limit: a typed time is not held to `min`. */
export function notBefore(value: Date, minimumDate?: Date): Date {
  return minimumDate && value.getTime() < minimumDate.getTime() ? new Date(minimumDate.getTime()) : value;
}

const FORMAT = { date: 'YYYY-MM-DD', time: 'HH:mm' } as const;

/** The base value with the day or the time of day read from the input's text. */
function merge(base: Date, mode: 'date' | 'time', text: string): Date | null {
  const parts = text.split(mode === 'date' ? '-' : ':').map((part) => Number.parseInt(part, 10));
  if (parts.some((n) => !Number.isFinite(n))) return null;
  const value = new Date(base.getTime());
  if (mode === 'date' && parts.length === 3) value.setFullYear(parts[0], parts[1] - 1, parts[2]);
  else if (mode === 'time' && parts.length >= 2) value.setHours(parts[0], parts[1], 0, 0);
  else return null;
  return Number.isNaN(value.getTime()) ? null : value;
}

/** A modal date or time picker for the browser, over the browser's own input. */
export function DateTimePickerModal({ isVisible, mode, date, minimumDate, onConfirm, onCancel }: DateTimePickerModalProps) {
  const [pending, setPending] = React.useState(date);
  React.useEffect(() => {
    if (isVisible) setPending(date);
  }, [isVisible, date]);

  // The time input's limit only holds on the day of the limit.
  const min =
    minimumDate && (mode === 'date' || dayjs(minimumDate).isSame(pending, 'day'))
      ? dayjs(minimumDate).format(FORMAT[mode])
      : undefined;

  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="date-time-picker">
          <input
            type={mode}
            value={dayjs(pending).format(FORMAT[mode])}
            min={min}
            onChange={(event) => {
              const next = merge(pending, mode, event.currentTarget.value);
              if (next) setPending(next);
            }}
            style={inputStyle}
            data-testid="date-time-picker-input"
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

const inputStyle = { margin: 16, padding: 10, fontSize: 18, border: '1px solid #D3D3D3', borderRadius: 4 } as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingBottom: 24 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D3D3D3' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  cancel: { color: '#888', fontSize: 16 },
  confirm: { color: '#3784FF', fontSize: 16, fontWeight: 'bold' },
});
