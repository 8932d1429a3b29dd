/*
 * Renders the browser version of the HTML view and inspects the iframe it produces. The sandbox is
 * read as an attribute, and the page is taken from `srcdoc` and parsed separately, so the checks
 * don't depend on the frame loading anything.
 */
import * as React from 'react';

import { renderWeb as render } from '@/test/renderWeb';

import { HtmlView } from './HtmlView.web';

/**
 * A missing attribute becomes an empty string, while a missing iframe throws on the first
 * `getAttribute`.
 */
const frame = () => {
  const node = document.querySelector('iframe')!;
  return { sandbox: node.getAttribute('sandbox') ?? '', srcDoc: node.getAttribute('srcdoc') ?? '' };
};
/**
 * `DOMParser` builds a document without running its scripts, so the sample markup can be examined
 * as plain structure.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('web HtmlView', () => {
  it('runs none of the page scripts and gives it no origin; links may only open a window of their own', () => {
    render(<HtmlView html="<p>a</p><script>parent.localStorage.clear()</script><a href='https://example.org'>x</a>" />);
    // Splitting into tokens makes the checks below match whole sandbox words instead of parts of
    // longer ones.
    const tokens = frame().sandbox.split(' ');
    expect(tokens).not.toContain('allow-scripts');
    expect(tokens).not.toContain('allow-same-origin');
    expect(tokens).not.toContain('allow-top-navigation');
    // The `base` element sends links to a new window, which the sandbox permits through its popup
    // tokens.
    expect(parse(frame().srcDoc).querySelector('base')?.getAttribute('target')).toBe('_blank');
  });

  it('puts the title and date above the body, and keeps the body as it came', () => {
    // The opening `h2` equals the title passed below, which is the condition for dropping it from
    // the body.
    const html = '<h2>Cắt điện</h2><p><img src="http://x/a.png" width="1280" style="width:1280px;height:720px"></p>';
    render(<HtmlView html={html} title="Cắt điện" meta="24-12-2026 08:15" />);
    const page = parse(frame().srcDoc);
    expect(page.querySelector('h1')?.textContent).toBe('Cắt điện');
    expect(page.querySelector('.notice-meta')?.textContent).toBe('24-12-2026 08:15');
    // The body's own copy of the title is not shown a second time.
    expect(page.querySelector('h2')).toBeNull();
    expect(page.images[0].getAttribute('src')).toBe('http://x/a.png');
  });
});
