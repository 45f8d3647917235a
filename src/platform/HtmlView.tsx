import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { htmlViewDocument, pictureIndexOf, PICTURE_SCHEME, withPictureLinks, type HtmlViewProps, type PicturePress } from './HtmlViewDocument';

// Only the page itself (and, where pictures open, a picture's link) may load inside the view; any
// other tapped link is handed to the system browser.
const ORIGINS = ['about:blank'];
const WITH_PICTURES = ['about:blank', `${PICTURE_SCHEME}://*`];

/**
 * The server's HTML drawn without scripts; it fills its style's area and scrolls within it. With
 * `onPicturePress` each picture sits in a link of its own, whose tap the view reports instead of
 * loading it, so a picture opens the viewer with no script in the page.
 */
export function HtmlView({ style, onPicturePress, html, baseUrl }: HtmlViewProps & { style?: StyleProp<ViewStyle>; onPicturePress?: PicturePress }) {
  const page = useMemo(() => {
    if (!onPicturePress) return { html: htmlViewDocument({ html, baseUrl }), pictures: [] };
    const linked = withPictureLinks(html, baseUrl);
    return { html: htmlViewDocument({ html: linked.html, baseUrl }), pictures: linked.pictures };
  }, [html, baseUrl, onPicturePress]);
  const onRequest = (request: WebViewNavigation) => {
    const index = pictureIndexOf(request.url, page.pictures.length);
    if (index === null) return !request.url.startsWith(`${PICTURE_SCHEME}:`);
    onPicturePress?.(page.pictures, index);
    return false;
  };
  return (
    <WebView
      style={[styles.view, style]}
      source={{ html: page.html }}
      originWhitelist={onPicturePress ? WITH_PICTURES : ORIGINS}
      onShouldStartLoadWithRequest={onPicturePress ? onRequest : undefined}
      javaScriptEnabled={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
