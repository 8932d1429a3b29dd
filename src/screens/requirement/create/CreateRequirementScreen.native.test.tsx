/*
 * Drives the form for a new request through a small navigation stack, with the harness answering
 * its HTTP calls and recording actions, alerts and navigations. Each test opens the form with
 * showForm, works it through the fill, pick and submit helpers, and then checks what was
 * dispatched, sent or shown. The store slice, profile, route params and server replies can be set
 * per test. Photo access and permissions are mocked, so no device is needed. The harness lives in
 * module variables that showForm assigns, so nothing may read them before it has run.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import type { TranslationTables } from '@/common';
import { en, vi } from '@/i18n';
import * as permissions from '@/platform/permissions';
import * as photos from '@/platform/photos';
import { renderInStack } from '@/test/renderInStack';
import { settle } from '@/test/settle';
import { initialState as profileInitial } from '@/store/profile/reducer';
import type { RequestState } from '@/store/request/types';
import type { Harness } from '@/test/harness';
import { HttpError } from '@/services/httpService';
import { writeRetryDelays } from '@/store/request/sagas';

import { CreateRequirementScreen } from './CreateRequirementScreen';

// Jest hoists these mock calls above the imports, so the form gets the mocks although it is
// imported earlier in the text. The string stands in as a plain host element, which spares the
// tests from loading icon fonts.
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');
jest.mock('@/platform/photos', () => ({ getBase64: jest.fn(), getRecentPhotos: jest.fn(), openCamera: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ checkPhotoPermission: jest.fn(), openAppSettings: jest.fn() }));

const getBase64 = jest.mocked(photos.getBase64);
const checkPhotoPermission = jest.mocked(permissions.checkPhotoPermission);
const openAppSettings = jest.mocked(permissions.openAppSettings);

/**
 * This entry stands for the list's "all" filter and not for a home. It is kept in the slices on
 * purpose, so the tests notice if it is counted or offered as an apartment.
 */
const ALL = { maMB: 0, maSoMB: 'Tất cả', CdValueName: 'Tất cả' };
const A1 = { maMB: 12, maSoMB: 'A1-12.05', CdValueName: 'A1-12.05' };
const G2 = { maMB: 14, maSoMB: 'G2-08.03', CdValueName: 'G2-08.03' };
/**
 * The general types and A1's own type share no id or name, so a test can tell which list the
 * picker is using.
 */
const TYPES = [
  { maLYC: 1, tenLYC: 'Điện', CdValueName: 'Điện' },
  { maLYC: 9, tenLYC: 'Góp ý khác', CdValueName: 'Góp ý khác' },
];
/**
 * Given without CdValueName, unlike the general types, yet the picker must still display it by its
 * name.
 */
const A1_TYPES = [{ maLYC: 7, tenLYC: 'Sửa chữa trong căn hộ' }];
/**
 * P1 and P3 look like library photos with a uri and a filename, while P2 has just a path. Both
 * shapes have to work for tiles and for sending.
 */
const P1 = { photoId: 'p1', uri: 'file:///library/1.jpg', filename: '1.jpg' };
const P2 = { photoId: 'p2', path: '/tmp/camera/2.jpg' };
const P3 = { photoId: 'p3', uri: 'file:///library/3.png', filename: '3.png' };

/**
 * Assigned afresh by showForm, while afterEach closes whichever harness is current.
 */
let h: Harness;
let unmount: () => void;
let navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;

type Show = {
  slice?: Partial<RequestState>;
  /** The signed-in user's profile record, as the server sent it. */
  user?: Record<string, unknown>;
  /**
   * Becomes the form's initial route params; imageSend in them is how photos reach the form.
   */
  params?: Record<string, unknown>;
  tables?: TranslationTables;
  /**
   * Runs after the default replies are set, so a reply given here can replace one of them.
   */
  prepare?: (harness: Harness) => void;
};

/**
 * The default slice is replaced as a whole, not merged: a test that passes its own slice has to
 * repeat the apartments it needs. Two real apartments are in the default, so none is chosen in
 * advance.
 */
