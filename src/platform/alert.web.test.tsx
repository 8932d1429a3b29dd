/*
 * Drives the browser dialog from outside: alerts are raised with `showAlert` and answered by
 * pressing buttons in the mounted host. The queue lives in the module and outlasts a test, so each
 * test answers what it raised; a leftover alert would be shown first in the next one.
 */
import * as React from 'react';

import { getByText, press, pressKey, queryByTestId, queryByText, renderWeb } from '@/test/renderWeb';

// The browser build's dialog, drawn in place of react-native-web's silent Alert.
import { AlertHost, showAlert } from './alert.web';

/**
 * Raising an alert notifies the mounted host, and `act` lets that redraw finish before the test
 * goes on.
 */
const show = (...args: Parameters<typeof showAlert>) => React.act(() => showAlert(...args));

describe('web alert dialog', () => {
  it('shows title, text and buttons, one alert at a time in the order they came', () => {
    const onRetry = jest.fn();
    const onOk = jest.fn();
    renderWeb(<AlertHost />);
    expect(queryByTestId('alert-dialog')).toBeNull();

    show('Thông báo', 'Mật khẩu thay đổi thành công!', [{ text: 'Huỷ', style: 'cancel' }, { text: 'OK', onPress: onOk }]);
    // Raised while the first is still open, so it has to wait: its text is absent until OK is
    // pressed.
    show('THÔNG BÁO', 'Thử lại?', [{ text: 'Thử lại', onPress: onRetry }]);
    expect(queryByTestId('alert-dialog')?.getAttribute('role')).toBe('alertdialog');
    expect(getByText('Thông báo')).toBeTruthy();
    expect(getByText('Mật khẩu thay đổi thành công!')).toBeTruthy();
    expect(queryByText('Thử lại?')).toBeNull();

    press(getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
    // One press both runs the button's callback and brings up the next alert in line.
    expect(getByText('Thử lại?')).toBeTruthy();

    press(getByText('Thử lại'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(queryByTestId('alert-dialog')).toBeNull();
  });

  it('an alert without buttons gets one OK, and Escape does not dismiss it', () => {
    renderWeb(<AlertHost />);
    show('Thông báo', 'Không có kết nối');
    // Escape reaches the modal's close request, which does nothing, so the text must still be
    // there.
    pressKey('Escape');
    expect(getByText('Không có kết nối')).toBeTruthy();
    // No buttons were passed, so this OK is the default one; it has no callback and just closes
    // the dialog.
    press(getByText('OK'));
    expect(queryByTestId('alert-dialog')).toBeNull();
  });
});
