/*
 * Exercises the utilities sheet from outside: it renders the sheet with a mock close handler,
 * presses tiles, tabs and the close control by text or test id, then reads back what was drawn and
 * reported. The close handler only records its calls, so a press never hides the sheet here;
 * visibility changes when a test calls setVisible. The last case renders the booking history
 * alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { BookingHistory, UtilitiesSheet } from './UtilitiesSheet';

function renderSheet() {
  const onClose = jest.fn();
  const view = render(<UtilitiesSheet title="Tiện ích" visible onClose={onClose} />);
  // Rerenders the same mounted sheet, so its state survives hiding; a second render call would
  // mount a new sheet and lose the chosen tab.
  const setVisible = (visible: boolean) => view.rerender(<UtilitiesSheet title="Tiện ích" visible={visible} onClose={onClose} />);
  return { onClose, setVisible };
}

/**
 * Returns every selected key, so comparing with a one-item array also fails when both tabs or
 * neither claim to be selected.
 */
const selectedTab = () =>
  ['all', 'history'].filter((key) => screen.getByTestId(`utilities-tab-${key}`).props.accessibilityState.selected);

describe('utilities sheet', () => {
  it('opens on the services; a service closes it as chosen, the close control as not chosen', () => {
    const { onClose } = renderSheet();
    expect(screen.getByText('Tiện ích')).toBeTruthy();
    expect(selectedTab()).toEqual(['all']);
    expect(screen.getAllByTestId('utilities-service')).toHaveLength(2);
    fireEvent.press(screen.getByText('Đón con'));
    fireEvent.press(screen.getByTestId('utilities-sheet-close'));
    expect(onClose.mock.calls).toEqual([[true], [false]]);
  });

  it('lists the bookings under "Lịch sử" and reopens on the tab it was closed on', () => {
    const { setVisible } = renderSheet();
    fireEvent.press(screen.getByTestId('utilities-tab-history'));
    // The second press checks that a tab already chosen stays chosen instead of toggling off.
    fireEvent.press(screen.getByTestId('utilities-tab-history'));
    expect(selectedTab()).toEqual(['history']);
    expect(screen.getAllByTestId('booking-history-card')).toHaveLength(3);
    expect(screen.getAllByText('Hoàn thành')).toHaveLength(3);
    expect(screen.getAllByText('Ngày đặt : 20/10/2020')).toHaveLength(3);

    setVisible(false);
    expect(screen.queryByTestId('utilities-sheet')).toBeNull();
    setVisible(true);
    expect(selectedTab()).toEqual(['history']);
  });

  it('an empty booking history says so', () => {
    render(<BookingHistory entries={[]} />);
    expect(screen.getByTestId('booking-history-empty')).toBeTruthy();
    expect(screen.getByText('Không có đặt lịch nào')).toBeTruthy();
    expect(screen.getByText(' Chúng tôi luôn cố gắng nỗ lực để làm hài lòng mọi quý khách')).toBeTruthy();
  });
});
