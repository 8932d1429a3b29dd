import RNDateTimePicker from '@react-native-community/datetimepicker';
import * as React from 'react';
import { Platform } from 'react-native';

import { notBefore, PickerSheet, usePending, type DateTimePickerModalProps } from './pickerSheet';

export { notBefore, type DateTimePickerModalProps };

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
  const [pending, setPending] = usePending(isVisible, date);
  return (
    <PickerSheet isVisible={isVisible} onCancel={onCancel} onConfirm={() => onConfirm(notBefore(pending, minimumDate))}>
      <RNDateTimePicker
        value={pending}
        mode={mode}
        display="spinner"
        minimumDate={minimumDate}
        onValueChange={(_event, value) => setPending(value)}
        testID="date-time-picker-native"
      />
    </PickerSheet>
  );
}
