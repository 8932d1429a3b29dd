/*
 * Tests the utilities sheet, the utility's page and the booking screen by rendering them in a
 * navigation stack over a harness that plays the back-end. Each test prepares answers per method
 * and path, drives the screen by presses, and checks the recorded calls, the alerts, the visible
 * text and the current route. The three open helpers store the harness in one shared variable,
 * which the clean-up after each test closes. An answer can be replaced halfway through a test, and
 * it must be replaced before the press that triggers the next request. Settling after each press
 * lets requests and renders finish before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as React from 'react';
import { Pressable } from 'react-native';

import { settings } from '@/common';
import { Text } from '@/components/Text';
import type { Envelope } from '@/services/apiTypes';
import { BILLING_PATHS as P, type Booking, type Utility, type UtilitySlot } from '@/services/billingTypes';
import { HttpError, httpService } from '@/services/httpService';
import type { Harness } from '@/test/harness';
import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { renderInStack } from '@/test/renderInStack';
import { settle } from '@/test/settle';
import { writeActions } from '@/store/writes/actions';

import { BookingScreen } from './BookingScreen';
import { DetailJobScreen } from './DetailJobScreen';
import { UtilitiesSheet } from './UtilitiesSheet';

/**
 * A successful envelope has code 1, while the failing ones in these tests carry code 0 and an
 * errorCode.
 */
const ok = (data: unknown): Envelope => ({ status: 0, code: 1, data, message: '', errorCode: '' });
/**
 * What a back-end without the endpoint answers; the sheet is expected to hide the feature for it
 * instead of reporting a failure.
 */
const missingPath: Envelope = { status: 404, code: 0, data: null, message: 'Không tìm thấy đường dẫn yêu cầu', errorCode: 'NOT_FOUND' };
/**
 * The complete record. Tests that open a screen by id alone compare against it to show that the
 * rest was looked up.
 */
const TENNIS: Utility = { id: 3, ten: 'Sân tennis', tenDuAn: 'Velmora Riverside', moTa: 'Ngoài trời', hinhAnh: '', gioMo: '06:00', gioDong: '21:00', thoiLuong: 60 };
/**
 * In the format that slot requests carry as ngay and that the day buttons use in their test ids.
 */
const TODAY = dayjs().format('YYYY-MM-DD');
/**
 * Makes a booking that can still be cancelled. The extra fields are spread last, so they win over
 * the defaults: booking(7, { coTheHuy: false }) keeps all but that flag.
 */
const booking = (id: number, extra: Partial<Booking> = {}): Booking => ({
  id, maTienIch: 3, tenTienIch: 'Sân tennis', ngay: '2025-03-19', batDau: '18:00', ketThuc: '19:00',
  trangThai: 'BOOKED', tenTrangThai: 'Đã đặt', ghiChu: '', coTheHuy: true, ngayDat: '2025-03-10T08:00:00+07:00', ...extra,
});

/**
 * Filled by whichever open helper a test uses.
 */
let h: Harness;
// Runs after failed tests too, so the harness may still be unset when a first test breaks during
// rendering; hence the optional call.
afterEach(async () => {
  // Work still under way is allowed to end before the harness beneath it is closed.
  await settle();
  h?.close();
});

/** The home screen's part: a button that opens the sheet, and what the sheet reports on closing. */
const closes: boolean[] = [];
/**
 * Keeps the sheet mounted and flips just its visible flag, the way the sheet expects of a holder.
 */
function SheetHolder() {
  const [isOpen, setIsOpen] = React.useState(false);
  return (
    <>
      <Pressable onPress={() => setIsOpen(true)} testID="open-sheet">
        <Text>open</Text>
      </Pressable>
      <UtilitiesSheet
        title="Tiện ích"
        visible={isOpen}
        onClose={(isChosen) => {
          // Recorded before the sheet is hidden, so a test can check both how often it was closed
          // and with which value.
          closes.push(isChosen);
          setIsOpen(false);
        }}
      />
    </>
  );
}

