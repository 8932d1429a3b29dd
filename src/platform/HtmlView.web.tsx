import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type HtmlViewProps = {
  /** The page to show, as HTML text. */
  html: string;
  /** Every picture is given exactly this width, in pixels. */
  imageWidth: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const pixels = (width: number) => (Number.isFinite(width) ? Math.max(0, Math.round(width)) : 0);

/**
 * The page with one width in place of each picture's inline style. The phone does this in the
 * page after loading; here the frame runs no script, so the same step is made on a parsed copy
 * (parsing runs nothing either).
 */
function withFittedImages(html: string, imageWidth: number): string {
  if (typeof DOMParser === 'undefined') return html;
  const page = new DOMParser().parseFromString(html, 'text/html');
  const style = `width: ${pixels(imageWidth)}px`;
  for (const image of Array.from(page.images)) image.setAttribute('style', style);
  return `<!DOCTYPE html>${page.documentElement.outerHTML}`;
}

// No sandbox flag at all: the page's scripts, forms, pop-ups and navigation of the app stay off,
// and its origin is opaque, so nothing in it can reach the app's storage or the token.
const SANDBOX = '';

/** An HTML text in a sandboxed frame that fills its place. */
export function HtmlView({ html, imageWidth, style, testID }: HtmlViewProps) {
  const page = React.useMemo(() => withFittedImages(html, imageWidth), [html, imageWidth]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* A new page gets a new frame: changing srcdoc in place re-navigates the old frame. */}
      <iframe key={page} title="html-view" sandbox={SANDBOX} srcDoc={page} style={frameStyle} />
    </View>
  );
}

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
const styles = StyleSheet.create({ fill: { flex: 1 } });
