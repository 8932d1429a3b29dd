/*
 * Runs the request list screen inside a real navigation stack, with server answers supplied by a
 * harness, and checks what is shown and what is asked of the server. A test sets up replies,
 * renders, waits for the work to settle, then presses controls and looks at the screen, the
 * dispatched actions, the recorded calls or the navigations. The harness sits in one shared
 * variable that each test fills and the cleanup after it closes. Replies for the first load have
 * to be registered before rendering, because the screen loads as soon as it appears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { RefreshControl } from 'react-native';

import { toColor } from '@/common';
import { actions } from '@/store/request/actions';
import { networkError, type Harness } from '@/test/harness';

import { renderInStack } from '@/test/renderInStack';
import { settle } from '@/test/settle';
import { PlaceholderScreen } from '@/test/PlaceholderScreen';

import { RequirementListScreen } from './RequirementListScreen';

// A plain string as the component makes React render an element of that name, so no icon font is
// needed. Jest lifts this call above the imports, so it takes effect before the screen loads the
// icons.
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');

/**
 * Shared by the status list and the handled request, so the band test can compare with
 * toColor(BLUE) instead of a second literal.
 */
const BLUE = 0xff3784ff;
/**
 * The codes run 1, 2, 3 in list order and the "all" tab takes position 0, so here a tab's index
 * equals the maTT it sends.
 */
const STATUSES = [
  { maTT: 1, tenTT: 'Chờ tiếp nhận', mauNen: 0xffffcc00, maCTDK: '' },
  { maTT: 2, tenTT: 'Đang xử lý', mauNen: BLUE, maCTDK: '' },
  { maTT: 3, tenTT: 'Hoàn thành', mauNen: 0xff008b00, maCTDK: '' },
];
/**
 * The second apartment has no maSoMB on purpose: the picker test relies on it to show what the
 * filter displays when the code is missing.
 */
const APARTMENTS = [
  { maMB: 12, maSoMB: 'A1-12.05' },
  { maMB: 13, soNha: '13' },
];
/**
 * Status 2 is what makes the expected-completion line appear. The ExpiredDate is 05:00 UTC, so it
 * falls on 5 March at every offset from UTC-5 to UTC+14.
 */
const handled = {
  id: 7,
  Id: 7,
  Status: 2,
  ExpiredDate: '2025-03-05T12:00:00+07:00',
  tieuDe: 'Thang máy số 2 kêu to',
  ngayYC: '2025-03-01T09:15:00+07:00',
  tnycLoaiYeuCauResponse: { maLYC: 3, tenLYC: 'Thang máy' },
  tnycTrangThaiResponse: { maTT: 2, tenTT: 'Đang xử lý', mauNen: BLUE },
};
/**
 * The counterpart of the handled request: its Status is 1 and its status record has no mauNen.
 * ExpiredDate is still filled in, so a missing completion line is due to the Status and not to a
 * missing date.
 */
const waiting = {
  id: 8,
  Id: 8,
  Status: 1,
  ExpiredDate: '2025-03-09T12:00:00+07:00',
  tieuDe: 'Rác tồn đọng',
  ngayYC: '2025-03-02T10:00:00+07:00',
  tnycLoaiYeuCauResponse: { tenLYC: 'Vệ sinh' },
  tnycTrangThaiResponse: { tenTT: 'Chờ tiếp nhận' },
};

/**
 * Every test must assign this, through showList or from renderInStack, because the helpers below
 * and the cleanup read it.
 */
let h: Harness;

/**
 * Stack entries take a component without extra props, so this wrapper is what passes isEmbedded.
 */
function EmbeddedList() {
  return <RequirementListScreen isEmbedded />;
}

/**
 * The replies go in through prepare, so they are in place for the very first requests. Passing
 * another array changes only the list's answer; statuses and apartments stay the same.
 */
async function showList(requests: unknown[] = [handled, waiting]) {
  ({ harness: h } = renderInStack([{ name: 'Requirement', component: RequirementListScreen }], {
    prepare: (harness) => {
      harness.reply('get', '/api/yeu-cau/get-all-phan-anh', { status: 0, data: requests });
      harness.reply('get', '/api/trang-thai-yeu-cau/get-trang-thai', { status: 0, data: STATUSES });
      harness.reply('get', '/api/mat-bang/find-all-by-ma-kh', { status: 0, data: APARTMENTS });
    },
  }));
  await settle();
}

