/*
 * Tests the request detail screen inside a real navigation stack, against a harness that answers
 * HTTP calls and records actions, calls, alerts and navigations. A test describes its starting
 * state to showDetail, which renders the screen, stores the harness in h and waits for the first
 * load. The test then presses or types, calls settle so pending work can finish, and checks both
 * the screen and what the harness recorded. h and unmount are shared by the whole module and
 * belong to the latest showDetail, so nothing may read them before it has run. Storage and the
 * token are set anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { CONST, dateTimeText, readOffline, saveOffline, settings, storage } from '@/common';
import { renderInStack, TOKEN } from '@/test/renderInStack';
import { settle } from '@/test/settle';
import type { RequestState } from '@/store/request/types';
import { HttpError, httpService } from '@/services/httpService';
import { networkError, type Harness } from '@/test/harness';

import { writeRetryDelays } from '@/store/request/sagas';

import { DetailRequirementScreen } from './DetailRequirementScreen';

// A plain string makes the icon a host element of that name, so no font is loaded. Jest lifts this
// call above the imports, which is why it takes effect for the screen imported earlier in the
// text.
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');

/**
 * The record as the list hands it over in the route params. Its Status is separate from the one in
 * DETAIL, and the tests on the staff row and the rating card vary this one alone.
 */
const REQUEST = { id: 21, Id: 21, Status: 2, tieuDe: 'Vòi nước rò rỉ' };
/**
 * Gives document/a.png|document/b.png and so on up to e. DETAIL adds one more bar at the end, so
 * the tests that count five photos also prove that the empty last piece does not become a photo.
 */
const PHOTOS = ['a', 'b', 'c', 'd', 'e'].map((name) => `document/${name}.png`).join('|');
/**
 * What the server answers unless a test overrides it. The colour 0xff3784ff is read as alpha, red,
 * green, blue: 37, 84 and ff are 55, 132 and 255, the rgba value expected for the status chip. The
 * third reply's author differs from the second's in letter case alone.
 */
const DETAIL = {
  id: 21,
  Id: 21,
  Status: 2,
  tieuDe: 'Vòi nước rò rỉ',
  ngayYC: '2025-03-01T09:15:00+07:00',
  noiDung: 'Vòi nước bồn rửa bát bị rò rỉ ở chân vòi.',
  image: `${PHOTOS}|`,
  tnycLoaiYeuCauResponse: { maLYC: 2, tenLYC: 'Cấp thoát nước' },
  tnycTrangThaiResponse: { maTT: 2, tenTT: 'Đang xử lý', mauNen: 0xff3784ff },
  tnNhanVienResponse: { hoTenNV: 'Trần Quốc Bảo', dienthoai: '0908111222' },
  maSoMB: 'A1-12.05',
  dsPhanHoi: [
    { Id: 1, CreatedBy: 'bql.baotq', Content: 'Kỹ thuật sẽ qua lúc 9h.', CreatedDate: '2025-03-01T10:00:00+07:00' },
    { Id: 2, CreatedBy: 'cu.dan', Content: 'Được, nhà tôi có người.', CreatedDate: '2025-03-01T10:05:00+07:00' },
    { Id: 3, CreatedBy: 'Cu.Dan', Content: 'Khác chữ hoa.', CreatedDate: '2025-03-01T10:07:00+07:00' },
  ],
};
/**
 * Its Id is higher and its date later than those of the three replies in DETAIL, so once added it
 * takes position 3 and is found as reply-3-own.
 */
const NEW_REPLY = { Id: 99, CreatedBy: 'cu.dan', Content: 'Cảm ơn', CreatedDate: '2025-03-02T08:00:00+07:00', Images: '' };

/**
 * Assigned by showDetail, not by a hook, because each test chooses its own starting state.
 */
let h: Harness;
let unmount: () => void;

/**
 * slice is laid over the request state before the first render, which lets a test begin with
 * uploads or a draft in place. prepare receives the harness before the screen is rendered, in time
 * to change the answer to the first load.
 */
