import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { htmlViewDocument, type HtmlViewProps, type PicturePress } from './HtmlViewDocument';

/**
 * The server's HTML in a frame with an empty sandbox, which runs no scripts and keeps the page
 * away from the app's storage; it fills its style's area and scrolls within it.
 */
export function HtmlView({ style, onPicturePress, ...content }: HtmlViewProps & { style?: StyleProp<ViewStyle>; onPicturePress?: PicturePress }) {
  const page = htmlViewDocument(content);
  // To hear taps on its pictures the app must reach into the frame: the frame then shares the
  // app's origin, and still runs no script of its own (the sandbox and the page's policy both say so).
  const onLoad = onPicturePress && ((event: { currentTarget: HTMLIFrameElement }) => watchPictures(event.currentTarget, onPicturePress));
  // New content gets a new frame: a changed srcdoc would navigate the old one and leave an
  // entry in the browser's history, which the back button would then step through first.
  return (
    <View style={[styles.view, style]}>
      <iframe key={page} sandbox={onPicturePress ? 'allow-same-origin' : ''} srcDoc={page} title="内容" style={frame} onLoad={onLoad} />
    </View>
  );
}

/** Makes each picture of the frame open the viewer on a click, or on Enter once it has the focus. */
function watchPictures(frame: HTMLIFrameElement, onPicturePress: PicturePress): void {
  const pictures = Array.from(frame.contentDocument?.images ?? []);
  const addresses = pictures.map((picture) => picture.currentSrc || picture.src);
  // The focus comes back to the app, whose keys (the arrows, Esc) the viewer hears.
  const open = (index: number) => {
    frame.blur();
    window.focus();
    onPicturePress(addresses, index);
  };
  pictures.forEach((picture, index) => {
    picture.tabIndex = 0;
    picture.style.cursor = 'zoom-in';
    picture.addEventListener('click', () => open(index));
    picture.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') open(index);
    });
  });
}

const frame = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ view: { flex: 1 } });
