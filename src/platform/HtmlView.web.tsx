import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { htmlViewDocument, type HtmlViewProps } from './HtmlViewDocument';

/**
 * The server's HTML in a frame with an empty sandbox, which runs no scripts and keeps the page
 * away from the app's storage; it fills its style's area and scrolls within it.
 */
export function HtmlView({ style, ...content }: HtmlViewProps & { style?: StyleProp<ViewStyle> }) {
  const page = htmlViewDocument(content);
  // New content gets a new frame: a changed srcdoc would navigate the old one and leave an
  // entry in the browser's history, which the back button would then step through first.
  return (
    <View style={[styles.view, style]}>
      <iframe key={page} sandbox="" srcDoc={page} title="内容" style={frame} />
    </View>
  );
}

const frame = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ view: { flex: 1 } });