/**
 * Renders the home screen, opens the sheet and waits for its reads. CarCard is a placeholder,
 * since these tests need the route to exist but not its content.
 */
async function openSheet(prepare: (harness: Harness) => void) {
  // The array outlives a single test, so it is emptied here to keep earlier closings out of the
  // next check.
  closes.length = 0;
  const rendered = renderInStack(
    [
      { name: 'Home', component: SheetHolder },
      { name: 'DetailJob', component: DetailJobScreen as React.ComponentType },
      { name: 'CarCard', component: PlaceholderScreen },
    ],
    { prepare },
  );
  h = rendered.harness;
  await settle();
  // The sheet's reads are enabled by this press; the wait before it settles the closed home
  // screen.
  fireEvent.press(screen.getByTestId('open-sheet'));
  await settle();
  return rendered;
}

describe('utilities sheet', () => {
  it('lists the back-end’s utilities and the vehicle cards; a utility opens its page with that utility', async () => {
    const { navigationRef } = await openSheet((server) => {
      server.reply('get', P.UTILITIES, ok([TENNIS, { ...TENNIS, id: 4, ten: 'Khu BBQ' }]));
      server.reply('get', P.VEHICLE_CARDS, ok([]));
    });
    // Reads the accessibility labels, which join name and project, and so also checks that the
    // back-end's order is kept.
    expect(screen.getAllByTestId('utilities-service').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Sân tennis, Velmora Riverside',
      'Khu BBQ, Velmora Riverside',
    ]);
    // The cards were answered with an empty list, which still counts as data, so the tile is
    // there.
    expect(screen.getByTestId('utilities-vehicle-cards')).toBeTruthy();
    fireEvent.press(screen.getByText('Sân tennis'));
    await settle();
    expect(closes).toEqual([false]);
    // The full record travels in the route, not just its id.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'DetailJob', params: { utility: TENNIS } });
    expect(screen.getByText('Sân tennis')).toBeTruthy();
    expect(screen.queryByText(/Lorem|2020/)).toBeNull();
  });

  // Both rows give the same answer to the utilities and the cards; the flag says whether the
  // failure should be visible. A 404 envelope makes the features unavailable, while a thrown error
  // is an ordinary failure.
  it.each([
    ['lacks the paths: the features are not shown, and nothing reads as failed', missingPath, false],
    ['is down: it says so, with a retry', new Error('down'), true],
  ])('a back-end that %s', async (_, answer, isFailureShown) => {
    await openSheet((server) => {
      server.reply('get', P.UTILITIES, answer as Envelope);
      server.reply('get', P.VEHICLE_CARDS, answer as Envelope);
    });
    // Holds in both cases, because neither answer leaves any utility to draw.
    expect(screen.queryAllByTestId('utilities-service')).toHaveLength(0);
    // A list that failed keeps its entry: the cards' own screen says why, with a retry.
    expect(screen.queryByTestId('utilities-vehicle-cards') !== null).toBe(isFailureShown);
    // Comparing with null turns presence into a boolean, so one assertion covers both rows.
    expect(screen.queryByTestId('load-failed') !== null).toBe(isFailureShown);
  });

  it('the history shows each booking’s status; cancelling one asks first, then reloads', async () => {
    await openSheet((server) => {
      server.reply('get', P.UTILITIES, ok([TENNIS]));
      server.reply('get', P.VEHICLE_CARDS, ok([]));
      // One booking that may be cancelled and one that may not, so exactly one cancel button is
      // expected below.
      server.reply('get', P.BOOKINGS, ok([booking(7), booking(5, { trangThai: 'DONE', tenTrangThai: 'Hoàn thành', coTheHuy: false })]));
      server.reply('post', P.BOOKING_CANCEL, ok(null));
    });
    fireEvent.press(screen.getByTestId('utilities-tab-history'));
    await settle();
    expect(screen.getAllByTestId('booking-status').map((node) => node.props.children)).toEqual(['Đã đặt', 'Hoàn thành']);
    expect(screen.getAllByTestId('booking-cancel')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('booking-cancel'));
    // Tapping the button has merely opened the question; no write has gone out yet.
    expect(h.calls.filter((c) => c.method === 'post')).toEqual([]);
    // Swapped in before confirming, because the reload follows the successful cancel at once and
    // must already find the new list.
    h.reply('get', P.BOOKINGS, ok([booking(7, { trangThai: 'CANCELLED', tenTrangThai: 'Đã hủy', coTheHuy: false })]));
    // Presses the alert's button by its label, which here is the destructive one and not the one
    // that keeps the booking.
    h.alerts[0].press('Hủy lịch');
    await settle();
    // Comparing the whole list of posts proves that one confirmation sends one write, with nothing
    // but the id in its body.
    expect(h.calls.filter((c) => c.method === 'post')).toEqual([
      { method: 'post', url: settings.API_URL + P.BOOKING_CANCEL, body: { id: 7 } },
    ]);
    // Just one status is left, since the second answer holds booking 7 alone and replaces the
    // earlier list of two.
    expect(screen.getAllByTestId('booking-status').map((node) => node.props.children)).toEqual(['Đã hủy']);
  });
});

