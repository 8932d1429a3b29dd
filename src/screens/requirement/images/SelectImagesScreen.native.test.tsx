/*
 * Runs the photo chooser inside a real navigation stack, with the photo and permission modules
 * mocked and the upload request answered by the harness. Tests press tiles by test id, let pending
 * work settle, and then compare three records: the navigations made, the actions dispatched and
 * the upload states in the store. The shared variable h holds the harness of the current test and
 * is closed after each one, so every test has to set it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { vi } from '@/i18n';
import * as permissions from '@/platform/permissions';
import * as photos from '@/platform/photos';
import { renderInStack } from '@/test/renderInStack';
import { settle } from '@/test/settle';
import type { Harness } from '@/test/harness';

import { SelectImagesScreen } from './SelectImagesScreen';

jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');
// The bare mocks return undefined until given an answer, so a test that reaches one of these calls
// must set its result first.
jest.mock('@/platform/photos', () => ({ getBase64: jest.fn(), getRecentPhotos: jest.fn(), openCamera: jest.fn(), pickPhotos: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ checkPhotoPermission: jest.fn(), openAppSettings: jest.fn() }));

const getRecentPhotos = jest.mocked(photos.getRecentPhotos);
const getBase64 = jest.mocked(photos.getBase64);
const openCamera = jest.mocked(photos.openCamera);
const pickPhotos = jest.mocked(photos.pickPhotos);
const openAppSettings = jest.mocked(permissions.openAppSettings);

/**
 * The file names end in upper-case "JPG" on purpose for the checks below: uploads are expected
 * under names such as "IMG_0.jpg".
 */
const library = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `asset-${i}`, uri: `ph://asset-${i}/L0/001`, filename: `IMG_${i}.JPG` }));
const LIBRARY = library(5);

let h: Harness;

/**
 * Sets the library's answer before rendering, because the screen asks for it as soon as it mounts.
 * The items are typed unknown so that a test may pass any shape.
 */
async function showChooser(params: Record<string, unknown> = { screen: 'CreateRequirement' }, items: unknown = LIBRARY) {
  getRecentPhotos.mockImplementation(async () => items as photos.Photo[]);
  const rendered = renderInStack([{ name: 'SelectImages', component: SelectImagesScreen, initialParams: params }], {
    // Echoes the file name that was sent, so "stored-IMG_2.jpg" in the store shows which upload
    // the answer belongs to.
    prepare: (harness) => harness.reply('post', '/api/upload/upload-base64', ({ body }) => ({ status: true, data: `stored-${String(body?.fileName)}` })),
  });
  h = rendered.harness;
  // Lets the library promise resolve, without which there would be no photo tiles to press yet.
  await settle();
  return rendered;
}

/**
 * Counts library photos only: index 0 is the first photo, although the camera and library tiles
 * stand before it.
 */
const tap = (index: number) => fireEvent.press(screen.getByTestId(`images-photo-${index}`));
/**
 * One entry per library photo, in library order, with null where no number is shown. The values
 * are numbers and not texts, since the raw child is read.
 */
const numbers = () =>
  LIBRARY.map((_, i) => screen.queryByTestId(`images-photo-${i}-number`)?.props.children ?? null);
/**
 * Payloads in the order they were dispatched, so comparing the list also checks the upload order.
 */
const uploads = () => h.dispatched.filter((a) => a.type === 'UPLOAD_IMAGES').map((a) => a.payload);
/** The photos handed back, without the ids they were given; the ids are checked to be distinct. */
function handedBack(at = 0) {
  // A navigation that never happened gives an empty list here, so the test fails on its comparison
  // and not on a missing property.
  const sent = (h.navigations[at]?.params?.imageSend ?? []) as { photoId: string }[];
  // A set drops duplicates, so a repeated id makes it smaller than the list.
  expect(new Set(sent.map((p) => p.photoId)).size).toBe(sent.length);
  return sent.map(({ photoId: _id, ...photo }) => photo);
}

// mockReset also clears answers queued by an earlier test. The default content repeats the photo's
// address, uri for library photos and path for camera ones, so the uploaded data shows which photo
// was read.
beforeEach(() => {
  getBase64.mockReset().mockImplementation(async (photo) => `b64(${photo.uri ?? photo.path})`);
  openCamera.mockReset();
  openAppSettings.mockReset();
});
afterEach(() => h.close());

