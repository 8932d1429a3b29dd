/*
 * Runs the booking form inside a small navigation stack, with the clock, the date picker and the
 * alert under the test's control. The clock is frozen at NOW before rendering, so expected dates
 * and limits are exact. The picker stub draws nothing and stores its latest props; helpers press a
 * control and then call onConfirm or onCancel on those props, as a user's choice would. Alerts are
 * collected as strings, and the shared state is reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as React from 'react';
import { Pressable } from 'react-native';

import type { HomeScreenProps, HomeStackParamList } from '@/app/navigationTypes';
import { Text } from '@/components/Text';
import * as alertModule from '@/platform/alert';
import type { DateTimePickerModalProps } from '@/platform/dateTimePicker';

import { BookingScreen } from './BookingScreen';
import { DetailJobScreen } from './DetailJobScreen';

// The picker is the platform's; here it only records what it was asked and confirms on demand.
const mockPicker: { props?: DateTimePickerModalProps } = {};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with mock, hence mockPicker. It is read when the stub renders, by which time the
// constant exists.
jest.mock('@/platform/dateTimePicker', () => ({
  DateTimePickerModal: (props: DateTimePickerModalProps) => {
    mockPicker.props = props;
    return null;
  },
}));

/**
 * Months count from zero, so this is 5 March 2025, 09:30 local time, and at(8, 0, 7) is 08:00 on 7
 * March.
 */
const NOW = new Date(2025, 2, 5, 9, 30);
const at = (hours: number, minutes = 0, day = 5) => new Date(2025, 2, day, hours, minutes);

const Stack = createStackNavigator<HomeStackParamList>();
/**
 * Gives the stack a first screen to start from and to return to, without the app's own home.
 */
function HomeStandIn({ navigation }: HomeScreenProps<'Home'>) {
  return (
    <Pressable onPress={() => navigation.navigate('DetailJob')} testID="open-detail-job">
      <Text>home</Text>
    </Pressable>
  );
}

function renderStack() {
  // Transitions are switched off so that a screen change does not depend on an animation, whose
  // timers are faked here.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeStandIn} />
        <Stack.Screen name="DetailJob" component={DetailJobScreen} />
        <Stack.Screen name="Booking" component={BookingScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('open-detail-job'));
}

function openBooking() {
  renderStack();
  fireEvent.press(screen.getByTestId('detail-job-book'));
}

/**
 * Reads the props anew on each call. A value kept from before a press would hold the old
 * visibility, date and callbacks.
 */
const picker = () => mockPicker.props as DateTimePickerModalProps;
const text = (id: string) => screen.getByTestId(id);
/**
 * The children prop is compared as it stands, so the control's text must have one string as its
 * child.
 */
const shown = (control: string) => screen.getByTestId(`${control}-text`).props.children as string;

function pick(control: 'booking-date' | 'booking-from' | 'booking-to', value: Date) {
  fireEvent.press(screen.getByTestId(control));
  // onConfirm is called directly, outside any fired event, so act is needed to flush the state
  // change before the next check.
  act(() => picker().onConfirm(value));
}

