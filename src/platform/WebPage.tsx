import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

// The page and the pages it links to load inside the view; other schemes (intent:, tel:, file:) do not.
const ORIGINS = ['http://*', 'https://*'];

/** A web page from an address, filling its style's area. */
export function WebPage({ url, style }: { url: string; style?: StyleProp<ViewStyle> }) {
  return (
    <WebView
      style={[styles.view, style]}
      source={{ uri: url }}
      originWhitelist={ORIGINS}
      onShouldStartLoadWithRequest={(request) => /^https?:/i.test(request.url)}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