type Show = {
  request?: Record<string, unknown>;
  params?: Record<string, unknown>;
  slice?: Partial<RequestState>;
  withChooser?: boolean;
  prepare?: (harness: Harness) => void;
};

async function showDetail({ request = REQUEST, params, slice, withChooser = false, prepare }: Show = {}) {
  const screens = [{ name: 'DetailRequirement', component: DetailRequirementScreen, initialParams: { request, ...params } }];
  // The chooser is registered on request, since the attach control behaves differently when the
  // stack has no such route. The cast is there because the array's type was inferred from the
  // detail screen's params.
  if (withChooser) screens.push({ name: 'SelectImages', component: PlaceholderScreen, initialParams: {} as never });
  const rendered = renderInStack(screens, {
    request: slice,
    prepare: (harness) => {
      // The default goes in first and prepare runs after it, so a test that names the same path
      // replaces this answer.
      harness.reply('get', '/api/yeu-cau/get-detail-phan-anh/', { status: 0, data: DETAIL });
      prepare?.(harness);
    },
  });
  // Stored before settle, so afterEach closes the right harness even if waiting fails. Until this
  // line h is still that of the previous test, which is why prepare gets the harness as an
  // argument.
  h = rendered.harness;
  unmount = rendered.view.unmount;
  await settle();
}

/**
 * Reads h when called, so it reports what has been dispatched up to that moment, in order.
 */
const payloadsOf = (type: string) => h.dispatched.filter((a) => a.type === type).map((a) => a.payload);

// The array is changed in place because the sagas hold the same one, and an imported binding
// cannot be reassigned. Two entries of 0 mean a lost write is tried three times in all, without
// waiting.
beforeAll(() => writeRetryDelays.splice(0, writeRetryDelays.length, 0, 0));
beforeEach(async () => {
  // Without this, a detail saved under request:21 by one test could show up in another that
  // expects a failed load.
  await AsyncStorage.clear();
  await storage.set(CONST.TOKEN, TOKEN);
});
afterEach(() => h.close());