async function showForm({ slice = { apartments: [ALL, A1, G2] }, user, params, tables, prepare }: Show = {}) {
  const rendered = renderInStack(
    [
      { name: 'CreateRequirement', component: CreateRequirementScreen, initialParams: params },
      { name: 'SelectImages', component: PlaceholderScreen },
    ],
    {
      request: slice,
      state: user ? { ProfileReducer: { ...profileInitial, user } } : undefined,
      tables,
      // Apartment 12 gets its own types and every other apartment an empty list. The tests show
      // that after an empty list the general types stay on offer, since G2 can still be given
      // "Điện".
      prepare: (harness) => {
        harness.reply('get', '/api/loai-yeu-cau/get-all', { status: 0, data: TYPES });
        harness.reply('get', '/api/loai-yeu-cau/get-loai-yeu-cau-by-mat-bang', { status: 0, data: [] });
        harness.reply('get', /get-loai-yeu-cau-by-mat-bang\?maMB=12$/, { status: 0, data: A1_TYPES });
        harness.reply('post', '/api/yeu-cau/add', { status: 0, data: {} });
        prepare?.(harness);
      },
    },
  );
  ({ harness: h, navigationRef } = rendered);
  unmount = rendered.view.unmount;
  // Lets the requests made on opening finish, so tests start from a loaded form.
  await settle();
}

const payloadsOf = (type: string) => h.dispatched.filter((a) => a.type === type).map((a) => a.payload);
const alertTexts = () => h.alerts.map((a) => [a.title, a.message]);

/**
 * The text is looked up inside the modal because the same name may also stand on the form.
 * Settling afterwards gives an apartment's types time to arrive before the type picker is opened.
 */
async function pick(control: 'create-apartment' | 'create-type', text: string) {
  fireEvent.press(screen.getByTestId(control));
  fireEvent.press(within(screen.getByTestId('select-modal')).getByText(text));
  await settle();
}

/**
 * The apartment must be picked before the type, since it decides which types are listed and may
 * clear one already chosen. An empty string skips a field, whereas a string of spaces is truthy
 * and does get typed.
 */
async function fill({ title = '', apartment = '', type = '', content = '' }) {
  if (title) fireEvent.changeText(screen.getByTestId('create-title'), title);
  if (apartment) await pick('create-apartment', apartment);
  if (type) await pick('create-type', type);
  if (content) fireEvent.changeText(screen.getByTestId('create-content'), content);
}

async function submit() {
  fireEvent.press(screen.getByTestId('create-send'));
  await settle();
}

/** Out to the chooser and back the way the navigation service goes back by name. */
async function returnFromChooser(imageSend?: unknown[]) {
  await act(async () => {
    // Opens the chooser in an act of its own, so the stack has really moved before the return is
    // dispatched.
    navigationRef.navigate('SelectImages');
  });
  await act(async () => {
    if (imageSend) {
      // Here pop returns to the form already in the stack instead of pushing a second one, and
      // merge adds imageSend to its params while keeping the others.
      navigationRef.dispatch({ type: 'NAVIGATE', payload: { name: 'CreateRequirement', params: { imageSend }, pop: true, merge: true } });
    } else {
      // Going back this way brings no new params, so the form still holds the imageSend of the
      // previous return.
      navigationRef.goBack();
    }
  });
  await settle();
}

/**
 * The query variant returns an empty list when there are no tiles, where getAllByTestId would
 * throw. The pattern is anchored at the end so the remove and retry controls of a tile do not
 * match.
 */
const tileAddresses = () =>
  screen.queryAllByTestId(/^create-image-\d+$/).map((tile) => within(tile).UNSAFE_getByType(Image).props.source.uri);
/**
 * Lists the file names in the order the deletions were sent, so a test can check both which
 * uploads were deleted and that no other was.
 */
const deletedFiles = () => h.calls.filter((c) => c.url.endsWith('/api/upload/delete-file')).map((c) => c.body?.fileName);
const done = (fileName: string) => ({ phase: 'done' as const, fileName });

