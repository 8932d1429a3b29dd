import * as React from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type HtmlViewProps = {
  /** The page to show, as HTML text. */
  html: string;
  /** Once the page has loaded, every picture is given exactly this width, in pixels. */
  imageWidth: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const pixels = (width: number) => (Number.isFinite(width) ? Math.max(0, Math.round(width)) : 0);

/** The step run inside the page after loading: one width replaces each picture's inline style. */
function fitImagesScript(imageWidth: number): string {
  const style = JSON.stringify(`width: ${pixels(imageWidth)}px`);
  return `(function () {
  var images = document.getElementsByTagName('img');
  for (var i = 0; i < images.length; i += 1) images[i].setAttribute('style', ${style});
})();
true;`;
}

const ANY_ORIGIN = ['*'];

/** An HTML text in a web view: scripts and scrolling on, fit-to-width scaling on Android only. */
export function HtmlView({ html, imageWidth, style, testID }: HtmlViewProps) {
  const source = React.useMemo(() => ({ html, baseUrl: '' }), [html]);
  return (
    <WebView
      testID={testID}
      style={[styles.fill, style]}
      source={source}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      scrollEnabled
      scalesPageToFit={Platform.OS === 'android'}
      injectedJavaScript={fitImagesScript(imageWidth)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