/**
 * Payloads in the order of dispatch, one per load, including the first. Tests compare the whole
 * list to catch an extra or missing load as well as a wrong filter.
 */
const listCalls = () => h.dispatched.filter((a) => a.type === 'GET_REQUEST').map((a) => a.payload);
/**
 * Reads the state told to screen readers rather than a colour, so restyling the tabs does not
 * break the tests.
 */
const isSelected = (index: number) => screen.getByTestId(`requirement-status-${index}`).props.accessibilityState.selected;

/**
 * Row 0 is the "all" entry, so row 1 is maMB 12 and row 2 is maMB 13. The close button is also a
 * button in the sheet and is filtered out by its label, or the positions could shift.
 */
async function chooseApartmentRow(index: number) {
  fireEvent.press(screen.getByTestId('requirement-apartment'));
  const rows = within(screen.getByTestId('search-select-modal'))
    .getAllByRole('button')
    .filter((row) => row.props.accessibilityLabel !== 'Đóng');
  fireEvent.press(rows[index]);
  await settle();
}

// Closes the harness of the test that has just run, before the next one puts its own in the
// variable.
afterEach(() => h.close());

describe('first showing', () => {
  it('asks for every request, then the apartments, then the statuses, with the all tab marked', async () => {
    await showList();
    // The pattern is anchored at both ends, so action types that merely contain one of these names
    // are not counted, and the comparison also fixes the order.
    expect(h.types().filter((type) => /^GET_(REQUEST|USER_APARTMENT|STATUS_REQUEST)$/.test(type))).toEqual([
      'GET_REQUEST',
      'GET_USER_APARTMENT',
      'GET_STATUS_REQUEST',
    ]);
    expect(listCalls()).toEqual([{ maMB: 0, maTT: 0 }]);
    // The action alone does not prove what was sent, so the address is checked too; 0 stands for
    // "all" in both filters and is still sent explicitly.
    expect(h.calls.find((c) => c.url.includes('get-all-phan-anh'))?.url).toMatch(/maMB=0&maTT=0$/);
    expect(isSelected(0)).toBe(true);
    expect(screen.getByTestId('requirement-status-0')).toHaveTextContent('Tất cả');
    expect(screen.getByTestId('requirement-apartment-value')).toHaveTextContent('Tất cả');
    expect(screen.getByTestId('requirement-header-title')).toHaveTextContent('Phản ánh');
  });

  it('embedded in another screen, leaves that screen header alone', async () => {
    // No replies are prepared here, since only the header and the request for the list matter.
    ({ harness: h } = renderInStack([{ name: 'InformationApartment', component: EmbeddedList }]));
    await settle();
    expect(screen.queryByTestId('requirement-header-title')).toBeNull();
    expect(listCalls()).toEqual([{ maMB: 0, maTT: 0 }]);
  });
});