beforeEach(() => {
  getBase64.mockReset().mockImplementation(async (photo) => `b64(${photo.uri ?? photo.path})`);
  checkPhotoPermission.mockReset().mockResolvedValue('granted');
  openAppSettings.mockReset();
});
afterEach(() => h.close());

describe('opening', () => {
  // The English table gets recognisable texts of its own for the header and the title field, while
  // the content placeholder comes from the shared table unchanged.
  const TABLES: TranslationTables = {
    vi,
    en: { ...en, requirement: { ...en.requirement, createReflection: 'New request', enterTitle: 'Enter a title' } },
  };

  it.each([
    ['vi', 'Tạo phản ánh', 'Nhập tiêu đề', 'Nội dung'],
    ['en', 'New request', 'Enter a title', 'Describe the problem'],
  ])('asks for all request types; in %s the title and placeholders follow the language', async (locale, title, placeholder, hint) => {
    await showForm({ tables: TABLES });
    // The language changes after the form is mounted, so this also checks that an open form is
    // translated again.
    await act(async () => {
      h.dispatch({ type: 'SET_LANGUAGE', payload: locale });
    });
    expect(h.types()).toContain('GET_TYPE_REQUEST');
    expect(screen.getByTestId('create-header-title')).toHaveTextContent(title);
    expect(screen.getByTestId('create-title').props.placeholder).toBe(placeholder);
    expect(screen.getByTestId('create-content').props.placeholder).toBe(hint);
  });

  // The "all" entry does not count: the first list holds one real apartment, which is chosen in
  // advance, and the second holds two. "Căn hộ" is what the control shows with nothing chosen.
  it.each([
    ['one apartment finds it chosen', [ALL, A1], 'A1-12.05'],
    ['two apartments find none chosen', [ALL, A1, G2], 'Căn hộ'],
  ])('a user with %s', async (_name, apartments, shown) => {
    await showForm({ slice: { apartments } });
    expect(screen.getByTestId('create-apartment')).toHaveTextContent(shown);
  });

  it('the type picker lists all types until an apartment is chosen, then that apartment types', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('create-type'));
    expect(within(screen.getByTestId('select-modal')).getByText('Góp ý khác')).toBeTruthy();
    // The sheet is closed first so the next lookup finds the apartment picker's modal.
    fireEvent.press(within(screen.getByTestId('select-modal')).getByLabelText('Đóng'));
    await pick('create-apartment', 'A1-12.05');
    // 12 is the maMB of A1, so the types are requested by id and just once.
    expect(payloadsOf('GET_TYPE_REQUEST_BY_APARTMENT')).toEqual([12]);
    fireEvent.press(screen.getByTestId('create-type'));
    const sheet = within(screen.getByTestId('select-modal'));
    expect(sheet.getByText('Sửa chữa trong căn hộ')).toBeTruthy();
    expect(sheet.queryByText('Góp ý khác')).toBeNull();
  });
});

describe('validation', () => {
  // The fields are checked in the order title, apartment, type, content, and the check stops at
  // the first one missing. That is why the empty form expects a single alert although four fields
  // are blank.
  it.each([
    ['an empty form asks only for the title', {}, 'Nhập tiêu đề'],
    ['a title alone asks for the apartment', { title: 'Đèn hỏng' }, 'Vui lòng chọn căn hộ'],
    ['no type asks for the type', { title: 'Đèn hỏng', apartment: 'G2-08.03', content: 'x' }, 'Vui lòng chọn loại phản ánh'],
    ['no content asks for the content', { title: 'Đèn hỏng', apartment: 'G2-08.03', type: 'Điện' }, 'Vui lòng nhập nội dung'],
  ])('%s', async (_name, form, message) => {
    await showForm();
    await fill(form);
    await submit();
    expect(alertTexts()).toEqual([['Thông báo', message]]);
    // Checked along with the alert, so a form that warns but still sends would fail.
    expect(payloadsOf('ADD_REQUEST')).toEqual([]);
  });

  it('offers only real apartments, never the list filter "all"', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('create-apartment'));
    const sheet = within(screen.getAllByTestId('select-modal').at(-1)!);
    expect(sheet.getByText('G2-08.03')).toBeTruthy();
    expect(sheet.queryByText('Tất cả')).toBeNull();
  });

  it('a type without a name asks for the type', async () => {
    await showForm({ slice: { apartments: [ALL, A1, G2], typeRequest: [] } });
    // Dispatched after the form has loaded, so that it replaces the types from the default reply
    // with one that has an id but no name.
    await act(async () => {
      h.dispatch({ type: 'GET_TYPE_REQUEST_SUCCESS', payload: [{ maLYC: 5 }] });
    });
    await fill({ title: 'T', apartment: 'G2-08.03', content: 'x' });
    fireEvent.press(screen.getByTestId('create-type'));
    // A nameless row cannot be found by its text, so the rows are taken as the modal's buttons
    // without the close button.
    const rows = within(screen.getByTestId('select-modal')).getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Đóng');
    fireEvent.press(rows[0]);
    await submit();
    expect(alertTexts()).toEqual([['Thông báo', 'Vui lòng chọn loại phản ánh']]);
  });
});

