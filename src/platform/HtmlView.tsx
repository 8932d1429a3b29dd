import * as React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { htmlViewDocument, type HtmlViewContent } from './HtmlViewDocument';

export type HtmlViewProps = HtmlViewContent & {
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Only the page we hand over loads inside the app; any other address is given to the system
// (the web view opens it through Linking), so a link leaves the app.
const NO_OTHER_ORIGIN: string[] = [];
const isOwnPage = ({ url }: WebViewNavigation) => url === 'about:blank';

/** A server's HTML under our own style sheet; none of its scripts run. */
export function HtmlView({ html, title, meta, style, testID }: HtmlViewProps) {
  const source = React.useMemo(() => ({ html: htmlViewDocument({ html, title, meta }), baseUrl: '' }), [html, title, meta]);
  return (
    <WebView
      testID={testID}
      style={[styles.fill, style]}
      source={source}
      originWhitelist={NO_OTHER_ORIGIN}
      onShouldStartLoadWithRequest={isOwnPage}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      scrollEnabled
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
