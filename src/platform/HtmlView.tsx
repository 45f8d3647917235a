import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { htmlViewDocument, type HtmlViewProps } from './HtmlViewDocument';

// Only the page itself may load inside the view; a tapped link is handed to the system browser.
const ORIGINS = ['about:blank'];

/** The server's HTML drawn without scripts; it fills its style's area and scrolls within it. */
export function HtmlView({ style, ...content }: HtmlViewProps & { style?: StyleProp<ViewStyle> }) {
  return (
    <WebView
      style={[styles.view, style]}
      source={{ html: htmlViewDocument(content) }}
      originWhitelist={ORIGINS}
      javaScriptEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