describe('sending', () => {
  it('sends the fields and the photos in order as base64; success goes back', async () => {
    await showForm({ params: { imageSend: [P1, P2] } });
    // Spaces count as filled in and are sent exactly as typed, for the title as well as the
    // content.
    await fill({ title: '  ', apartment: 'A1-12.05', type: 'Sửa chữa trong căn hộ', content: ' ' });
    await submit();
    // 7 is the type that A1 alone offers and 12 is A1's id. The images keep the order of
    // imageSend, and P2 is encoded from its path.
    const body = { images: ['b64(file:///library/1.jpg)', 'b64(/tmp/camera/2.jpg)'], maLoaiYC: 7, maMB: 12, noiDung: ' ', tieuDe: '  ' };
    expect(payloadsOf('ADD_REQUEST')).toEqual([body]);
    expect(h.calls.find((c) => c.url.endsWith('/api/yeu-cau/add'))?.body).toEqual(body);
    expect(alertTexts()).toEqual([['Thông báo', 'Tạo phản ánh thành công']]);
    // The alert's OK button is pressed before the single step back is expected.
    act(() => h.alerts[0].press('OK'));
    await settle();
    expect(h.backs).toBe(1);
  });

  it('a double tap sends one request, and the send control is held while it runs', async () => {
    // Holds the resolve function of the pending answer, so the test decides when the server
    // replies and can look at the form while the request is running.
    const answer: { resolve?: (value: unknown) => void } = {};
    await showForm({
      prepare: (harness) =>
        harness.reply('post', '/api/yeu-cau/add', () => new Promise((resolve) => { answer.resolve = resolve; }) as never),
    });
    await fill({ title: 'Đèn hỏng', apartment: 'G2-08.03', type: 'Điện', content: 'Hành lang tối' });
    // There is no settling between the two presses, so the second one comes while the first
    // request is still unfinished.
    fireEvent.press(screen.getByTestId('create-send'));
    fireEvent.press(screen.getByTestId('create-send'));
    await settle();
    expect(screen.getByTestId('create-send')).toBeDisabled();
    // Answered before the calls are counted, so a second request that was merely queued behind the
    // first would be counted too.
    answer.resolve?.({ status: 0, data: {} });
    await settle();
    expect(h.calls.filter((c) => c.url.endsWith('/api/yeu-cau/add'))).toHaveLength(1);
  });

  it('without photos sends an empty list; a refused request keeps the form', async () => {
    // The refusal arrives as an ordinary answer with status 400 in its body, not as a thrown
    // error. Its message is appended to the alert after a colon.
    await showForm({ prepare: (harness) => harness.reply('post', '/api/yeu-cau/add', { status: 400, message: 'Lỗi' }) });
    await fill({ title: 'Đèn hỏng', apartment: 'G2-08.03', type: 'Điện', content: 'Hành lang tối' });
    await submit();
    expect(payloadsOf('ADD_REQUEST')).toEqual([{ images: [], maLoaiYC: 1, maMB: 14, noiDung: 'Hành lang tối', tieuDe: 'Đèn hỏng' }]);
    expect(alertTexts()).toEqual([['Thông báo', 'Tạo phản ánh không thành công. Vui lòng thử lại: Lỗi']]);
    expect(screen.getByTestId('create-title').props.value).toBe('Đèn hỏng');
    expect(screen.getByTestId('create-content').props.value).toBe('Hành lang tối');
    expect(screen.getByTestId('create-apartment')).toHaveTextContent('G2-08.03');
    expect(screen.getByTestId('create-type')).toHaveTextContent('Điện');
    // The send control must be free again after a refusal, or the kept form could not be sent a
    // second time.
    expect(screen.getByTestId('create-send')).not.toBeDisabled();
    expect(h.state().RequestReducer.isLoading).toBe(false);
  });

  it('a request whose answer was lost: said while it is retried, no overlay, the form kept; a tap sends it again under its key', async () => {
    // The array is changed in place because the saga module holds the same one; a new array would
    // not reach it. Delays of a minute keep the automatic retry from firing during the test, so
    // the second attempt is certainly the tap. The removed values are kept and put back in the
    // finally block, even if an expectation fails.
    const saved = writeRetryDelays.splice(0, writeRetryDelays.length, 60_000, 60_000);
    try {
      // The first attempt times out without an answer and the second succeeds; each call shifts
      // one entry off the list.
      const answers: unknown[] = [new HttpError('timeout'), { status: 0, data: {} }];
      await showForm({ prepare: (harness) => harness.reply('post', '/api/yeu-cau/add', () => answers.shift() as never) });
      await fill({ title: 'Đèn hỏng', apartment: 'G2-08.03', type: 'Điện', content: 'Hành lang tối' });
      await submit();
      expect(screen.getByTestId('create-retrying')).toHaveTextContent('Chưa rõ phản ánh đã được gửi chưa · đang thử lại…');
      expect(h.state().RequestReducer.isLoading).toBe(false);
      expect(screen.getByTestId('create-title').props.value).toBe('Đèn hỏng');
      await submit();
      // Both actions must carry the same key, which lets a server recognise the second as a repeat
      // of a request it may already have handled.
      const keys = h.dispatched.filter((a) => a.type === 'ADD_REQUEST').map((a) => (a as { meta?: { idempotencyKey?: string } }).meta?.idempotencyKey);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      expect(screen.queryByTestId('create-retrying')).toBeNull();
      expect(alertTexts()).toEqual([['Thông báo', 'Tạo phản ánh thành công']]);
    } finally {
      writeRetryDelays.splice(0, writeRetryDelays.length, ...saved);
    }
  });

  it('a photo that cannot be read sends nothing and keeps the form', async () => {
    // Rejects one call; the implementation from beforeEach serves any later one.
    getBase64.mockRejectedValueOnce(new Error('gone'));
    await showForm({ params: { imageSend: [P1] } });
    await fill({ title: 'Đèn hỏng', apartment: 'G2-08.03', type: 'Điện', content: 'x' });
    await submit();
    expect(payloadsOf('ADD_REQUEST')).toEqual([]);
    expect(alertTexts()).toEqual([['Thông báo', 'Tạo phản ánh không thành công. Vui lòng thử lại']]);
  });
});

