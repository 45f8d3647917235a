import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A web page from an address in a frame, filling its style's area. */
export function WebPage({ url, style }: { url: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.view, style]}>
      <iframe src={url} title="网页" allow="autoplay; fullscreen" referrerPolicy="no-referrer" style={frame} />
    </View>
  );
}

const frame = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ view: { flex: 1 } });
