/*
 * Tests the Android branch of the picker, where mounting the component opens a system dialog. The
 * native modules are mocked, and the library's helper decides in advance what the dialog will
 * answer. A test therefore sets the answer first, then renders, waits for pending work to settle,
 * and looks at which callback ran.
 */
import { render } from '@testing-library/react-native';
import * as React from 'react';

import { settle } from '@/test/settle';

import { DateTimePickerModal } from './dateTimePicker';

// The system dialogs are native modules; the library's jest helpers answer in their place.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({ open: jest.fn(), dismiss: jest.fn() }));
// Jest hoists these `jest.mock` calls above the imports, so the picker is loaded with the mocks
// already in place.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ open: jest.fn(), dismiss: jest.fn() }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({ open: jest.fn(), dismiss: jest.fn() }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({ open: jest.fn(), dismiss: jest.fn() }));
const dialog = require('@react-native-community/datetimepicker/jest') as {
  mockAndroidDialogDateChange: (picked: Date) => void;
  mockAndroidDialogDismissal: () => void;
};

/**
 * Months count from zero, so this is 5 March 2025 at 9:30; the limit below is half an hour later.
 */
const START = new Date(2025, 2, 5, 9, 30);
const LIMIT = new Date(2025, 2, 5, 10, 0);

/**
 * Leaving out `minimumDate` means no limit. The wait matters because the dialog's answer comes
 * back asynchronously, and the callbacks would be checked too early without it.
 */
async function openPicker(minimumDate?: Date) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<DateTimePickerModal isVisible mode="time" date={START} minimumDate={minimumDate} onConfirm={onConfirm} onCancel={onCancel} />);
  await settle();
  return { onConfirm, onCancel };
}

describe('date-time picker on Android: the system dialog', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the time picked', undefined, new Date(2025, 2, 5, 14, 5), new Date(2025, 2, 5, 14, 5)],
    ['never a time before the limit, which the dialog does not hold to', LIMIT, new Date(2025, 2, 5, 8, 0), LIMIT],
  ])('confirms %s', async (_name, limit, picked, expected) => {
    // Must come before rendering, since the dialog opens as soon as the picker mounts.
    dialog.mockAndroidDialogDateChange(picked);
    const { onConfirm, onCancel } = await openPicker(limit);
    // Comparing the whole list of calls also proves there was exactly one. With the limit at
    // 10:00, a picked 8:00 comes back as 10:00, while 14:05 without a limit passes unchanged.
    expect(onConfirm.mock.calls.map(([value]) => (value as Date).getTime())).toEqual([expected.getTime()]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a dismissed dialog cancels with no value', async () => {
    dialog.mockAndroidDialogDismissal();
    const { onConfirm, onCancel } = await openPicker();
    // Dismissal has its own callback, so closing the dialog is not mistaken for choosing the start
    // time.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('opens no dialog while not asked for', async () => {
    // An answer is prepared although none is wanted: if the hidden picker did open its dialog,
    // `onConfirm` would be called and the test would fail.
    dialog.mockAndroidDialogDateChange(START);
    const onConfirm = jest.fn();
    render(<DateTimePickerModal isVisible={false} mode="time" date={START} onConfirm={onConfirm} onCancel={jest.fn()} />);
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
