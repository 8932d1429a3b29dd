/*
 * Drives the browser picker through its rendered input and confirm button. Each test types text
 * into the input, presses confirm and compares the date handed to `onConfirm`, so merging,
 * rejected input and the minimum limit are checked end to end.
 */
import * as React from 'react';

import { getByTestId, press, renderWeb, typeInto } from '@/test/renderWeb';

import { DateTimePickerModal, type DateTimePickerModalProps } from './dateTimePicker.web';

/**
 * Month 2 is March. The 15 seconds tell the modes apart: a typed time resets them to 0, a typed
 * date leaves them.
 */
const START = new Date(2025, 2, 5, 9, 30, 15);

function renderPicker(props: Partial<DateTimePickerModalProps>) {
  const onConfirm = jest.fn();
  renderWeb(<DateTimePickerModal isVisible mode="time" date={START} onConfirm={onConfirm} onCancel={jest.fn()} {...props} />);
  const input = () => getByTestId('date-time-picker-input') as HTMLInputElement;
  const type = (value: string) => typeInto(input(), value);
  const confirm = () => {
    press(getByTestId('date-time-picker-confirm'));
    return onConfirm.mock.calls.at(-1)?.[0] as Date;
  };
  return { input, type, confirm };
}

describe('browser date-time picker', () => {
  it.each([
    ['time', '14:05', new Date(2025, 2, 5, 14, 5, 0)],
    ['date', '2025-03-07', new Date(2025, 2, 7, 9, 30, 15)],
  ] as const)('%s mode keeps the rest of the start value', (mode, text, expected) => {
    const { type, confirm, input } = renderPicker({ mode });
    expect(input().type).toBe(mode);
    type(text);
    expect(confirm()).toEqual(expected);
  });

  it('ignores a cleared or broken input and keeps the last good value', () => {
    const { type, confirm, input } = renderPicker({});
    type('10:45');
    type('');
    // Neither text yields numbers, so `merge` answers null and the pending value stays at 10:45.
    type('ab:cd');
    expect(input().value).toBe('10:45');
    expect(confirm()).toEqual(new Date(2025, 2, 5, 10, 45, 0));
  });

  it('limits the input on the day of the limit and never confirms before it', () => {
    const limit = new Date(2025, 2, 5, 11, 0);
    const { type, confirm, input } = renderPicker({ minimumDate: limit });
    expect(input().min).toBe('11:00');
    // 10:00 lies before the 11:00 limit on the same day, so `notBefore` replaces it when
    // confirming.
    type('10:00');
    expect(confirm()).toEqual(limit);
  });
});
