/*
 * Tests the page builder as a plain function from content to string, with no web view involved.
 * One test looks for the picture rule and viewport in the head, and the table compares the exact
 * body for different titles and headings.
 */
import { htmlViewDocument } from './HtmlViewDocument';

/**
 * The 6 is the length of `<body>`, so the slice starts just after the tag.
 */
const bodyOf = (page: string) => page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));

describe('HTML view document', () => {
  it('scales pictures to the width with their own proportions, over their inline sizes', () => {
    const page = htmlViewDocument({ html: '<img src="a.png" width="1280" height="720" style="width:1280px;height:720px">' });
    // The `[^}]*` parts can't cross a closing brace, so both declarations must stand in one rule,
    // width before height. Both need `!important` to win over the inline 1280 by 720 size.
    expect(page).toMatch(/img[^{]*\{[^}]*max-width: 100% !important;[^}]*height: auto !important;/);
    expect(page).toContain('name="viewport" content="width=device-width, initial-scale=1"');
  });

  // In the second row the heading loses its tags and outer blanks and becomes "Cắt điện", equal to
  // the title, so it is cut along with the blank before it.
  it.each([
    ['escapes a title that looks like markup', { html: '<p>x</p>', title: '<b>A & B</b>' }, '<h1 class="notice-title">&lt;b&gt;A &amp; B&lt;/b&gt;</h1><p>x</p>'],
    ['drops an opening heading equal to the title', { html: ' <h2> Cắt <i>điện</i> </h2><p>x</p>', title: 'Cắt điện' }, '<h1 class="notice-title">Cắt điện</h1><p>x</p>'],
    ['keeps a heading that differs', { html: '<h2>Lịch</h2><p>x</p>', title: 'Cắt điện' }, '<h1 class="notice-title">Cắt điện</h1><h2>Lịch</h2><p>x</p>'],
    ['shows the body alone without title or date', { html: '<p>x</p>' }, '<p>x</p>'],
  ])('%s', (_, content, body) => {
    expect(bodyOf(htmlViewDocument(content))).toBe(body);
  });
});