describe('cancelling a booking', () => {
  // Takes the keys from the mocked post function's third argument, because the harness's recorded
  // calls list method, url and body but no key.
  const cancelKeys = () =>
    jest.mocked(httpService.post).mock.calls.filter(([url]) => url.endsWith(P.BOOKING_CANCEL)).map(([, , options]) => options?.idempotencyKey);

  // A timeout leaves open whether the cancel took effect, so the retry must carry the same
  // idempotency key for the server to recognise it. A 409 settles the first write, so the next tap
  // is a new one with a new key.
  it.each([
    ['an answer lost on the way', new HttpError('timeout'), true],
    ['a refusal', { status: 409, code: 0, message: 'Đã quá giờ hủy', errorCode: 'CONFLICT' } as Envelope, false],
  ])('after %s, a second tap sends the same write again only while its outcome is unknown', async (_, first, isSameKey) => {
    await openSheet((server) => {
      server.reply('get', P.UTILITIES, ok([TENNIS]));
      server.reply('get', P.VEHICLE_CARDS, ok([]));
      server.reply('get', P.BOOKINGS, ok([booking(7)]));
      server.reply('post', P.BOOKING_CANCEL, first);
    });
    fireEvent.press(screen.getByTestId('utilities-tab-history'));
    await settle();
    // Each round asks, confirms, waits for the failure and then dismisses its alert. The newest
    // alert is taken every time, because earlier ones stay in the list.
    for (let tap = 0; tap < 2; tap += 1) {
      fireEvent.press(screen.getByTestId('booking-cancel'));
      h.alerts.at(-1)?.press('Hủy lịch');
      await settle();
      h.alerts.at(-1)?.press();
    }
    const [one, two] = cancelKeys();
    // Without this check two missing keys would be equal to each other, and the first row would
    // pass with no key sent at all.
    expect(one).toEqual(expect.any(String));
    expect(two === one).toBe(isSameKey);
  });
});

