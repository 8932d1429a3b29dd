/*
 * Checks that a project is found by its name whatever the case, tone marks or blanks typed, and
 * that blank input filters nothing out.
 */
import { foldForSearch, matchByName } from './searchText';

describe('project search', () => {
  // The last two entries have no name to read: a search must skip them without throwing.
  const projects = [
    { tenTN: 'Khu đô thị Hà Nội', maCode: 'HN' },
    { tenTN: 'ĐÀ NẴNG Riverside', maCode: 'DN' },
    { tenTN: 'Hải Phòng', maCode: 'HP' },
    { maCode: 'NONAME' },
    null,
  ];

  // 'h' finds HN and HP but not DN, whose folded name "da nang riverside" has no h.
  it.each([
    ['ha noi', ['HN']],
    ['HÀ NỘI', ['HN']],
    ['  hà   nội ', ['HN']],
    ['da nang', ['DN']],
    ['đà', ['DN']],
    ['h', ['HN', 'HP']],
    ['phong', ['HP']],
    ['sài gòn', []],
  ])('%p finds %p, in list order', (typed, codes) => {
    expect(matchByName(projects, typed).map((p) => p?.maCode)).toEqual(codes);
  });

  it.each(['', '   '])('%p shows every record, those without a name included', (typed) => {
    expect(matchByName(projects, typed)).toEqual(projects);
  });

  it('folds tone marks, hooked vowels and đ', () => {
    expect(foldForSearch('Ưu Đãi Thượng Hạng')).toBe('uu dai thuong hang');
  });
});