describe('filters', () => {
  it('a status tab, then an apartment, then a pull each send both filters', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('requirement-status-2'));
    await settle();
    expect(isSelected(2)).toBe(true);
    expect(isSelected(0)).toBe(false);
    await chooseApartmentRow(1);
    expect(screen.getByTestId('requirement-apartment-value')).toHaveTextContent('A1-12.05');
    // The refresh handler is called directly instead of acting out a pull gesture; act lets the
    // resulting updates finish before the checks.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // One entry each for the first load, the tab, the apartment and the pull. The third keeps maTT
    // 2 from the tab, and the fourth repeats both, so neither choice resets the other.
    expect(listCalls()).toEqual([
      { maMB: 0, maTT: 0 },
      { maMB: 0, maTT: 2 },
      { maMB: 12, maTT: 2 },
      { maMB: 12, maTT: 2 },
    ]);
    expect(h.calls.filter((c) => c.url.includes('get-all-phan-anh')).pop()?.url).toMatch(/maMB=12&maTT=2$/);
  });

  it('the picker lists the all entry and each apartment; one without a code shows "all" and still filters', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('requirement-apartment'));
    const sheet = within(screen.getByTestId('search-select-modal'));
    // Three rows: the "all" entry and the two apartments, with the close button left out.
    expect(sheet.getAllByRole('button').filter((row) => row.props.accessibilityLabel !== 'Đóng')).toHaveLength(3);
    // The sheet has to be closed first, because chooseApartmentRow starts by pressing the control
    // that opens it.
    fireEvent.press(sheet.getByLabelText('Đóng'));
    await chooseApartmentRow(2);
    // The shown value is the same as for no filter, so only the request below proves that
    // apartment 13 was really chosen.
    expect(screen.getByTestId('requirement-apartment-value')).toHaveTextContent('Tất cả');
    expect(listCalls().pop()).toEqual({ maMB: 13, maTT: 0 });
  });

  it('tapping the marked tab again reloads the same filter; the all apartment sets 0', async () => {
    await showList();
    await chooseApartmentRow(1);
    await chooseApartmentRow(0);
    fireEvent.press(screen.getByTestId('requirement-status-0'));
    await settle();
    // Without the first load three remain: apartment 12, back to "all", and the repeated tap. The
    // last two are equal, which shows that pressing a selected tab still loads again.
    expect(listCalls().slice(1)).toEqual([
      { maMB: 12, maTT: 0 },
      { maMB: 0, maTT: 0 },
      { maMB: 0, maTT: 0 },
    ]);
  });
});

it('in English the fixed labels are English, the statuses as the server sends them', async () => {
  await showList();
  // The language changes while the list is on screen, so the new labels must appear without
  // rendering it again.
  await act(async () => {
    h.dispatch({ type: 'SET_LANGUAGE', payload: 'en' });
  });
  expect(screen.getByTestId('requirement-status-0')).toHaveTextContent('All');
  expect(screen.getByTestId('requirement-status-2')).toHaveTextContent('Đang xử lý');
  expect(screen.getByTestId('requirement-apartment-value')).toHaveTextContent('All');
  expect(screen.getByTestId('request-expected-7')).toHaveTextContent('Expected completion: Mar 5, 2025');
});

describe('when the list cannot be loaded', () => {
  it('a failed first load says so with a retry, never as an empty list', async () => {
    ({ harness: h } = renderInStack([{ name: 'Requirement', component: RequirementListScreen }], {
      // Only the list request is made to fail, which is the one that decides between the failure
      // and the empty view.
      prepare: (harness) => harness.reply('get', '/api/yeu-cau/get-all-phan-anh', networkError()),
    }));
    await settle();
    expect(screen.queryByTestId('load-empty')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(/kết nối/);
    // The new answer must be set before the retry is pressed, as that press sends the next
    // request.
    h.reply('get', '/api/yeu-cau/get-all-phan-anh', { status: 0, data: [handled] });
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle();
    expect(screen.getByTestId('request-card-7')).toBeTruthy();
  });

  it('a failed refresh keeps the list and its filters, with a quiet banner', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('requirement-status-2'));
    await settle();
    // Replaces the good answer only after the list has loaded, so the next refresh is the first
    // load to fail.
    h.reply('get', '/api/yeu-cau/get-all-phan-anh', networkError());
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('request-card-7')).toBeTruthy();
    expect(isSelected(2)).toBe(true);
    expect(screen.getByTestId('load-banner')).toBeTruthy();
    // A failure has to end the refresh as well; otherwise the pull spinner would keep turning over
    // the kept list.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('back on the list after another screen listed one apartment, the list asks its own filter again', async () => {
    const rendered = renderInStack(
      [
        { name: 'Requirement', component: RequirementListScreen },
        { name: 'InformationApartment', component: PlaceholderScreen },
      ],
      { prepare: (harness) => harness.reply('get', '/api/yeu-cau/get-all-phan-anh', { status: 0, data: [handled] }) },
    );
    h = rendered.harness;
    await settle();
    await act(async () => rendered.navigationRef.navigate('InformationApartment'));
    // Dispatching by hand plays the part of the other screen loading its own apartment, since the
    // placeholder takes no part in this. It goes through the same store as the list.
    await act(async () => {
      h.dispatch(actions.getRequest({ maMB: 13, maTT: 0 }));
    });
    await act(async () => rendered.navigationRef.goBack());
    await settle();
    // The third entry comes from returning to the list, and carries the list's own filter instead
    // of the 13 that was loaded in between.
    expect(listCalls()).toEqual([{ maMB: 0, maTT: 0 }, { maMB: 13, maTT: 0 }, { maMB: 0, maTT: 0 }]);
    expect(screen.getByTestId('requirement-apartment-value')).toHaveTextContent('Tất cả');
  });

  it('after a new request the list shows every request, whatever filter was chosen', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('requirement-status-2'));
    await settle();
    // The form is not opened: this answers the add request sent by the action dispatched below.
    h.reply('post', '/api/yeu-cau/add', { status: 0, data: {} });
    await act(async () => {
      h.dispatch(actions.addRequest({ images: [], maLoaiYC: 1, maMB: 12, noiDung: 'x', tieuDe: 'y' }));
    });
    await settle();
    // Status 2 was chosen before, so a plain reload would have sent maTT 2. Getting 0 shows that
    // the filter was reset, and the check on the tab shows that the screen followed.
    expect(listCalls().pop()).toEqual({ maMB: 0, maTT: 0 });
    expect(isSelected(0)).toBe(true);
  });
});