describe('booking a slot', () => {
  // Builds three one-hour slots; the argument lists the starts that are not free. The end is the
  // start's hour plus one, padded to two digits: 06:00 gives 6 + 1 = 7 and so 07:00.
  const slots = (taken: string[]): UtilitySlot[] =>
    ['06:00', '07:00', '08:00'].map((start) => ({ batDau: start, ketThuc: `${String(Number(start.slice(0, 2)) + 1).padStart(2, '0')}:00`, conTrong: !taken.includes(start) }));

  // Starts on Home and navigates from there, so that the booking screen has a screen beneath it,
  // which the tests on leaving it rely on.
  async function openBooking(prepare: (harness: Harness) => void) {
    const rendered = renderInStack(
      [
        { name: 'Home', component: PlaceholderScreen },
        { name: 'Booking', component: BookingScreen as React.ComponentType, initialParams: { utility: TENNIS } },
        { name: 'Bookings', component: PlaceholderScreen },
      ],
      { prepare },
    );
    h = rendered.harness;
    await settle();
    // Navigating through the ref updates state outside a press, so it is wrapped in act.
    await act(async () => rendered.navigationRef.navigate('Booking', { utility: TENNIS }));
    await settle();
    return rendered;
  }

  // Follows a booking from the slot list to the page of bookings, with one slot taken to show that
  // it is closed to choice.
  it('taken slots cannot be picked; a free one is booked with the day, the start and the note', async () => {
    const { navigationRef } = await openBooking((server) => {
      server.reply('get', P.UTILITY_SLOTS, ok(slots(['07:00'])));
      server.reply('post', P.BOOKINGS, ok(booking(9)));
    });
    // The very first request is for the slots of today, so nothing had to be looked up when the
    // route brings the full utility.
    expect(h.calls[0].url).toBe(`${settings.API_URL}${P.UTILITY_SLOTS}?maTienIch=3&ngay=${TODAY}`);
    expect(screen.getByTestId('booking-slot-07:00')).toBeDisabled();
    fireEvent.press(screen.getByTestId('booking-slot-08:00'));
    // The spaces around the note are deliberate: the body checked below has them trimmed.
    fireEvent.changeText(screen.getByTestId('booking-note'), ' Hai người ');
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    // The post is the last call made, and it sends the start alone, without the slot's end.
    expect(h.calls.at(-1)).toEqual({
      method: 'post',
      url: settings.API_URL + P.BOOKINGS,
      body: { maTienIch: 3, ngay: TODAY, batDau: '08:00', ghiChu: 'Hai người' },
    });
    expect(h.alerts.map((a) => a.message)).toEqual(['Đặt lịch thành công']);
    // The screen moves on when the success alert is dismissed, so the route is checked after this
    // press.
    h.alerts[0].press();
    await settle();
    // The resident lands on the booking just made, with home under it.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Bookings', params: { bookingId: 9 } });
    // The booking screen is gone from the stack, so going back leads home and not to a form
    // already sent.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Bookings']);
  });

  it('each slot that is not free says why, in words as well as in its look', async () => {
    // One slot for each reason, plus one without tinhTrang, which must fall back on conTrong and
    // read like a taken slot.
    const states: UtilitySlot[] = [
      { batDau: '06:00', ketThuc: '07:00', conTrong: false, tinhTrang: 'past' },
      { batDau: '07:00', ketThuc: '08:00', conTrong: false, tinhTrang: 'mine' },
      { batDau: '08:00', ketThuc: '09:00', conTrong: false, tinhTrang: 'taken' },
      { batDau: '09:00', ketThuc: '10:00', conTrong: true, tinhTrang: 'free' },
      // An older back-end says only whether a slot is free.
      { batDau: '10:00', ketThuc: '11:00', conTrong: false },
    ];
    await openBooking((server) => server.reply('get', P.UTILITY_SLOTS, ok(states)));
    const label = (start: string) => screen.getByTestId(`booking-slot-${start}`).props.accessibilityLabel;
    expect(['06:00', '07:00', '08:00', '09:00', '10:00'].map(label)).toEqual([
      '06:00–07:00, Đã qua',
      '07:00–08:00, Lịch của bạn',
      '08:00–09:00, Đã kín',
      '09:00–10:00, Còn trống',
      '10:00–11:00, Đã kín',
    ]);
    // The single free slot is left out and checked by itself on the next line.
    for (const start of ['06:00', '07:00', '08:00', '10:00']) expect(screen.getByTestId(`booking-slot-${start}`)).toBeDisabled();
    expect(screen.getByTestId('booking-slot-09:00')).not.toBeDisabled();
    // One free slot is enough to keep the message about a full day away.
    expect(screen.queryByText('Ngày này không còn khung giờ trống')).toBeNull();
  });

  // Here the slot is free when chosen and taken by the time it is sent.
  it('a slot someone else took meanwhile: the server’s reason is told, the slots are asked again and nothing stays chosen', async () => {
    await openBooking((server) => {
      server.reply('get', P.UTILITY_SLOTS, ok(slots([])));
      server.reply('post', P.BOOKINGS, {
        status: 409, code: 0, data: null, errorCode: 'SLOT_TAKEN', message: 'Khung giờ này vừa có người đặt. Vui lòng chọn khung giờ khác',
      });
    });
    fireEvent.press(screen.getByTestId('booking-slot-06:00'));
    // Set before sending, since the refusal makes the screen read the slots again straight away.
    h.reply('get', P.UTILITY_SLOTS, ok(slots(['06:00'])));
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    expect(h.alerts.map((a) => a.message)).toEqual(['Khung giờ này vừa có người đặt. Vui lòng chọn khung giờ khác']);
    // One request on opening and one after the refusal.
    expect(h.calls.filter((c) => c.url.includes(P.UTILITY_SLOTS))).toHaveLength(2);
    expect(screen.getByTestId('booking-slot-06:00')).toBeDisabled();
    // Sending again without a new choice asks for one instead of posting.
    fireEvent.press(screen.getByTestId('booking-send'));
    expect(h.alerts.at(-1)?.message).toBe('Vui lòng chọn một khung giờ còn trống');
    // Still the single post from before: the refused slot was dropped from the choice, so the
    // second tap had nothing to send.
    expect(h.calls.filter((c) => c.method === 'post')).toHaveLength(1);
  });

  // The counterpart to a taken slot: these refusals say nothing about the slot itself, so the
  // choice and the note must survive them.
  it.each([
    ['a 500 envelope', { status: 500, code: 0, data: null, errorCode: 'SERVER_ERROR', message: 'Hệ thống đang bảo trì' }],
    ['a 429 envelope', { status: 429, code: 0, data: null, errorCode: 'TOO_MANY_REQUESTS', message: 'Thử lại sau' }],
  ])('%s keeps the chosen slot and the note, so a second tap books that slot', async (_name, refusal) => {
    await openBooking((server) => {
      server.reply('get', P.UTILITY_SLOTS, ok(slots([])));
      server.reply('post', P.BOOKINGS, refusal);
    });
    fireEvent.press(screen.getByTestId('booking-slot-07:00'));
    fireEvent.changeText(screen.getByTestId('booking-note'), 'Hai người');
    // The slot stays free in a later answer too, so nothing in the data gives a reason to drop the
    // choice.
    h.reply('get', P.UTILITY_SLOTS, ok(slots([])));
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    expect(h.alerts.map((a) => a.message)).toEqual([refusal.message]);
    expect(screen.getByTestId('booking-slot-07:00')).toHaveProp('aria-pressed', true);
    expect(screen.getByTestId('booking-note')).toHaveProp('value', 'Hai người');
    h.reply('post', P.BOOKINGS, ok(booking(9)));
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    // Two posts with the same start: the second tap needed no new choice.
    expect(h.calls.filter((c) => c.method === 'post').map((c) => (c.body as { batDau: string }).batDau)).toEqual(['07:00', '07:00']);
    expect(h.alerts.at(-1)?.message).toBe('Đặt lịch thành công');
  });

  // Covers a write that could not leave the device: it is queued, can be replaced while it waits,
  // and is sent later.
  it('offline the booking waits with its slot chosen; a new slot replaces it, and the connection back books only that one, once', async () => {
    await openBooking((server) => {
      server.reply('get', P.UTILITY_SLOTS, ok(slots([])));
      server.reply('post', P.BOOKINGS, new HttpError('offline', false));
    });
    fireEvent.press(screen.getByTestId('booking-slot-06:00'));
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    expect(screen.getByTestId('booking-waiting-status')).toHaveTextContent('Đang chờ gửi');
    expect(screen.getByTestId('booking-slot-06:00')).toHaveProp('aria-pressed', true);
    // The resident hears of the lost connection once, while the screen itself shows the waiting
    // state.
    expect(h.alerts.map((a) => a.message)).toEqual(['Không thể kết nối tới máy chủ']);
    fireEvent.press(screen.getByTestId('booking-slot-08:00'));
    fireEvent.press(screen.getByTestId('booking-send'));
    await settle();
    // A single entry with the new start shows that the second booking took the first one's place
    // instead of queueing behind it.
    expect(h.state().WriteQueueReducer.entries.map((entry) => entry.body.batDau)).toEqual(['08:00']);
    h.reply('post', P.BOOKINGS, ok(booking(9)));
    // Stands in for the connection coming back, by telling the queue to send what it holds.
    await act(async () => h.dispatch(writeActions.sendNow()));
    await settle();
    // The mock also remembers the attempts that failed offline, so the last call is the one to
    // look at.
    const sent = jest.mocked(httpService.post).mock.calls.filter(([url]) => url.endsWith(P.BOOKINGS));
    expect(sent.at(-1)?.[1]).toMatchObject({ batDau: '08:00' });
    // An emptied queue means that a further send has no booking left to repeat.
    expect(h.state().WriteQueueReducer.entries).toEqual([]);
    expect(h.alerts.at(-1)?.message).toBe('Đặt lịch thành công');
  });

  it('a day with no free slot says so', async () => {
    await openBooking((server) => server.reply('get', P.UTILITY_SLOTS, ok(slots(['06:00', '07:00', '08:00']))));
    // Today is picked by hand because the screen otherwise moves on in search of a day with a free
    // slot, and each day here is full.
    fireEvent.press(screen.getByTestId(`booking-day-${TODAY}`));
    await settle();
    expect(screen.getByText('Ngày này không còn khung giờ trống')).toBeTruthy();
  });

  // Counts from the current day, so dayAfter(1) is tomorrow, in the same format as TODAY.
  const dayAfter = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD');
  // Lists the ngay of each slot request in the order sent, which shows both which days were tried
  // and when the search stopped.
  const daysAsked = () => h.calls.filter((c) => c.url.includes(P.UTILITY_SLOTS)).map((c) => new URL(c.url).searchParams.get('ngay'));
  // Each row gives the days that are full and the day expected to open: with today and tomorrow
  // full, it is the day after tomorrow.
  it.each([
    ['today while it has a free slot', [], TODAY],
    ['the first day after today with one, when every slot of today is past or taken', [TODAY, dayAfter(1)], dayAfter(2)],
  ])('opens on %s', async (_label, full, expected) => {
    // The answer is a function of the call, so each requested day gets its own slots: none free
    // for a day in the full list, all free otherwise.
    await openBooking((server) =>
      server.reply('get', P.UTILITY_SLOTS, (call) => ok(slots(full.includes(new URL(call.url).searchParams.get('ngay') ?? '') ? ['06:00', '07:00', '08:00'] : []))),
    );
    expect(screen.getByTestId(`booking-day-${expected}`)).toHaveProp('aria-pressed', true);
    expect(screen.getByTestId('booking-slot-06:00')).not.toBeDisabled();
    // Every full day is asked once, in order, and the search ends at the first day with a free
    // slot.
    expect(daysAsked()).toEqual([...full, expected]);
  });

  it('stays on the day the resident picked, free slot or not', async () => {
    await openBooking((server) => server.reply('get', P.UTILITY_SLOTS, ok(slots([]))));
    // Changed after opening, so that today had free slots but the day picked next has none.
    h.reply('get', P.UTILITY_SLOTS, ok(slots(['06:00', '07:00', '08:00'])));
    fireEvent.press(screen.getByTestId(`booking-day-${dayAfter(3)}`));
    await settle();
    expect(screen.getByTestId(`booking-day-${dayAfter(3)}`)).toHaveProp('aria-pressed', true);
    // No third request: a full day the resident picked does not start the search again.
    expect(daysAsked()).toEqual([TODAY, dayAfter(3)]);
  });
});

