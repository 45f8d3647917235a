import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { htmlViewDocument, type HtmlViewProps, type PicturePress } from './HtmlViewDocument';

// Only the page itself may load inside the view; a tapped link is handed to the system browser.
const ORIGINS = ['about:blank'];

/**
 * The server's HTML drawn without scripts; it fills its style's area and scrolls within it. A
 * phone's view runs no script to hear a tap on a picture, so `onPicturePress` is the browser's alone.
 */
export function HtmlView({ style, ...content }: HtmlViewProps & { style?: StyleProp<ViewStyle>; onPicturePress?: PicturePress }) {
  return (
    <WebView
      style={[styles.view, style]}
      source={{ html: htmlViewDocument({ html: content.html, baseUrl: content.baseUrl }) }}
      originWhitelist={ORIGINS}
      javaScriptEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
