/*
 * Wraps Mantine's date and time picker with translated control names and a lower limit of now.
 * That limit is worked out anew at every render and written in the buildings' time, like `value`,
 * so the two compare correctly even on a computer set to another zone.
 */
import { DateTimePicker } from '@mantine/dates';

import { serverTimeToPicked, toServerTime } from '@/common/format';
import { useT } from '@/i18n/I18nProvider';

interface Props {
  label: string;
  /** "YYYY-MM-DD HH:mm:ss" in the buildings' time, or null. */
  value: string | null;
  /**
   * Passes on the picker's text, which carries no offset; `pickedToServerTime` adds one for the
   * server.
   */
  onChange: (value: string | null) => void;
  error?: string;
  required?: boolean;
}

/** A date and time from now on, every control of it named for screen readers. */
export function MomentPicker({ label, value, onChange, error, required }: Props) {
  const t = useT();
  return (
    <DateTimePicker
      label={label}
      value={value}
      onChange={onChange}
      minDate={serverTimeToPicked(toServerTime(new Date()))}
      valueFormat="DD/MM/YYYY HH:mm"
      error={error}
      required={required}
      w={280}
      ariaLabels={{
        nextMonth: t('time.nextMonth'),
        previousMonth: t('time.previousMonth'),
        monthLevelControl: t('time.pickMonth'),
        yearLevelControl: t('time.pickYear'),
        nextYear: t('time.nextYear'),
        previousYear: t('time.previousYear'),
        nextDecade: t('time.nextDecade'),
        previousDecade: t('time.previousDecade'),
      }}
      timePickerProps={{ hoursInputLabel: t('time.hours'), minutesInputLabel: t('time.minutes') }}
      submitButtonProps={{ 'aria-label': t('time.done') }}
    />
  );
}