describe('a booking opened from its address, which carries only the utility id', () => {
  // The parameter is unknown on purpose, so that broken values can be passed as an address might
  // bring them. The screen defaults to Booking, and DetailJob can be asked for instead.
  async function openById(param: unknown, prepare: (harness: Harness) => void, name: 'Booking' | 'DetailJob' = 'Booking') {
    const rendered = renderInStack(
      [
        { name: 'Home', component: PlaceholderScreen },
        { name: 'DetailJob', component: DetailJobScreen as React.ComponentType },
        { name: 'Booking', component: BookingScreen as React.ComponentType },
      ],
      { prepare },
    );
    h = rendered.harness;
    await settle();
    await act(async () => rendered.navigationRef.navigate(name, { utility: param }));
    await settle();
    return rendered;
  }

  it('finds the utility among the bookable ones and offers its slots', async () => {
    await openById({ id: 3 }, (server) => {
      // The wanted utility comes second, so taking the first of the list would fail the test.
      server.reply('get', P.UTILITIES, ok([{ ...TENNIS, id: 4, ten: 'Khu BBQ' }, TENNIS]));
      server.reply('get', P.UTILITY_SLOTS, ok([{ batDau: '06:00', ketThuc: '07:00', conTrong: true }]));
    });
    expect(screen.getByText('Sân tennis')).toBeTruthy();
    // The slots are asked with the id from the route, after the look-up has found the utility.
    expect(h.calls.at(-1)?.url).toBe(`${settings.API_URL}${P.UTILITY_SLOTS}?maTienIch=3&ngay=${TODAY}`);
  });

  it('the utility\'s page finds it too, and books it with the whole record', async () => {
    const { navigationRef } = await openById({ id: 3 }, (server) => server.reply('get', P.UTILITIES, ok([TENNIS])), 'DetailJob');
    expect(screen.getByText('Sân tennis')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-job-book'));
    await settle();
    // The page was given an id alone, yet it passes the looked-up record on, so the booking screen
    // receives it complete.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ utility: TENNIS });
  });

  // A null answer means that no list of utilities is prepared, for the rows in which the route
  // holds no usable id.
  it.each<[string, unknown, Envelope | null]>([
    ['an id no longer offered', { id: 99 }, ok([TENNIS])],
    ['no id at all', {}, null],
    ['an id that is not a number', { id: Number.NaN }, null],
  ])('%s says the utility can no longer be booked, and leads back home', async (_case, param, answer) => {
    const { navigationRef } = await openById(param, (server) => {
      if (answer) server.reply('get', P.UTILITIES, answer);
    });
    expect(screen.getByText('Tiện ích này không còn nhận đặt lịch')).toBeTruthy();
    // Without a utility there is nothing to ask slots for, so no such request may go out.
    expect(h.calls.filter((c) => c.url.includes(P.UTILITY_SLOTS))).toEqual([]);
    fireEvent.press(screen.getByText('Về trang chủ'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  // No answer is prepared at first, so the look-up fails as an unreachable server would, and the
  // message must differ from that of a utility no longer offered.
  it('a failed look-up says why and recovers by its retry', async () => {
    await openById({ id: 3 }, () => undefined);
    expect(screen.getByText('Không thể kết nối tới máy chủ')).toBeTruthy();
    // Both answers are in place before the retry, because a look-up that succeeds goes on to ask
    // for the slots.
    h.reply('get', P.UTILITIES, ok([TENNIS]));
    h.reply('get', P.UTILITY_SLOTS, ok([]));
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByText('Sân tennis')).toBeTruthy();
  });
});