describe('header card', () => {
  it('loads the detail by the request id and shows type, title, status, staff, time and content', async () => {
    await showDetail();
    // The id comes from the route's record as the number 21, and one entry means the detail was
    // asked for once.
    expect(payloadsOf('GET_REQUEST_REP')).toEqual([21]);
    expect(h.calls.map((c) => c.url)).toContainEqual(expect.stringMatching(/\/api\/yeu-cau\/get-detail-phan-anh\/21$/));
    expect(screen.getByTestId('detail-header-title')).toHaveTextContent('Chi tiết phản ánh');
    expect(screen.getByTestId('detail-type')).toHaveTextContent('Cấp thoát nước');
    expect(screen.getByTestId('detail-title')).toHaveTextContent('(Vòi nước rò rỉ)');
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Đang xử lý');
    // A light blue would not read as text on white: it fills the chip, with the text that reads on it.
    expect(screen.getByTestId('detail-status')).toHaveStyle({ backgroundColor: 'rgba(55,132,255,1)', color: '#000000' });
    expect(screen.getByTestId('detail-type')).toHaveStyle({ color: '#222' });
    expect(screen.getByTestId('detail-call')).toHaveTextContent('Trần Quốc Bảo');
    expect(screen.getByTestId('detail-content')).toHaveTextContent(DETAIL.noiDung);
    expect(screen.getByTestId('detail-apartment')).toHaveTextContent('A1-12.05');
  });

  it('while its own detail loads it shows loading, never the request opened before', async () => {
    // The store starts with request 5 loaded while the route asks for 21. A screen that showed
    // whatever detail is in the store would print the other title.
    await showDetail({
      slice: { replies: { ...DETAIL, id: 5, Id: 5, tieuDe: 'Yêu cầu khác' } as never, detailId: 5 },
      // A promise that stays pending holds the screen in its loading state for the whole test.
      prepare: (harness) => harness.reply('get', '/api/yeu-cau/get-detail-phan-anh/', () => new Promise(() => undefined)),
    });
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail-title')).toBeNull();
    expect(screen.queryByText(/Yêu cầu khác/)).toBeNull();
  });

  it('with the server down, the saved copy shows with the time it was saved', async () => {
    await saveOffline('request:21', DETAIL);
    // Checks the setup itself, so that a failed save is told apart from a screen that ignores its
    // saved copy.
    expect(await readOffline('request:21')).not.toBeNull();
    await showDetail({ prepare: (harness) => harness.reply('get', '/api/yeu-cau/get-detail-phan-anh/', networkError()) });
    expect(screen.getByTestId('detail-title')).toHaveTextContent('(Vòi nước rò rỉ)');
    // The pattern wants both parts: the connection message and, behind the dot, the time of the
    // copy. The digits are left open because they depend on when the test runs.
    expect(screen.getByTestId('detail-failed')).toHaveTextContent(/kết nối.* · Đã lưu lúc \d\d:\d\d/);
  });

  it('a failed load says so and loads again on retry', async () => {
    await showDetail({ prepare: (harness) => harness.reply('get', '/api/yeu-cau/get-detail-phan-anh/', networkError()) });
    expect(screen.getByTestId('detail-failed')).toHaveTextContent(/Không tải được dữ liệu: .*kết nối/);
    // Swapped after the first load has failed, so the detail can appear only through the retry.
    h.reply('get', '/api/yeu-cau/get-detail-phan-anh/', { status: 0, data: DETAIL });
    fireEvent.press(screen.getByTestId('detail-retry'));
    await settle();
    expect(screen.queryByTestId('detail-failed')).toBeNull();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('(Vòi nước rò rỉ)');
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('the list record with Status %i shows the staff row: %s', async (Status, isShown) => {
    // The detail answers with Status 2 in all three rows. The row with 1 therefore shows that the
    // list record decides, as the staff stay hidden although the detail names them.
    await showDetail({ request: { ...REQUEST, Status } });
    expect(screen.queryByTestId('detail-staff') !== null).toBe(isShown);
  });

  it('collapsing hides staff, time, content and photos, and keeps type, title and status', async () => {
    await showDetail();
    fireEvent.press(screen.getByTestId('detail-toggle'));
    expect(screen.getByTestId('detail-toggle')).toHaveTextContent('Mở rộng');
    // queryByTestId returns null for what is not there, where getByTestId would throw before the
    // expectation could be checked.
    for (const id of ['detail-staff', 'detail-time', 'detail-content', 'detail-photos']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    for (const id of ['detail-type', 'detail-title', 'detail-status']) expect(screen.getByTestId(id)).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-toggle'));
    expect(screen.getByTestId('detail-toggle')).toHaveTextContent('Thu gọn');
    expect(screen.getByTestId('detail-content')).toBeTruthy();
  });

  it('shows the photos from the photo server, each at its thumbnail size, and opens the viewer on the tapped one', async () => {
    await showDetail();
    // Limits the search to the strip, so pictures elsewhere on the screen do not count.
    const strip = within(screen.getByTestId('detail-photos'));
    // The file name must follow the photo server's address directly, without the document/ prefix
    // of the raw value. The width in ?w= is matched as any number, since it depends on the screen.
    expect(strip.UNSAFE_getAllByType(require('react-native').Image).map((image) => image.props.source.uri)).toEqual(
      ['a', 'b', 'c', 'd', 'e'].map((name) => expect.stringMatching(new RegExp(`^${settings.URL_DOCUMENT_IMAGE}/${name}\\.png\\?w=\\d+$`))),
    );
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-photo-2'));
    // Tiles count from 0 and the viewer from 1, so photo 2 reads "3 / 5".
    expect(screen.getByTestId('image-viewer-position')).toHaveTextContent('3 / 5');
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

describe('calling the staff member', () => {
  // Columns: name, whether the device can dial, the staff number, the address expected to open,
  // and the number of alerts. In the last row canOpen is true, so its alert can come just from the
  // number being undefined.
  it.each([
    // iOS asks before it dials; Android dials at once.
    ['a device that can dial opens the dialler with the number', true, '0908111222', Platform.OS === 'ios' ? 'telprompt:0908111222' : 'tel:0908111222', 0],
    ['a device that cannot dial says so', false, '0908111222', null, 1],
    ['a missing number says so without asking the device', true, undefined, null, 1],
  ])('%s', async (_name, canOpen, dienthoai, opened, alerts) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The preset's Linking is a mock already, whose calls outlive a restore.
    openURL.mockClear();
    await showDetail({
      prepare: (harness) =>
        harness.reply('get', '/api/yeu-cau/get-detail-phan-anh/', {
          status: 0,
          data: { ...DETAIL, tnNhanVienResponse: { hoTenNV: 'Trần Quốc Bảo', dienthoai } },
        }),
    });
    fireEvent.press(screen.getByTestId('detail-call'));
    await settle();
    // A null address stands for no call to openURL at all, hence the empty array.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened ? [opened] : []);
    // The alerts column becomes a list of that length: 0 gives [], 1 gives a single alert with
    // this title and no message.
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual(
      Array.from({ length: alerts }, () => ['Phone number is not available', undefined]),
    );
  });
});

describe('conversation', () => {
  // The comparison of author and user is exact: cu.dan is on the right under "Bạn", while Cu.Dan
  // is treated as staff. The expected times go through dateTimeText, so the test does not depend
  // on the time zone of the machine.
  it('puts the user own replies on the right, with author and time; a name that differs only in case is the staff', async () => {
    await showDetail();
    expect(screen.getByTestId('reply-0-staff')).toHaveTextContent('Kỹ thuật sẽ qua lúc 9h.');
    expect(screen.getByTestId('reply-0-meta')).toHaveTextContent(`bql.baotq · ${dateTimeText(DETAIL.dsPhanHoi[0].CreatedDate, 'vi')}`);
    expect(screen.getByTestId('reply-1-own')).toHaveTextContent('Được, nhà tôi có người.');
    expect(screen.getByTestId('reply-1-meta')).toHaveTextContent(`Bạn · ${dateTimeText(DETAIL.dsPhanHoi[1].CreatedDate, 'vi')}`);
    expect(screen.getByTestId('reply-2-staff')).toHaveTextContent('Khác chữ hoa.');
  });

  it('shows the newest reply at the bottom whatever order the server sent', async () => {
    // The list is copied before reverse, which works in place and would otherwise reorder DETAIL
    // for the tests that follow.
    await showDetail({
      prepare: (harness) =>
        harness.reply('get', '/api/yeu-cau/get-detail-phan-anh/', { status: 0, data: { ...DETAIL, dsPhanHoi: [...DETAIL.dsPhanHoi].reverse() } }),
    });
    expect(screen.getByTestId('reply-2-staff')).toHaveTextContent('Khác chữ hoa.');
    expect(screen.getByTestId('reply-0-staff')).toHaveTextContent('Kỹ thuật sẽ qua lúc 9h.');
  });

  // A reply bar with two uploaded photos. Drafts are kept by request id, here as the text '21',
  // and uploads by photoId, so p1 leads to a1.png and p2 to b2.jpg.
  const withPhotos: Partial<RequestState> = {
    replyDrafts: { '21': { Content: '', photos: [{ photoId: 'p1', uri: 'file:///1.jpg' }, { photoId: 'p2', uri: 'file:///2.jpg' }], phase: 'editing' } },
    uploads: { p1: { phase: 'done', fileName: 'a1.png' }, p2: { phase: 'done', fileName: 'b2.jpg' } },
    // In the order the uploads answered, which is not the order of the photos.
    images_request: ['b2.jpg', 'a1.png'],
  };

  it('sends R02109 with the photos of the bar in their order, then shows the reply and clears the bar', async () => {
    await showDetail({
      slice: withPhotos,
      prepare: (harness) => harness.reply('post', '/api/module/execute-module', { status: true, data: NEW_REPLY }),
    });
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Cảm ơn');
    // The text typed is in the store as well as in the input, not in the component alone.
    expect(h.state().RequestReducer.Content).toBe('Cảm ơn');
    fireEvent.press(screen.getByTestId('reply-send'));
    await settle();
    // Images reads a1.png,b2.jpg, the order of the draft's photos. Taking images_request as it
    // stands would give b2.jpg,a1.png and fail here.
    expect(payloadsOf('ADD_REPLY')).toEqual([
      { modId: 'R02109', submod: 'MAD', moduleData: { UserName: 'cu.dan', RequestId: 21, Content: 'Cảm ơn', Images: 'a1.png,b2.jpg' } },
    ]);
    expect(screen.getByTestId('reply-3-own')).toHaveTextContent('Cảm ơn');
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(screen.queryByTestId('reply-images')).toBeNull();
    // A sent reply must leave no uploads or draft behind, or its photos would be attached to the
    // next one.
    expect(h.state().RequestReducer).toMatchObject({ images_request: [], uploads: {}, replyDrafts: {} });
  });

  it('the send control is disabled while the bar is empty, and a double tap sends once', async () => {
    // Holds the resolve function of the pending post, so the test decides when the server answers
    // and can look at the screen in between.
    const answer: { resolve?: (value: unknown) => void } = {};
    await showDetail({
      prepare: (harness) =>
        harness.reply('post', '/api/module/execute-module', () => new Promise((resolve) => { answer.resolve = resolve; }) as never),
    });
    expect(screen.getByTestId('reply-send').props.accessibilityState.disabled).toBe(true);
    // Spaces alone count as empty for a reply.
    fireEvent.changeText(screen.getByTestId('reply-input'), '   ');
    expect(screen.getByTestId('reply-send').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Một lần thôi');
    fireEvent.press(screen.getByTestId('reply-send'));
    // Pressed again without settling in between, which is what a quick double tap looks like.
    fireEvent.press(screen.getByTestId('reply-send'));
    await settle();
    expect(screen.getByTestId('reply-send').props.accessibilityState.disabled).toBe(true);
    answer.resolve?.({ status: true, data: { ...NEW_REPLY, Content: 'Một lần thôi' } });
    await settle();
    // Checked after the answer, so a second post queued behind the first would be counted too.
    expect(h.calls.filter((c) => c.method === 'post')).toHaveLength(1);
    expect(screen.queryAllByText('Một lần thôi')).toHaveLength(1);
  });

  it('a photo still uploading or failed holds the send back; a failed one shows retry on its own tile', async () => {
    await showDetail({
      slice: { ...withPhotos, uploads: { p1: { phase: 'failed', message: '' }, p2: { phase: 'done', fileName: 'b2.jpg' } } },
    });
    // With text in the bar, the failed photo is the one thing left that can disable the control.
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Ảnh đây');
    expect(screen.getByTestId('reply-send').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('reply-image-0-retry')).toBeTruthy();
    expect(screen.queryByTestId('reply-image-1-retry')).toBeNull();
  });

  // The second row is a success without a usable record: there is no reply to show, yet the server
  // may have stored it. That is why the notice says the outcome is unclear and not that it was
  // refused.
  it.each([
    ['refused', { status: false, message: 'Nội dung quá dài', data: null }, /Gửi phản hồi không thành công: Nội dung quá dài/],
    ['accepted with an empty record', { status: true, message: 'OK', data: {} }, /Chưa rõ phản hồi đã được gửi/],
  ])('a reply %s keeps the text and photos and says so', async (_name, answer, notice) => {
    await showDetail({ slice: withPhotos, prepare: (harness) => harness.reply('post', '/api/module/execute-module', answer as never) });
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Chưa gửi được');
    fireEvent.press(screen.getByTestId('reply-send'));
    await settle(10);
    expect(screen.getByTestId('reply-input').props.value).toBe('Chưa gửi được');
    expect(screen.getByTestId('reply-notice')).toHaveTextContent(notice);
    // The pattern ends right after the digit, so the retry and remove controls, whose ids continue
    // with more text, are not counted as photos.
    expect(within(screen.getByTestId('reply-images')).getAllByTestId(/^reply-image-\d$/)).toHaveLength(2);
    expect(screen.queryByTestId('reply-3-own')).toBeNull();
  });

  // Reads the key from the options, the third argument of post, for the calls to execute-module.
  // It is a function so that a test can ask again after more has been sent.
  const postedKeys = () =>
    jest.mocked(httpService.post).mock.calls.filter((c) => c[0].includes('execute-module')).map((c) => (c[2] as { idempotencyKey?: string })?.idempotencyKey);

  it('a reply lost on the way waits in the conversation, not in the bar; "send now" sends it under its key and it lands once', async () => {
    // The first send and its two automatic retries use up the three errors; the fourth answer is
    // left for "send now". That makes four posts, and a set of size 1 proves they all carried one
    // key.
    const answers: unknown[] = [networkError(), networkError(), networkError(), { status: true, data: { ...NEW_REPLY, Content: 'Chưa rõ' } }];
    await showDetail({ slice: withPhotos, prepare: (harness) => harness.reply('post', '/api/module/execute-module', () => answers.shift() as never) });
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Chưa rõ');
    fireEvent.press(screen.getByTestId('reply-send'));
    await settle(10);
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(screen.queryByTestId('reply-images')).toBeNull();
    expect(screen.getByTestId('waiting-reply-0-bubble-own')).toHaveTextContent('Chưa rõ');
    expect(screen.getByTestId('waiting-reply-0-state-status')).toHaveTextContent(/có thể máy chủ đã nhận/);
    // It may be stored already: only ever sent again, never taken back.
    expect(screen.queryByTestId('waiting-reply-0-state-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('waiting-reply-0-state-send'));
    await settle(10);
    expect(new Set(postedKeys()).size).toBe(1);
    expect(postedKeys()).toHaveLength(4);
    expect(screen.queryByTestId('waiting-reply-0')).toBeNull();
    // The waiting bubble and the stored reply have the same text, so a count of one shows that the
    // first gave way to the second.
    expect(screen.getAllByText('Chưa rõ')).toHaveLength(1);
  });

  it('offline, a reply waits in the conversation; cancelled, its text is back in the bar and a changed text goes under a new key', async () => {
    // Offline, the request surely did not reach the server, so unlike a lost reply this one may be
    // taken back.
    await showDetail({ prepare: (harness) => harness.reply('post', '/api/module/execute-module', new HttpError('offline', false)) });
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Ngoại tuyến');
    fireEvent.press(screen.getByTestId('reply-send'));
    await settle(10);
    expect(screen.getByTestId('waiting-reply-0-state-status')).toHaveTextContent('Đang chờ gửi');
    fireEvent.press(screen.getByTestId('waiting-reply-0-state-cancel'));
    await settle(10);
    expect(screen.queryByTestId('waiting-reply-0')).toBeNull();
    expect(screen.getByTestId('reply-input').props.value).toBe('Ngoại tuyến');
    // Replaced only after the cancel, so the first text has no chance to be accepted.
    h.reply('post', '/api/module/execute-module', { status: true, data: { ...NEW_REPLY, Content: 'Ngoại tuyến, sửa lại' } } as never);
    fireEvent.changeText(screen.getByTestId('reply-input'), 'Ngoại tuyến, sửa lại');
    fireEvent.press(screen.getByTestId('reply-send'));
    await settle(10);
    const keys = postedKeys();
    // One post for the offline attempt and one for the edited text. More would mean that the
    // offline send was retried or that the cancelled reply still went out.
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    expect(screen.getByTestId('reply-3-own')).toHaveTextContent('Ngoại tuyến, sửa lại');
  });

  it('a reply whose answer was lost says so while it is retried, with no spinner, and the message goes once it lands', async () => {
    // With a minute between tries, the automatic retry cannot run during the test, so the second
    // post must come from the press below.
    writeRetryDelays.splice(0, writeRetryDelays.length, 60_000, 60_000);
    try {
      const answers: unknown[] = [new HttpError('timeout'), { status: true, data: { ...NEW_REPLY, Content: 'Đi lại' } }];
      await showDetail({ prepare: (harness) => harness.reply('post', '/api/module/execute-module', () => answers.shift() as never) });
      fireEvent.changeText(screen.getByTestId('reply-input'), 'Đi lại');
      fireEvent.press(screen.getByTestId('reply-send'));
      await settle(10);
      expect(screen.getByTestId('reply-notice')).toHaveTextContent(/đang thử lại/);
      expect(screen.getByTestId('reply-input').props.value).toBe('Đi lại');
      // During the retry the control stays usable, because a tap is how the user sends at once.
      expect(screen.getByTestId('reply-send').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
      fireEvent.press(screen.getByTestId('reply-send'));
      await settle(10);
      expect(screen.queryByTestId('reply-notice')).toBeNull();
      expect(screen.getByTestId('reply-3-own')).toHaveTextContent('Đi lại');
    } finally {
      // The sagas share this array with the tests that follow, so the zeros go back even when an
      // expectation fails.
      writeRetryDelays.splice(0, writeRetryDelays.length, 0, 0);
    }
  });
});

describe('photos for a reply', () => {
  // The two shapes a picked photo may have: one with a uri, one with just a path. Both must end up
  // as an image source.
  const imageSend = [
    { photoId: 'p1', uri: 'file:///library/1.jpg', filename: '1.jpg' },
    { photoId: 'p2', path: '/tmp/camera/2.jpg' },
  ];

  it('come back from the chooser once; removing one deletes exactly its own upload', async () => {
    // images_request is in the reverse order of the photos. Removing tile 0 must delete of-p1.jpg;
    // a removal by position would hit of-p2.jpg.
    await showDetail({
      params: { imageSend },
      slice: {
        uploads: { p1: { phase: 'done', fileName: 'of-p1.jpg' }, p2: { phase: 'done', fileName: 'of-p2.jpg' } },
        images_request: ['of-p2.jpg', 'of-p1.jpg'],
      },
    });
    const strip = within(screen.getByTestId('reply-images'));
    expect(strip.UNSAFE_getAllByType(require('react-native').Image).map((image) => image.props.source.uri)).toEqual([
      'file:///library/1.jpg',
      '/tmp/camera/2.jpg',
    ]);
    fireEvent.press(screen.getByTestId('reply-image-0-remove'));
    await settle();
    expect(payloadsOf('DELETE_IMAGE')).toEqual([{ fileName: 'of-p1.jpg' }]);
    expect(h.state().RequestReducer.images_request).toEqual(['of-p2.jpg']);
    expect(within(screen.getByTestId('reply-images')).UNSAFE_getAllByType(require('react-native').Image)).toHaveLength(1);
  });

  it.each([
    ['in the request stack opens the chooser for this screen', true, [{ name: 'SelectImages', params: { screen: 'DetailRequirement' } }]],
    ['where the chooser cannot come back to it only hides the keyboard', false, []],
  ])('the attach control %s', async (_name, withChooser, navigations) => {
    // The same press is recorded as one navigation or as none, depending on whether the stack has
    // the chooser's route.
    await showDetail({ withChooser });
    fireEvent.press(screen.getByTestId('reply-attach'));
    expect(h.navigations).toEqual(navigations);
  });
});

describe('rating', () => {
  it('a completed request is rated with R02111, then the success alert goes back', async () => {
    // Status 3 in the list record brings up the rating card, although the detail still answers
    // with 2.
    await showDetail({
      request: { ...REQUEST, Status: 3 },
      prepare: (harness) =>
        harness.reply('post', '/api/module/execute-module', { status: true, data: { RequestId: 21, Rating: 4, RateContent: 'Nhanh' } }),
    });
    // No star is chosen yet, so there is nothing to send.
    expect(screen.getByTestId('rating-send').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('rating-star-4'));
    fireEvent.changeText(screen.getByTestId('rating-note'), 'Nhanh');
    fireEvent.press(screen.getByTestId('rating-send'));
    await settle();
    expect(payloadsOf('ADD_RATING_REQUEST')).toEqual([
      { modId: 'R02111', submod: 'MAD', moduleData: { UserName: 'cu.dan', Rating: 4, RequestId: 21, RateContent: 'Nhanh' } },
    ]);
    expect(h.alerts.map((a) => [a.title, a.message])).toEqual([['Thông báo', 'Đánh giá thành công']]);
    // The alert's button is pressed through the harness and not through fireEvent, so act is
    // needed for React to apply the resulting updates.
    act(() => h.alerts[0].press('OK'));
    await settle();
    // Counted after the alert is confirmed: going back is tied to its button.
    expect(h.backs).toBe(1);
  });

  it('a rating the server does not take says so and can be sent again', async () => {
    await showDetail({
      request: { ...REQUEST, Status: 3 },
      prepare: (harness) => harness.reply('post', '/api/module/execute-module', { status: false, message: 'Đã đánh giá rồi', data: null }),
    });
    fireEvent.press(screen.getByTestId('rating-star-5'));
    fireEvent.press(screen.getByTestId('rating-send'));
    await settle();
    // The refusal appears on the card with the server's reason. No alert is raised, so the user
    // stays on the screen and can try again.
    expect(screen.getByTestId('rating-failed')).toHaveTextContent('Gửi đánh giá không thành công: Đã đánh giá rồi');
    expect(screen.getByTestId('rating-send')).not.toBeDisabled();
    expect(h.alerts).toEqual([]);
  });

  it('shows the rating given before, and is not offered while the request is handled', async () => {
    await showDetail({
      request: { ...REQUEST, Status: 3 },
      prepare: (harness) =>
        harness.reply('get', '/api/yeu-cau/get-detail-phan-anh/', { status: 0, data: { ...DETAIL, Rating: 5, RateContent: 'Tốt' } }),
    });
    expect(screen.getByTestId('rating-star-5').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('rating-note').props.value).toBe('Tốt');
    // The second render replaces h and unmount, and afterEach closes the latest harness alone. The
    // first one therefore has to be closed and unmounted by hand before showDetail runs again.
    h.close();
    unmount();
    // The default record has Status 2, for which the card must not appear.
    await showDetail();
    expect(screen.queryByTestId('rating-card')).toBeNull();
  });
});

it('closing the screen deletes the uploads of a reply bar never sent', async () => {
  // Both photos are already uploaded and nothing has been sent, so their files exist on the server
  // without a reply that refers to them.
  await showDetail({
    slice: {
      replyDrafts: { '21': { Content: '', photos: [{ photoId: 'p1', uri: 'x' }, { photoId: 'p2', uri: 'y' }], phase: 'editing' } },
      uploads: { p1: { phase: 'done', fileName: 'x.png' }, p2: { phase: 'done', fileName: 'y.png' } },
      images_request: ['x.png', 'y.png'],
    },
  });
  // Unmounting triggers the clean-up; the settle after it gives the delete calls time to go out
  // before they are counted.
  unmount();
  await settle();
  expect(h.calls.filter((c) => c.url.endsWith('/api/upload/delete-file')).map((c) => c.body)).toEqual([
    { fileName: 'x.png' },
    { fileName: 'y.png' },
  ]);
  // The harness still gives access to the store after the unmount, so the test can check that the
  // draft is gone there as well.
  expect(h.state().RequestReducer).toMatchObject({ replyDrafts: {}, uploads: {}, images_request: [] });
});