describe('library', () => {
  it('asks for 20 items and shows at most 20 of them after the camera tile, titled "Chọn ảnh"', async () => {
    // Passing undefined selects the default params. The mock returns 25 photos although 20 are
    // asked for, so the screen has to cut the list itself.
    await showChooser(undefined, library(25));
    expect(getRecentPhotos).toHaveBeenLastCalledWith(20);
    expect(screen.getByTestId('images-camera')).toHaveTextContent('Chụp ảnh');
    expect(screen.queryAllByTestId(/^images-photo-\d+$/)).toHaveLength(20);
    expect(screen.getByTestId('images-header-title')).toHaveTextContent('Chọn ảnh');
  });

  it.each([
    ['a library that cannot be read', () => Promise.reject(new Error('no access'))],
    ['an answer that is not a list', () => Promise.resolve({ assets: [] })],
  ])('%s leaves the camera tile alone, without a message', async (_name, answer) => {
    // Set here and not through showChooser, which would replace this answer with one that resolves
    // to its items. The cast lets the wrong shape past the type check.
    getRecentPhotos.mockImplementation(answer as never);
    h = renderInStack([{ name: 'SelectImages', component: SelectImagesScreen }]).harness;
    await settle();
    expect(screen.getByTestId('images-camera')).toBeTruthy();
    expect(screen.queryAllByTestId(/^images-photo-\d+$/)).toHaveLength(0);
    expect(h.alerts).toEqual([]);
  });
});

describe('selection numbers', () => {
  it('number in order of choice, close up when one is unselected, and go on from there', async () => {
    await showChooser();
    tap(0);
    tap(1);
    tap(2);
    expect(numbers()).toEqual([1, 2, 3, null, null]);
    expect(screen.getByTestId('images-send')).toHaveTextContent('Gửi 3 Ảnh');
    // Dropping the second choice moves the third from 3 to 2, so the numbers keep no gap.
    tap(1);
    expect(numbers()).toEqual([1, null, 2, null, null]);
    tap(4);
    expect(numbers()).toEqual([1, null, 2, null, 3]);
    // A photo chosen again joins the end as 4 and does not get its old number 2 back.
    tap(1);
    expect(numbers()).toEqual([1, 4, 2, null, 3]);
  });

  it('unselecting the only selected photo hides the send button', async () => {
    await showChooser();
    tap(3);
    expect(screen.getByTestId('images-send')).toHaveTextContent('Gửi 1 Ảnh');
    // With nothing selected the whole button goes away; it is not merely disabled.
    tap(3);
    expect(screen.queryByTestId('images-send')).toBeNull();
  });
});

describe('sending', () => {
  it.each([
    ['the form', { screen: 'CreateRequirement' }, 'CreateRequirement'],
    ['the detail', { screen: 'DetailRequirement' }, 'DetailRequirement'],
    ['a screen it was not told', {}, 'DetailRequirement'],
  ])('uploads each chosen photo as its own record and hands them back to %s in order', async (_name, params, target) => {
    await showChooser(params);
    // Photo 2 is pressed before photo 0, so the result tells order of choice from library order.
    tap(2);
    tap(0);
    fireEvent.press(screen.getByTestId('images-send'));
    // Checked before settling: the screen navigates at once and does not wait for the uploads.
    expect(h.navigations.map((n) => n.name)).toEqual([target]);
    expect(handedBack()).toEqual([LIBRARY[2], LIBRARY[0]]);
    await settle();
    expect(uploads()).toEqual([
      { fileName: 'IMG_2.jpg', fileType: 'jpg', fileData: 'b64(ph://asset-2/L0/001)' },
      { fileName: 'IMG_0.jpg', fileType: 'jpg', fileData: 'b64(ph://asset-0/L0/001)' },
    ]);
    // Each upload is stored against the photo it belongs to.
    const ids = (h.navigations[0].params?.imageSend as { photoId: string }[]).map((p) => p.photoId);
    // Looks each state up by the id that was handed back, which is the link the target screen uses
    // to show progress.
    expect(ids.map((id) => h.state().RequestReducer.uploads[id])).toEqual([
      { phase: 'done', fileName: 'stored-IMG_2.jpg' },
      { phase: 'done', fileName: 'stored-IMG_0.jpg' },
    ]);
  });

  it('a photo whose content cannot be read is handed back with its upload marked failed', async () => {
    getBase64.mockImplementation(async (photo) => {
      // Only one of the two chosen photos fails, which shows that the other is still uploaded.
      if (photo.id === 'asset-1') throw new Error('in the cloud');
      return 'b64';
    });
    await showChooser();
    tap(1);
    tap(3);
    fireEvent.press(screen.getByTestId('images-send'));
    await settle();
    // Reading fails before any upload action is dispatched for that photo, so a single payload is
    // left.
    expect(uploads()).toEqual([{ fileName: 'IMG_3.jpg', fileType: 'jpg', fileData: 'b64' }]);
    expect(handedBack()).toEqual([LIBRARY[1], LIBRARY[3]]);
    // asset-1 was pressed first, so it is the first record handed back.
    const [unread] = h.navigations[0].params?.imageSend as { photoId: string }[];
    expect(h.state().RequestReducer.uploads[unread.photoId]).toEqual({ phase: 'failed', message: 'in the cloud' });
  });

  it('going back hands back nothing and uploads nothing', async () => {
    getRecentPhotos.mockResolvedValue(LIBRARY);
    // Needs a second screen below the chooser to go back to, which showChooser does not set up.
    const { harness, navigationRef } = renderInStack([
      { name: 'CreateRequirement', component: PlaceholderScreen },
      { name: 'SelectImages', component: SelectImagesScreen },
    ]);
    h = harness;
    await act(async () => navigationRef.navigate('SelectImages', { screen: 'CreateRequirement' }));
    await settle();
    // A photo is selected first, so the test proves that leaving drops an existing choice.
    tap(0);
    fireEvent.press(screen.getByTestId('images-header-back'));
    await settle();
    expect(screen.getByTestId('placeholder-CreateRequirement')).toBeTruthy();
    expect(uploads()).toEqual([]);
    expect(h.navigations).toEqual([]);
  });
});

