import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { Modal } from 'react-native';

// The browser build's dialog, rendered here in place of react-native-web's silent Alert.
import { AlertHost, showAlert } from './alert.web';

describe('web alert dialog', () => {
  it('shows title, text and buttons, one alert at a time in the order they came', () => {
    const onRetry = jest.fn();
    const onOk = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() => {
      showAlert('Thông báo', 'Mật khẩu thay đổi thành công!', [{ text: 'Huỷ', style: 'cancel' }, { text: 'OK', onPress: onOk }]);
      showAlert('THÔNG BÁO', 'Thử lại?', [{ text: 'Thử lại', onPress: onRetry }]);
    });
    expect(screen.getByText('Thông báo')).toBeTruthy();
    expect(screen.getByText('Mật khẩu thay đổi thành công!')).toBeTruthy();
    expect(screen.queryByText('Thử lại?')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Thử lại?')).toBeTruthy();

    fireEvent.press(screen.getByText('Thử lại'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('an alert without buttons gets one OK, and the back key does not dismiss it', () => {
    render(<AlertHost />);
    act(() => showAlert('Thông báo', 'Không có kết nối'));
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    expect(screen.getByText('Không có kết nối')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
