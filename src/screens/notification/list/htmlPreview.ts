/** One line group of a notice preview; `paragraph` numbers the `p` elements of one body from 0. */
export type PreviewBlock = { text: string; paragraph: number | null; isHeading: boolean };

// Left out of the preview with everything inside them; pictures are void and simply dropped.
const SKIPPED = new Set(['h1', 'script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'object', 'svg']);
const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'form',
  'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'pre', 'section', 'table', 'tbody',
  'td', 'th', 'thead', 'tr', 'ul',
]);
const HEADINGS = new Set(['h2', 'h3', 'h4', 'h5', 'h6']);

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ndash: '–', mdash: '—', hellip: '…',
  laquo: '«', raquo: '»', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', bull: '•', middot: '·', copy: '©',
  reg: '®', deg: '°', times: '×',
};

const codePoint = (value: number, whole: string) =>
  Number.isInteger(value) && value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : whole;

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED[name.toLowerCase()] ?? whole;
    return name[1] === 'x' || name[1] === 'X'
      ? codePoint(Number.parseInt(name.slice(2), 16), whole)
      : codePoint(Number.parseInt(name.slice(1), 10), whole);
  });
}

// Comments, tags, a tag cut off at the end (dropped, as a browser does), text, a stray "<".
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][\w:-]*)\b[^>]*>|<\/?[a-zA-Z][^>]*$|[^<]+|</g;

/**
 * The text of an HTML body as blocks, the way a renderer would lay it out: `h1` and pictures
 * are left out, each `p` is one numbered block, other block elements start blocks of their own.
 * Each call counts its paragraphs from 0.
 */
export function previewBlocks(html: unknown): PreviewBlock[] {
  const source = typeof html === 'string' ? html : '';
  const blocks: PreviewBlock[] = [];
  let text = '';
  let paragraph: number | null = null;
  let isHeading = false;
  let paragraphs = 0;
  const skipping: string[] = [];

  const flush = () => {
    const lines = text.split('\n').map((line) => line.replace(/ {2,}/g, ' ').trim());
    const clean = lines.join('\n').replace(/^\n+|\n+$/g, '');
    // An empty paragraph still counts; other empty blocks leave no trace.
    if (paragraph !== null || clean !== '') blocks.push({ text: clean, paragraph, isHeading });
    text = '';
    paragraph = null;
    isHeading = false;
  };

  for (const [token, closing, rawName] of source.matchAll(TOKEN)) {
    if (token.startsWith('<!--') || (rawName === undefined && /^<\/?[a-zA-Z]/.test(token))) continue;
    const name = rawName?.toLowerCase();
    if (name === undefined) {
      if (skipping.length === 0) text += decodeEntities(token.replace(/[ \t\r\n\f]+/g, ' '));
      continue;
    }
    if (SKIPPED.has(name)) {
      if (closing) {
        const at = skipping.lastIndexOf(name);
        if (at >= 0) skipping.length = at;
      } else if (!token.endsWith('/>')) {
        skipping.push(name);
      }
      continue;
    }
    if (skipping.length > 0) continue;
    if (name === 'br') {
      text += '\n';
    } else if (name === 'p') {
      // An opening p closes an open one, as in a browser.
      flush();
      if (!closing) paragraph = paragraphs++;
    } else if (BLOCKS.has(name)) {
      flush();
      if (!closing) {
        isHeading = HEADINGS.has(name);
        if (name === 'li') text = '• ';
      }
    }
  }
  flush();
  return blocks;
}

/** Longest excerpt in characters; the row shows it in at most three lines. */
export const EXCERPT_LENGTH = 140;

/**
 * The body as one plain text for a list row: no headings (the row shows the title once already),
 * no pictures, white space collapsed, cut at the end of a word with an ellipsis.
 */
export function excerptOf(html: unknown, maxLength = EXCERPT_LENGTH): string {
  const text = previewBlocks(html)
    .filter((block) => !block.isHeading)
    .map((block) => block.text)
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length <= maxLength) return text;
  const cut = text.slice(0, maxLength + 1);
  const lastSpace = cut.lastIndexOf(' ');
  // A single word longer than the excerpt is cut where it must be.
  const head = lastSpace > maxLength / 2 ? cut.slice(0, lastSpace) : text.slice(0, maxLength);
  return `${head.replace(/[\s,.;:–—-]+$/, '')}…`;
}