describe('photos', () => {
  it('each return from the chooser adds its new photos once; a removed tile is not sent', async () => {
    await showForm({ params: { imageSend: [P1, P2] } });
    expect(tileAddresses()).toEqual(['file:///library/1.jpg', '/tmp/camera/2.jpg']);
    // P3 comes back twice and the third return brings nothing new, yet it must end up as a single
    // tile after the two initial photos.
    await returnFromChooser([P3]);
    await returnFromChooser([P3]);
    await returnFromChooser();
    expect(tileAddresses()).toEqual(['file:///library/1.jpg', '/tmp/camera/2.jpg', 'file:///library/3.png']);
    // Index 0 is P1, so P2 and P3 remain and must be sent in that order.
    fireEvent.press(screen.getByTestId('create-image-0-remove'));
    await fill({ title: 'T', apartment: 'G2-08.03', type: 'Điện', content: 'x' });
    await submit();
    expect((payloadsOf('ADD_REQUEST')[0] as { images: string[] }).images).toEqual([
      'b64(/tmp/camera/2.jpg)',
      'b64(file:///library/3.png)',
    ]);
  });

  it('a tapped tile opens the viewer on it', async () => {
    await showForm({ params: { imageSend: [P1, P2, P3] } });
    fireEvent.press(within(screen.getByTestId('create-image-1')).getByLabelText('Xem ảnh'));
    // The tile index starts at 0 and the viewer counts from 1, so tile 1 of three reads 2 / 3.
    expect(screen.getByTestId('image-viewer-position')).toHaveTextContent('2 / 3');
  });

  it('the add tile opens the chooser for this form, and asks again once access is known', async () => {
    await showForm();
    fireEvent.press(screen.getByTestId('create-add-image'));
    await settle();
    // The chooser is opened at once, and again with the same params when the permission check has
    // answered granted.
    expect(h.navigations).toEqual([
      { name: 'SelectImages', params: { screen: 'CreateRequirement' } },
      { name: 'SelectImages', params: { screen: 'CreateRequirement' } },
    ]);
    expect(h.alerts).toEqual([]);
  });

  it('denied access shows the settings alert over the chooser', async () => {
    checkPhotoPermission.mockResolvedValue('denied');
    await showForm();
    fireEvent.press(screen.getByTestId('create-add-image'));
    await settle();
    // With access denied the second navigation does not happen, so the count stays at one and the
    // alert appears instead.
    expect(h.navigations).toHaveLength(1);
    expect(h.alerts.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
      ['Thông báo', vi.requirement.requestCamera, ['Huỷ', 'Cài đặt']],
    ]);
    h.alerts[0].press('Cài đặt');
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});

describe('photo uploads', () => {
  // images_request lists the files in the opposite order to the photos. Removing tile 0 by
  // position in that list would delete P2's file; looking it up by photo id deletes the right one.
  it('removing a photo deletes exactly its own upload, whatever order the uploads answered in', async () => {
    await showForm({
      params: { imageSend: [P1, P2] },
      slice: { apartments: [ALL, A1, G2], uploads: { p1: done('of-p1.jpg'), p2: done('of-p2.jpg') }, images_request: ['of-p2.jpg', 'of-p1.jpg'] },
    });
    fireEvent.press(screen.getByTestId('create-image-0-remove'));
    await settle();
    expect(deletedFiles()).toEqual(['of-p1.jpg']);
    expect(tileAddresses()).toEqual(['/tmp/camera/2.jpg']);
  });

  it('a failed upload shows on its own tile with retry, the others stay as they are', async () => {
    await showForm({
      params: { imageSend: [P1, P2] },
      slice: { apartments: [ALL, A1, G2], uploads: { p1: { phase: 'failed', message: 'x' }, p2: done('of-p2.jpg') } },
    });
    expect(screen.getByTestId('create-image-0-retry')).toBeTruthy();
    // The retry control belongs to the failed tile alone, and both photos stay in the form.
    expect(screen.queryByTestId('create-image-1-retry')).toBeNull();
    expect(tileAddresses()).toEqual(['file:///library/1.jpg', '/tmp/camera/2.jpg']);
  });

  it('changing the apartment clears a type the new one does not offer', async () => {
    await showForm();
    await fill({ apartment: 'G2-08.03', type: 'Điện' });
    expect(screen.getByTestId('create-type')).toHaveTextContent('Điện');
    // "Điện" comes from the general list and A1 offers just its own type, so the control returns
    // to its unset label. Keeping the old choice would send a type that the apartment does not
    // have.
    await pick('create-apartment', 'A1-12.05');
    expect(screen.getByTestId('create-type')).toHaveTextContent('Loại yêu cầu');
  });
});

describe('closing', () => {
  it('deletes every upload of the form', async () => {
    await showForm({
      params: { imageSend: [P1, P2, P3] },
      slice: { apartments: [ALL, A1, G2], uploads: { p1: done('1.jpg'), p2: done('2.jpg'), p3: done('3.jpg') }, images_request: ['1.jpg', '2.jpg', '3.jpg'] },
    });
    // Leaving the form is what triggers the clean-up, and unmounting stands for it here. The
    // harness stays open afterwards so the deletions can finish and be counted.
    unmount();
    await settle();
    expect(deletedFiles()).toEqual(['1.jpg', '2.jpg', '3.jpg']);
  });

  it('after a successful request its uploads are deleted too: the request carries its photos itself', async () => {
    await showForm({ params: { imageSend: [P1] }, slice: { apartments: [ALL, A1, G2], uploads: { p1: done('1.jpg') }, images_request: ['1.jpg'] } });
    await fill({ title: 'T', apartment: 'G2-08.03', type: 'Điện', content: 'x' });
    // The alert's OK is not pressed and the form is still mounted, so the deletion has to follow
    // from the success itself.
    await submit();
    expect(deletedFiles()).toEqual(['1.jpg']);
    expect(h.state().RequestReducer).toMatchObject({ uploads: {}, images_request: [] });
  });
});

describe('a user in no apartment', () => {
  const JOIN = '/api/profile/tham-gia-can-ho';

  // Both users have nothing but the "all" entry and a profile with coCanHo false. The value of
  // trangThaiDuyet then decides between the offer to ask and the notice that a request is waiting.
  it.each([
    ['who has asked nothing is told how to join one, with no form to fill', { coCanHo: false, trangThaiDuyet: 'APPROVED' }, 'create-join-apartment', /Gửi yêu cầu để Ban quản lý thêm bạn/],
    ['whose request waits is told so', { coCanHo: false, trangThaiDuyet: 'PENDING' }, 'create-join-apartment-waiting', /Đang chờ Ban quản lý xác nhận/],
  ])('%s', async (_case, user, shownId, text) => {
    await showForm({ slice: { apartments: [ALL] }, user });
    expect(screen.getByTestId(shownId)).toHaveTextContent(text);
    expect(screen.queryByTestId('create-title')).toBeNull();
  });

  it('asks the management once per tap and reloads the profile; a refusal is said and the button is there again', async () => {
    await showForm({
      slice: { apartments: [ALL] },
      user: { coCanHo: false, trangThaiDuyet: 'REFUSED' },
      prepare: (harness) => harness.reply('post', JOIN, { status: 0, data: { trangThaiDuyet: 'PENDING' }, message: 'Đã gửi yêu cầu tới Ban quản lý' }),
    });
    fireEvent.press(screen.getByTestId('create-join-apartment-ask'));
    await settle();
    expect(h.calls.filter((c) => c.url.endsWith(JOIN))).toHaveLength(1);
    expect(alertTexts()).toEqual([['Bạn chưa ở căn hộ nào', 'Đã gửi yêu cầu tới Ban quản lý']]);
    // The profile has to be requested again because the approval state that this view depends on
    // is part of it.
    expect(h.dispatched.some((a) => a.type === 'GET_USER_INFO')).toBe(true);

    // The reply is replaced between the two taps, so the same button meets first a success and
    // then a refusal.
    h.reply('post', JOIN, { status: 409, errorCode: 'ALREADY_RESIDENT', message: 'Bạn đã là cư dân của một căn hộ' });
    fireEvent.press(screen.getByTestId('create-join-apartment-ask'));
    await settle();
    // Alerts pile up in the harness, so the refusal is the last entry and the earlier success is
    // still in front of it.
    expect(alertTexts().at(-1)?.[1]).toMatch(/Bạn đã là cư dân của một căn hộ/);
    expect(screen.getByTestId('create-join-apartment-ask')).not.toBeDisabled();
  });

  it('one who lives in an apartment gets the form', async () => {
    // Uses the default slice with real apartments, so the form appears and the offer to join one
    // does not.
    await showForm({ user: { coCanHo: true } });
    expect(screen.getByTestId('create-title')).toBeTruthy();
    expect(screen.queryByTestId('create-join-apartment')).toBeNull();
  });
});
