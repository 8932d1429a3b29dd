/*
 * Tests the sheet form of the picker, where turning the wheel and confirming are separate steps.
 * Turning changes just a pending value; confirm passes it on after holding it to the limit, and
 * cancel reports nothing. `notBefore`, which applies that limit, is also tested directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { DateTimePickerModal, notBefore } from './dateTimePicker';

/**
 * Month 2 is March, and this start lies half an hour before the limit below.
 */
const START = new Date(2025, 2, 5, 9, 30);
const LIMIT = new Date(2025, 2, 5, 10, 0);

function renderPicker(minimumDate?: Date) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DateTimePickerModal isVisible mode="time" date={START} minimumDate={minimumDate} onConfirm={onConfirm} onCancel={onCancel} />,
  );
  // Imitates the native wheel by firing its change event, which carries the time as a timestamp in
  // milliseconds.
  const turnTo = (value: Date) =>
    fireEvent(screen.getByTestId('date-time-picker-native'), 'change', {
      nativeEvent: { timestamp: value.getTime(), utcOffset: 0 },
    });
  return { onConfirm, onCancel, turnTo };
}

describe('date-time picker sheet', () => {
  it('confirms the value turned to, or the start value when nothing was turned', () => {
    const { onConfirm, turnTo } = renderPicker();
    // The first confirm comes before any turning and gives the start value. `isVisible` stays true
    // throughout, so the sheet is still there for the second one.
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    turnTo(new Date(2025, 2, 5, 14, 5));
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    expect(onConfirm.mock.calls.map(([value]) => value)).toEqual([START, new Date(2025, 2, 5, 14, 5)]);
  });

  it('never confirms a value before the limit', () => {
    const { onConfirm } = renderPicker(LIMIT);
    // Nothing was turned, so the pending value is the 9:30 start, and confirming raises it to
    // 10:00.
    fireEvent.press(screen.getByTestId('date-time-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(LIMIT);
  });

  it('cancelling reports no value', () => {
    const { onConfirm, onCancel, turnTo } = renderPicker();
    // Turned first, so the test shows that a changed pending value is not passed on by cancelling.
    turnTo(new Date(2025, 2, 5, 14, 5));
    fireEvent.press(screen.getByTestId('date-time-picker-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [START, undefined, START],
    [START, LIMIT, LIMIT],
    [LIMIT, START, LIMIT],
  ])('notBefore(%p, %p) is %p', (value, limit, expected) => {
    // The rows cover no limit, a value below it, which becomes the limit, and a value above it,
    // which is kept.
    expect(notBefore(value, limit)).toEqual(expected);
  });
});
