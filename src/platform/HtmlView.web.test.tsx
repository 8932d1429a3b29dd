/**
 * @jest-environment jsdom
 */
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';

import { HtmlView } from './HtmlView.web';

const frame = () => screen.UNSAFE_getByType('iframe' as never).props as { sandbox: string; srcDoc: string };
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('web HtmlView', () => {
  it('shows the page in a frame with every sandbox restriction on, scripts included', () => {
    render(<HtmlView html="<p>a</p><script>parent.localStorage.clear()</script>" imageWidth={374} />);
    // An empty sandbox list: no scripts, no same origin, no forms, pop-ups or top navigation.
    expect(frame().sandbox).toBe('');
  });

  it('gives every picture the one width in place of its inline style, and keeps the rest of the page', () => {
    const html =
      '<h2>Cắt điện</h2><p><img src="http://x/a.png" width="1280" style="width:1280px;height:720px"></p><img src="b.png">';
    render(<HtmlView html={html} imageWidth={374} />);
    const page = parse(frame().srcDoc);
    expect(Array.from(page.images).map((image) => image.getAttribute('style'))).toEqual(['width: 374px', 'width: 374px']);
    expect(page.querySelector('h2')?.textContent).toBe('Cắt điện');
    expect(page.images[0].getAttribute('src')).toBe('http://x/a.png');
  });

  it('an empty text is an empty page', () => {
    render(<HtmlView html="" imageWidth={374} />);
    expect(parse(frame().srcDoc).body.innerHTML).toBe('');
  });
});
