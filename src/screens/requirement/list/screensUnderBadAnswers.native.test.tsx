/*
 * Crosses four screens with six conditions and checks that each screen still mounts and shows its
 * text when translations, server answers, photos or the store slice are absent, late or malformed.
 * Each case sets the photo mock, renders through `renderInStack` with the condition's tables,
 * slice and server script, lets pending work settle and then asserts. The harness is kept in `h`
 * so that the cleanup hook can close it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { CONST, storage, type TranslationTables } from '@/common';
import * as photos from '@/platform/photos';
import { CreateRequirementScreen } from '@/screens/requirement/create/CreateRequirementScreen';
import { DetailRequirementScreen } from '@/screens/requirement/detail/DetailRequirementScreen';
import { SelectImagesScreen } from '@/screens/requirement/images/SelectImagesScreen';
import type { RequestState } from '@/store/request/types';
import type { Harness } from '@/test/harness';

import { renderInStack, TABLES, TOKEN } from '@/test/renderInStack';
import { settle } from '@/test/settle';
import { RequirementListScreen } from './RequirementListScreen';

// Jest hoists these mocks above the imports, so the screens load with them in place. A plain
// string works as the icon because React takes it for a host element name.
jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');
jest.mock('@/platform/photos', () => ({ getBase64: jest.fn(), getRecentPhotos: jest.fn(), openCamera: jest.fn(), pickPhotos: jest.fn() }));

const getRecentPhotos = jest.mocked(photos.getRecentPhotos);

/**
 * Mixes entries that are not objects with one object whose members have the wrong types, so
 * reading a row and reading its members are both exercised.
 */
const GARBAGE_ROWS = [
  null,
  7,
  'x',
  { id: {}, Status: '2', ExpiredDate: 'soon', ngayYC: [], tieuDe: 12, tnycTrangThaiResponse: 'red', tnycLoaiYeuCauResponse: 5 },
];
const GARBAGE_DETAIL = {
  id: 'twenty-one',
  tieuDe: {},
  image: 42,
  ngayYC: 'yesterday',
  dsPhanHoi: [null, { CreatedBy: 5, Content: {} }, 'hi'],
  tnNhanVienResponse: 'nobody',
  tnycTrangThaiResponse: { mauNen: 'abc', tenTT: null },
};
/**
 * Never settles, which keeps a request or a photo lookup waiting for the whole test.
 */
const never = () => new Promise<never>(() => undefined);

type Condition = {
  name: string;
  tables?: TranslationTables;
  slice?: Partial<RequestState>;
  answer: (harness: Harness) => void;
  library: () => Promise<unknown>;
  /**
   * Left out, it means that loading must have ended by the time of the final checks.
   */
  isSlow?: boolean;
};

const CONDITIONS: Condition[] = [
  {
    name: 'no translation tables yet',
    tables: {},
    // `/./` matches any text of at least one character, so one reply covers GET paths in general.
    answer: (harness) => harness.reply('get', /./, { status: 0, data: [] }),
    library: async () => [],
  },
  { name: 'empty lists', answer: (harness) => harness.reply('get', /./, { status: 0, data: [] }), library: async () => [] },
  { name: 'a slow server', answer: (harness) => harness.reply('get', /./, never), library: never, isSlow: true },
  { name: 'a server that is down', answer: () => undefined, library: () => Promise.reject(new Error('down')) },
  {
    name: 'a server that answers nonsense',
    answer: (harness) => {
      harness.reply('get', /./, { status: 0, data: GARBAGE_ROWS });
      harness.reply('get', '/get-detail-phan-anh/', { status: 0, data: GARBAGE_DETAIL });
    },
    library: async () => [null, {}, { uri: 5 }, 'ph://x'],
  },
  {
    name: 'a slice holding values of the wrong kind',
    slice: {
      request: {} as never,
      status: 'x' as never,
      apartments: null as never,
      replies: 'x' as never,
      Content: 5 as never,
      images_request: [1, null, 'ok.png'] as never,
      typeRequest: [null] as never,
    },
    answer: () => undefined,
    library: async () => ({}),
  },
];

const SCREENS = [
  { route: 'Requirement', component: RequirementListScreen, root: 'requirement-list', key: 'titleRequirement', text: 'Danh sách phản ánh' },
  { route: 'DetailRequirement', component: DetailRequirementScreen, root: 'detail-requirement', key: 'detailReflection', text: 'Chi tiết phản ánh' },
  { route: 'CreateRequirement', component: CreateRequirementScreen, root: 'create-requirement', key: 'createReflection', text: 'Tạo phản ánh' },
  { route: 'SelectImages', component: SelectImagesScreen, root: 'select-images', key: 'chooseImage', text: 'Chọn ảnh' },
];

/**
 * Gives 4 x 6 = 24 tuples. The two leading strings fill the `%s` slots of the test name; the
 * objects carry the data.
 */
const CASES = SCREENS.flatMap((s) => CONDITIONS.map((c) => [s.route, c.name, s, c] as const));

let h: Harness;

beforeEach(async () => {
  // Storage is emptied before the token is written, so no case inherits what an earlier one saved.
  await AsyncStorage.clear();
  await storage.set(CONST.TOKEN, TOKEN);
});
afterEach(() => h.close());

it.each(CASES)('%s with %s shows itself and its texts', async (_route, _condition, target, condition) => {
  // Has to come before rendering, since a screen may ask for photos as soon as it mounts.
  getRecentPhotos.mockImplementation(condition.library as never);
  const params = { request: { id: 21, Id: 21, Status: 2 }, screen: 'CreateRequirement' };
  h = renderInStack([{ name: target.route, component: target.component, initialParams: params }], {
    tables: condition.tables ?? TABLES,
    request: condition.slice,
    prepare: condition.answer,
  }).harness;
  await settle();
  expect(screen.getByTestId(target.root)).toBeTruthy();
  // The expected text is the same with empty tables, so a screen needs wording to fall back on
  // before translations arrive.
  expect(screen.getAllByText(target.text).length).toBeGreaterThan(0);
  // A request still waiting shows as loading; every ended one ends it.
  if (target.route === 'CreateRequirement') expect(screen.queryByTestId('loading-overlay') !== null).toBe(condition.isSlow === true);
  // `queryByTestId` returns null instead of throwing, which lets one comparison demand presence in
  // the slow case and absence in the others.
  if (target.route === 'Requirement') expect(screen.queryByTestId('load-loading') !== null).toBe(condition.isSlow === true);
});
