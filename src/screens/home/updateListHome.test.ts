/*
 * Follows the home screen's data through its three steps: `updateListHome` groups notices under
 * their types, `homeItems` flattens the sections into list items according to the load status, and
 * `homeStatus` joins the statuses of the two reads into one. Most `homeItems` cases build their
 * sections with the real `updateListHome`, so a fault in the grouping can fail them as well.
 */
import type { LoadStatus } from '@/store/loadStatus';

import { heightOf, homeItems, homeStatus, itemLayouts, type HomeItem } from './homeItems';
import { updateListHome } from './updateListHome';

/**
 * `maLoai` and `viTri` get the same number here, but only `viTri` decides which notices a type
 * receives.
 */
const type = (viTri: number, tenLoai: string, isHorizontal = false) => ({ maLoai: viTri, viTri, tenLoai, isHorizontal });
/**
 * The position sits one level down, in `thongBaoLoaiResponse`; it is typed unknown so a case can
 * pass null.
 */
const notice = (maTB: number, viTri: unknown) => ({ maTB, tieuDe: `TB ${maTB}`, thongBaoLoaiResponse: { viTri } });

/**
 * Reduces sections to titles and notice ids, so that a failed comparison is easy to read.
 */
const shape = (sections: ReturnType<typeof updateListHome>) =>
  sections.map((s) => ({ title: s.type.tenLoai, notices: s.notices.map((n) => n.maTB) }));

describe('updateListHome', () => {
  // In the last case position 9 has no type, and the notices with a missing or null position are
  // skipped before any comparison, so only notice 2 reaches A.
  it.each([
    ['no types: no sections, whatever the notices', [], [notice(1, 1)], []],
    ['types but no notices: every type still has its section', [type(1, 'Nổi bật'), type(2, 'BQL')], [], [{ title: 'Nổi bật', notices: [] }, { title: 'BQL', notices: [] }]],
    [
      'notices go to their type in the order received, types keep theirs',
      [type(2, 'BQL'), type(1, 'Nổi bật')],
      [notice(1, 1), notice(2, 2), notice(3, 1)],
      [{ title: 'BQL', notices: [2] }, { title: 'Nổi bật', notices: [1, 3] }],
    ],
    [
      'two types with the same viTri: each notice of that position shows in both',
      [type(1, 'A'), type(1, 'B')],
      [notice(1, 1), notice(2, 1)],
      [{ title: 'A', notices: [1, 2] }, { title: 'B', notices: [1, 2] }],
    ],
    [
      'a notice matching no type is shown nowhere',
      [type(1, 'A')],
      [notice(1, 9), notice(2, 1), { maTB: 3 }, notice(4, null)],
      [{ title: 'A', notices: [2] }],
    ],
  ])('%s', (_, types, notices, expected) => {
    expect(shape(updateListHome(types, notices))).toEqual(expected);
  });

  // Only the absence of a throw and an upper limit are checked: the third case has one readable
  // type among its entries, so at most one section can come out.
  it.each([
    ['missing lists', undefined, undefined],
    ['lists that are not lists', { viTri: 1 }, 'x'],
    ['entries that are not records', [null, 3, type(1, 'A')], [null, 'x', notice(1, 1)]],
  ])('bad input yields what can be read, never a failure: %s', (_, types, notices) => {
    expect(() => updateListHome(types, notices)).not.toThrow();
    expect(updateListHome(types, notices).length).toBeLessThanOrEqual(1);
  });

  // `toBe` compares identity, so a section that held an equal copy would fail.
  it('keeps the notice records themselves, not copies', () => {
    const first = notice(1, 1);
    expect(updateListHome([type(1, 'A')], [first])[0].notices[0]).toBe(first);
  });
});