let alerts: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Cleared so that a test cannot read the props left by the one before it.
  mockPicker.props = undefined;
  alerts = [];
  // The replacement keeps a real dialog from opening and records title and message as one string,
  // which is the form the expected alerts take.
  jest.spyOn(alertModule, 'showAlert').mockImplementation((title, message) => {
    alerts.push(`${title}: ${message}`);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('service description', () => {
  it('books through the form, whose back control returns to the first screen', () => {
    openBooking();
    expect(screen.getByTestId('booking-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByTestId('detail-job-screen')).toBeNull();
  });
});

describe('booking form', () => {
  it('reads "Chọn ngày", "Từ" and "Đến" before any choice, with the picker closed', () => {
    openBooking();
    expect(['booking-date', 'booking-from', 'booking-to'].map(shown)).toEqual(['Chọn ngày', 'Từ', 'Đến']);
    expect(picker().isVisible).toBe(false);
  });

  it('opens the picker on the value of the control, never before now on today', () => {
    openBooking();
    fireEvent.press(text('booking-date'));
    // toMatchObject compares just the listed props, so the callbacks and other props need no
    // mention.
    expect(picker()).toMatchObject({ isVisible: true, mode: 'date', date: NOW, minimumDate: NOW });
    // Confirming 7 March moves the day past today, and the expected minimum for the time picker
    // changes from NOW to undefined.
    act(() => picker().onConfirm(at(8, 0, 7)));
    expect(shown('booking-date')).toBe('07/03/2025');

    // A later day puts no limit on the time.
    fireEvent.press(text('booking-from'));
    expect(picker()).toMatchObject({ isVisible: true, mode: 'time', date: NOW, minimumDate: undefined });
    act(() => picker().onConfirm(at(14, 5)));
    fireEvent.press(text('booking-to'));
    expect(picker()).toMatchObject({ mode: 'time', date: NOW });
    act(() => picker().onCancel());
    fireEvent.press(text('booking-from'));
    // toEqual compares dates by their time value, so a new Date for 14:05 matches the one
    // confirmed earlier.
    expect(picker().date).toEqual(at(14, 5));
  });

  it('limits the time to now while the day is today', () => {
    openBooking();
    fireEvent.press(text('booking-to'));
    expect(picker()).toMatchObject({ mode: 'time', minimumDate: NOW });
  });

  type Step = ['booking-from' | 'booking-to', Date];
  // Each row holds a name, the picks in order, the expected start and end labels, and the expected
  // alerts. Equal times are accepted. In a refused pair the last pick is the one dropped: end
  // 09:45 and then start 10:00 leaves the start at 'Từ', keeps the end and raises one alert.
  // Labels join a 24-hour time with a suffix, as in '14:05 PM'.
  it.each<[string, Step[], string, string, string[]]>([
    ['start then an equal end', [['booking-from', at(10)], ['booking-to', at(10)]], '10:00 AM', '10:00 AM', []],
    ['end then an equal start', [['booking-to', at(10)], ['booking-from', at(10)]], '10:00 AM', '10:00 AM', []],
    ['an end before any start', [['booking-to', at(9, 45)]], 'Từ', '09:45 AM', []],
    ['a start after the chosen end', [['booking-to', at(9, 45)], ['booking-from', at(10)]], 'Từ', '09:45 AM', ['Thông báo: Vui lòng chọn lại giờ']],
    ['an end before the chosen start', [['booking-from', at(14, 5)], ['booking-to', at(13)]], '14:05 PM', 'Đến', ['Thông báo: Vui lòng chọn lại giờ']],
    ['a wrong start keeps the one before', [['booking-from', at(10)], ['booking-to', at(11)], ['booking-from', at(12)]], '10:00 AM', '11:00 AM', ['Thông báo: Vui lòng chọn lại giờ']],
  ])('%s', (_name, steps, from, to, expectedAlerts) => {
    openBooking();
    for (const [control, value] of steps) pick(control, value);
    expect(shown('booking-from')).toBe(from);
    expect(shown('booking-to')).toBe(to);
    expect(alerts).toEqual(expectedAlerts);
    // Checked for refused picks too: the picker is expected to close whether or not the value was
    // taken.
    expect(picker().isVisible).toBe(false);
  });

  it('cancelling the picker closes it and changes nothing', () => {
    openBooking();
    fireEvent.press(text('booking-date'));
    act(() => picker().onCancel());
    expect(picker().isVisible).toBe(false);
    expect(shown('booking-date')).toBe('Chọn ngày');
  });

  it('the apartment picker has no entries and only closes', () => {
    openBooking();
    fireEvent.press(text('booking-apartment'));
    // Queries are limited to the modal, since the same words may also stand on the form behind it.
    const modal = within(screen.getByTestId('select-modal'));
    expect(modal.getByText('Căn hộ')).toBeTruthy();
    expect(modal.getByText('Không có dữ liệu')).toBeTruthy();
    fireEvent.press(modal.getByLabelText('close'));
    expect(screen.queryByTestId('select-modal')).toBeNull();
  });

  it('keeps what is typed, and its button sends nothing', () => {
    openBooking();
    fireEvent.changeText(text('booking-name'), 'Nguyễn Văn An');
    fireEvent.changeText(text('booking-content'), 'Dọn nhà cuối tuần');
    fireEvent.press(text('booking-submit'));
    expect(text('booking-name').props.value).toBe('Nguyễn Văn An');
    expect(text('booking-content').props.value).toBe('Dọn nhà cuối tuần');
    expect(screen.getByTestId('booking-screen')).toBeTruthy();
    expect(alerts).toEqual([]);
  });
});
