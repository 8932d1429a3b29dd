import dayjs from 'dayjs';

import { notBefore, PickerSheet, usePending, type DateTimePickerModalProps } from './pickerSheet';

export { notBefore, type DateTimePickerModalProps };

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
  const [pending, setPending] = usePending(isVisible, date);

  // The time input's limit only holds on the day of the limit.
  const min =
    minimumDate && (mode === 'date' || dayjs(minimumDate).isSame(pending, 'day'))
      ? dayjs(minimumDate).format(FORMAT[mode])
      : undefined;

  return (
    <PickerSheet isVisible={isVisible} onCancel={onCancel} onConfirm={() => onConfirm(notBefore(pending, minimumDate))}>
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
    </PickerSheet>
  );
}

const inputStyle = { margin: 16, padding: 10, fontSize: 18, border: '1px solid #D3D3D3', borderRadius: 4 } as const;