describe('request cards', () => {
  it('shows type, title, the status band in its colour and the time; expected completion only while handled', async () => {
    await showList();
    const card = within(screen.getByTestId('request-card-7'));
    expect(card.getByText('Thang máy')).toBeTruthy();
    expect(card.getByText('Thang máy số 2 kêu to')).toBeTruthy();
    expect(screen.getByTestId('request-expected-7')).toHaveTextContent('Dự kiến hoàn thành: 05/03/2025');
    expect(screen.getByTestId('request-band-7')).toHaveStyle({ backgroundColor: toColor(BLUE) });
    // The expected text is built from the fixture with dayjs instead of being written out, so it
    // follows the time zone of the machine running the test.
    expect(card.getByText(dayjs(handled.ngayYC).format('DD/MM/YYYY HH:mm'))).toBeTruthy();
    expect(screen.queryByTestId('request-expected-8')).toBeNull();
    expect(screen.getByTestId('request-band-8')).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('shows the apartment of each request', async () => {
    await showList([{ ...handled, maSoMB: 'A1-12.05' }]);
    expect(screen.getByTestId('request-apartment-7')).toHaveTextContent('A1-12.05');
  });

  // One dark and one light background, so that a fixed text colour would fail one of the two
  // cases.
  it.each([
    ['a dark blue band', 0xff1f3a93, '#FFFFFF'],
    ['a yellow band', 0xffffcc00, '#000000'],
  ])('the status text on %s is the readable one', async (_name, mauNen, colour) => {
    await showList([{ ...handled, tnycTrangThaiResponse: { ...handled.tnycTrangThaiResponse, mauNen } }]);
    expect(within(screen.getByTestId('request-band-7')).getByText('Đang xử lý')).toHaveStyle({ color: colour });
  });

  // The neighbours on either side of 2, to show that the line depends on exactly that value and
  // not on a lower or upper limit.
  it.each([1, 3])('a request whose Status is %i has no expected-completion line', async (Status) => {
    await showList([{ ...handled, Status }]);
    expect(screen.queryByTestId('request-expected-7')).toBeNull();
  });

  it('a tap opens the detail with the tapped record; the add button opens the form', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('request-card-8'));
    fireEvent.press(screen.getByTestId('requirement-add'));
    // The detail receives the whole record as the server sent it, not just its id, while the form
    // is opened without params.
    expect(h.navigations).toEqual([
      { name: 'DetailRequirement', params: { request: waiting } },
      { name: 'CreateRequirement' },
    ]);
  });

  it('an empty answer says there are no requests yet and offers to file one', async () => {
    await showList([]);
    const empty = screen.getByTestId('load-empty');
    expect(empty).toHaveTextContent(/Chưa có phản ánh nào/);
    // Guards against the wording of a notification list appearing here; the i flag covers a
    // capital at the start of the sentence.
    expect(empty).not.toHaveTextContent(/thông báo/i);
    // getByRole fails if there is more than one match, so this also requires a single button in
    // the empty view.
    fireEvent.press(within(empty).getByRole('button'));
    expect(h.navigations).toContainEqual({ name: 'CreateRequirement' });
  });
});
