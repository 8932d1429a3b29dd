/** What the HTML view shows: a notice's own markup under a heading of ours. */
export type HtmlViewContent = {
  /** The page body, as HTML text from the server. */
  html: string;
  /** Shown above the body as plain text. */
  title?: string;
  /** A line under the title, such as the date. */
  meta?: string;
};

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

const plain = (html: string) => html.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();

// The body often opens with its own title; shown under ours it would read twice.
function withoutRepeatedTitle(html: string, title: string): string {
  const match = /^\s*<h[1-3]\b[^>]*>([\s\S]*?)<\/h[1-3]>/i.exec(html);
  return match && title !== '' && plain(match[1]) === title.trim() ? html.slice(match[0].length) : html;
}

/** The app's font and reading measure; pictures keep their own proportions within the width. */
const STYLE = `
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; padding: 16px 20px 40px; background: #fff; color: #222;
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  font-size: 16px; line-height: 1.6; overflow-wrap: break-word; }
h1.notice-title { font-size: 21px; line-height: 1.35; margin: 0 0 4px; }
p.notice-meta { margin: 0 0 16px; color: #595959; font-size: 13px; }
h1, h2, h3, h4 { line-height: 1.35; }
p, ul, ol { margin: 0 0 12px; }
img, video, iframe { max-width: 100% !important; height: auto !important; border-radius: 6px; }
table { display: block; max-width: 100%; overflow-x: auto; border-collapse: collapse; }
a { color: #1f5fc4; }
`;

/**
 * The whole page: a fixed style sheet of ours, an optional heading, then the body. `base` is
 * extra head markup of a platform (the web frame sends links to a new window).
 */
export function htmlViewDocument({ html, title = '', meta = '' }: HtmlViewContent, base = ''): string {
  const heading =
    (title !== '' ? `<h1 class="notice-title">${escapeText(title)}</h1>` : '') +
    (meta !== '' ? `<p class="notice-meta">${escapeText(meta)}</p>` : '');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${base}<style>${STYLE}</style></head><body>${heading}${withoutRepeatedTitle(html, title)}</body></html>`;
}
