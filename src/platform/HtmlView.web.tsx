import * as React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { htmlViewDocument, type HtmlViewContent } from './HtmlViewDocument';

export type HtmlViewProps = HtmlViewContent & {
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Scripts, forms, same origin and navigation of the app stay off, so nothing in the page can
// reach the app's storage or the token; links may only open a new window of their own.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';
const LINKS_OPEN_OUTSIDE = '<base target="_blank">';

/** A server's HTML under our own style sheet, in a sandboxed frame that fills its place. */
export function HtmlView({ html, title, meta, style, testID }: HtmlViewProps) {
  const page = React.useMemo(() => htmlViewDocument({ html, title, meta }, LINKS_OPEN_OUTSIDE), [html, title, meta]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* A new page gets a new frame: changing srcdoc in place re-navigates the old frame. */}
      <iframe key={page} title={title || 'html-view'} sandbox={SANDBOX} srcDoc={page} style={frameStyle} />
    </View>
  );
}

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
const styles = StyleSheet.create({ fill: { flex: 1 } });