describe('camera', () => {
  it.each([
    ['without a file name (Android) is named by the last part of its path', { path: '/data/cache/Camera/IMG_9.JPEG' }, 'IMG_9.jpg'],
    ['with a file name (iOS) keeps it, as JPEG', { path: '/tmp/5F1C.jpg', filename: 'photo.HEIC' }, 'photo.jpg'],
  ])('a photo %s; it follows the photos chosen and every one of them is uploaded', async (_name, photo, fileName) => {
    // The same record is expected back unchanged below; only the name used for the upload is
    // normalised.
    openCamera.mockResolvedValue(photo);
    await showChooser({ screen: 'DetailRequirement' });
    // Chosen as 1 and then 0, so the expected order is 1, 0 and the new picture last.
    tap(1);
    tap(0);
    fireEvent.press(screen.getByTestId('images-camera'));
    await settle();
    expect(uploads()).toEqual([
      { fileName: 'IMG_1.jpg', fileType: 'jpg', fileData: 'b64(ph://asset-1/L0/001)' },
      { fileName: 'IMG_0.jpg', fileType: 'jpg', fileData: 'b64(ph://asset-0/L0/001)' },
      { fileName, fileType: 'jpg', fileData: `b64(${photo.path})` },
    ]);
    expect(h.navigations.map((n) => n.name)).toEqual(['DetailRequirement']);
    expect(handedBack()).toEqual([LIBRARY[1], LIBRARY[0], photo]);
  });

  it('the library tile takes several pictures at once and uploads each', async () => {
    // The uploads are named .jpg while the records handed back keep their .png names.
    pickPhotos.mockResolvedValue([{ path: 'blob:a', filename: 'a.png' }, { path: 'blob:b', filename: 'b.png' }]);
    await showChooser();
    fireEvent.press(screen.getByTestId('images-library'));
    await settle();
    expect(uploads().map((u) => (u as { fileName: string }).fileName)).toEqual(['a.jpg', 'b.jpg']);
    expect(handedBack()).toEqual([{ path: 'blob:a', filename: 'a.png' }, { path: 'blob:b', filename: 'b.png' }]);
  });

  it('from the detail, the photo goes back to the detail', async () => {
    openCamera.mockResolvedValue({ path: '/tmp/a.jpg', data: 'QQ' });
    await showChooser({ screen: 'DetailRequirement' });
    fireEvent.press(screen.getByTestId('images-camera'));
    await settle();
    expect(h.navigations.map((n) => n.name)).toEqual(['DetailRequirement']);
  });

  it('a cancelled camera does nothing; a failing one offers the settings', async () => {
    // The queued answers are used up in order: the first press gets null, as for a cancel, and the
    // second gets the error.
    openCamera.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('camera permission denied'));
    await showChooser();
    fireEvent.press(screen.getByTestId('images-camera'));
    await settle();
    expect(h.alerts).toEqual([]);
    expect(h.navigations).toEqual([]);
    fireEvent.press(screen.getByTestId('images-camera'));
    await settle();
    expect(h.alerts.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
      ['Thông báo', vi.requirement.requestCamera, ['Huỷ', 'Cài đặt']],
    ]);
    // Settings open only after this button is pressed; the alert alone must not open them.
    h.alerts[0].press('Cài đặt');
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(uploads()).toEqual([]);
  });
});