describe('homeItems', () => {
  const loaded: LoadStatus = { phase: 'loaded', loadedAt: 1 };
  const loading: LoadStatus = { phase: 'loading' };
  // Carries a `loadedAt` from an earlier load, yet with no notices to show it must still give the
  // `failed` item.
  const failed: LoadStatus = { phase: 'failed', failure: { kind: 'offline' }, loadedAt: 1 };
  // Drops the first two items, `top` and `banners`, which the next test checks by themselves. Rows
  // also show their notice id and whether they are the last.
  const kinds = (items: HomeItem[]) => items.slice(2).map((item) => (item.kind === 'row' ? `row:${item.notice.maTB}:${item.isLast}` : item.kind));
  // Position 1 is the horizontal section and position 2 the vertical one, which the notices below
  // rely on.
  const both = [type(1, 'Nổi bật', true), type(2, 'BQL')];

  // Notices 1 and 2 share one `cards` item, while 3 and 4 get a row each and only 4 is marked
  // last.
  it('a horizontal section is one strip of cards, a vertical one a row per notice with the last unlined', () => {
    const sections = updateListHome(both, [notice(1, 1), notice(2, 1), notice(3, 2), notice(4, 2)]);
    expect(homeItems(sections, loaded).slice(0, 2).map((i) => i.kind)).toEqual(['top', 'banners']);
    expect(kinds(homeItems(sections, loaded))).toEqual(['title', 'cards', 'title', 'row:3:false', 'row:4:true']);
  });

  // Empty sections turn into placeholders only while loading; after that they disappear with their
  // titles. In the `empty` case a notice did arrive, but without a position it belongs to no
  // section. A failure or a saved copy adds `refresh` above the notices instead of replacing them.
  it.each([
    ['while loading, each empty section shows its placeholder rows: 4 cards, 3 rows', updateListHome(both, []), loading, ['title', 'placeholder', 'title', 'placeholder']],
    ['while the types load, one placeholder block', [], loading, ['placeholder']],
    ['once loaded, a section without notices leaves', updateListHome(both, [notice(3, 2)]), loaded, ['title', 'row:3:true']],
    ['once loaded without a single notice, the home says so', updateListHome(both, [{ maTB: 1 }]), loaded, ['empty']],
    ['a failure with nothing shown says so, with no placeholders', updateListHome(both, []), failed, ['failed']],
    ['a failure over notices shown keeps them under a quiet line', updateListHome(both, [notice(1, 1)]), failed, ['refresh', 'title', 'cards']],
    ['a saved copy is marked with its line', updateListHome(both, [notice(1, 1)]), { ...loaded, savedAt: 5 }, ['refresh', 'title', 'cards']],
  ] as const)('%s', (_, sections, status, expected) => {
    expect(kinds(homeItems(sections as never, status))).toEqual(expected);
  });

  // Each section has a single placeholder item that carries its number of rows, so the counts are
  // read from `count`, not from the number of items.
  it('counts 4 placeholder rows for a horizontal section and 3 for a vertical one', () => {
    const items = homeItems(updateListHome(both, []), loading);
    expect(items.filter((i) => i.kind === 'placeholder').map((i) => (i.kind === 'placeholder' ? i.count : 0))).toEqual([4, 3]);
  });

  // Two notices with the same id under two types of the same position make four rows with one
  // `maTB`, so a key made from the id alone would repeat.
  it('gives every item its own key, also for a notice shown in two sections', () => {
    const items = homeItems(updateListHome([type(1, 'A'), type(1, 'B')], [notice(1, 1), notice(1, 1)]), loaded);
    expect(new Set(items.map((i) => i.key)).size).toBe(items.length);
  });

  // Each offset must equal the sum of all the lengths before it; one wrong height would shift
  // every item after it.
  it('lays every row out end to end from its fixed height', () => {
    const items = homeItems(updateListHome(both, [notice(1, 1), notice(3, 2), notice(4, 2)]), loaded);
    const layouts = itemLayouts(items);
    layouts.forEach((layout, i) => {
      expect(layout.length).toBe(heightOf(items[i]));
      expect(layout.offset).toBe(i === 0 ? 0 : layouts[i - 1].offset + layouts[i - 1].length);
    });
  });
});

describe('homeStatus', () => {
  // Two loaded reads take the older time, 3 rather than 5, so the home never looks fresher than
  // its oldest part. A read still loading or failed outweighs a loaded one. `toMatchObject` lets
  // the result carry further members.
  it.each([
    ['both loaded', { phase: 'loaded', loadedAt: 5 }, { phase: 'loaded', loadedAt: 3 }, { phase: 'loaded', loadedAt: 3 }],
    ['one still loading', { phase: 'loaded', loadedAt: 5 }, { phase: 'loading' }, { phase: 'loading' }],
    ['one failed', { phase: 'failed', failure: { kind: 'timeout' } }, { phase: 'loaded', loadedAt: 3 }, { phase: 'failed', failure: { kind: 'timeout' } }],
    ['nothing asked yet', { phase: 'idle' }, { phase: 'idle' }, { phase: 'idle' }],
  ] as const)('%s', (_, notices, types, expected) => {
    expect(homeStatus(notices as LoadStatus, types as LoadStatus)).toMatchObject(expected);
  });
});
