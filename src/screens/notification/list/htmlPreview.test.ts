/*
 * Pins down how an HTML notice body becomes preview blocks, decoded characters and a one-line
 * excerpt. The first group checks paragraph numbers, skipped elements and malformed input; the
 * second checks how the blocks are joined and where a long text is cut.
 */
import { decodeEntities, excerptOf, previewBlocks } from './htmlPreview';

/**
 * Reduces each block to its number and text, for the cases where the heading flag does not matter.
 */
const texts = (html: unknown) => previewBlocks(html).map((b) => [b.paragraph, b.text]);

describe('notice preview blocks', () => {
  it('numbers the paragraphs of one body from 0, empty ones included, and starts afresh for the next', () => {
    // The second paragraph holds only a picture, so its text is empty, yet it must use up number 1
    // or the later ones would shift.
    const body = '<p>một</p><p><img src="a.png"></p><p>ba</p><p>bốn</p>';
    expect(texts(body)).toEqual([
      [0, 'một'],
      [1, ''],
      [2, 'ba'],
      [3, 'bốn'],
    ]);
    // A counter that lived on between calls would number the second run from 4.
    expect(texts(body)).toEqual(texts(body));
  });

  // The commented-out p must not open a paragraph: "a" and "b" stay together in paragraph 0.
  it.each([
    ['h1 with all inside it', '<h1>Tiêu <b>đề</b></h1><p>nội dung</p>', [[0, 'nội dung']]],
    ['scripts and styles', '<style>p{}</style><p>a<script>alert(1)</script>b</p>', [[0, 'ab']]],
    ['comments', '<p>a<!-- <p>x</p> -->b</p>', [[0, 'ab']]],
    ['pictures, which keep their paragraph', '<p><img src="x.png" alt="ảnh"/>chú thích</p>', [[0, 'chú thích']]],
  ])('leaves out %s', (_, html, expected) => {
    expect(texts(html)).toEqual(expected);
  });

  it('puts other block elements in blocks of their own, outside the paragraph count', () => {
    expect(previewBlocks('<h2>Lịch</h2>trước<p>một</p><ul><li>a</li><li>b</li></ul><div>sau</div>')).toEqual([
      { text: 'Lịch', paragraph: null, isHeading: true },
      { text: 'trước', paragraph: null, isHeading: false },
      { text: 'một', paragraph: 0, isHeading: false },
      { text: '• a', paragraph: null, isHeading: false },
      { text: '• b', paragraph: null, isHeading: false },
      { text: 'sau', paragraph: null, isHeading: false },
    ]);
  });

  // The first p has no closing tag; the second one ends it, and the spaces around the br are
  // trimmed from both lines.
  it('collapses source white space, keeps line breaks and closes an open paragraph at the next', () => {
    expect(texts('<p>  hai\n   dòng <br> tiếp  <p>mới')).toEqual([
      [0, 'hai dòng\ntiếp'],
      [1, 'mới'],
    ]);
  });

  // A "<" followed by a space is plain text, since a tag needs a letter there; a tag cut off by
  // the end of the body is dropped.
  it.each([
    ['not HTML at all', 'chỉ là chữ', [[null, 'chỉ là chữ']]],
    ['a stray "<"', '<p>1 < 2</p>', [[0, '1 < 2']]],
    ['an unclosed tag', '<p>a <b', [[0, 'a']]],
    ['empty', '', []],
    ['not a text', { html: '<p>x</p>' }, []],
    ['missing', undefined, []],
  ])('copes with a body that is %s', (_, html, expected) => {
    expect(texts(html)).toEqual(expected);
  });

  // Unknown names, code 0 and codes above 0x10FFFF stay exactly as written.
  it.each([
    ['&amp;&lt;&gt;&quot;', '&<>"'],
    ['&#273;&#x1EA1;', 'đạ'],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&unknown; &#0; &#x110000;', '&unknown; &#0; &#x110000;'],
  ])('decodes %s', (source, expected) => {
    expect(decodeEntities(source)).toBe(expected);
  });
});

describe('notice excerpt', () => {
  const words = (count: number) => Array.from({ length: count }, (_, i) => `từ${i}`).join(' ');

  it.each([
    ['keeps a short body whole, without its headings and pictures', '<h2>Tiêu đề</h2><p>Đoạn <img src="a.png">một.</p><p>Đoạn hai</p>', 'Đoạn một. Đoạn hai'],
    ['joins blocks and lines with single spaces', '<p>a<br>b</p><ul><li>c</li></ul>', 'a b • c'],
    ['reads as empty without a body', undefined, ''],
  ])('%s', (_, html, expected) => {
    expect(excerptOf(html)).toBe(expected);
  });

  it('cuts a long body after a whole word, with an ellipsis', () => {
    const excerpt = excerptOf(`<p>${words(60)}</p>`, 40);
    expect(excerpt.endsWith('…')).toBe(true);
    // At most 40 characters of text plus one for the ellipsis.
    expect(excerpt.length).toBeLessThanOrEqual(41);
    expect(words(60).startsWith(excerpt.slice(0, -1))).toBe(true);
    // Without the ellipsis the excerpt is length - 1 long, so this index is the first character
    // left out; a space there proves the cut fell at the end of a word.
    expect(words(60)[excerpt.length - 1]).toBe(' ');
  });

  it('cuts a word longer than the excerpt where it must, and drops trailing punctuation', () => {
    expect(excerptOf(`<p>${'x'.repeat(100)}</p>`, 20)).toBe(`${'x'.repeat(20)}…`);
    // The first 11 characters are "một hai, ba"; the last space is at 8, which is past half of 10,
    // so "một hai," remains and then loses its comma.
    expect(excerptOf('<p>một hai, ba bốn năm sáu bảy</p>', 10)).toBe('một hai…');
  });
});
