import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { addArrowKeyListener } from '../../platform/arrowKeys';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { pageAt, pictureLabel, steppedIndex } from './viewerRules';

interface Props {
  /** The addresses of the pictures, in order. */
  pictures: readonly string[];
  /** The picture shown; null keeps the viewer closed. */
  index: number | null;
  /** The close button, the system back key and Esc. */
  onClose: () => void;
}

/** The pictures full screen on a black page, one a page: a swipe or an arrow key turns to the next. */
export function PictureViewer({ pictures, index, onClose }: Props) {
  return (
    <Modal visible={index !== null} transparent={false} animationType="fade" onRequestClose={onClose}>
      {index !== null && <Pages pictures={pictures} first={index} onClose={onClose} />}
    </Modal>
  );
}

function Pages({ pictures, first, onClose }: { pictures: readonly string[]; first: number; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const count = pictures.length;
  const [shown, setShown] = useState(() => steppedIndex(first, 0, count));
  const scroller = useRef<ScrollView>(null);
  // The page shown, for the key handler, which outlives a render.
  const shownNow = useRef(shown);

  const show = useCallback((page: number) => {
    shownNow.current = page;
    setShown(page);
  }, []);
  // At once, not animated: the scroll events of an animation would report the pages passed on the
  // way, and a second key pressed meanwhile would step from one of those.
  const turnTo = useCallback(
    (page: number) => {
      show(page);
      scroller.current?.scrollTo({ x: page * width, y: 0, animated: false });
    },
    [show, width],
  );

  useEffect(
    () =>
      addArrowKeyListener((key) => {
        if (key === 'close') onClose();
        else turnTo(steppedIndex(shownNow.current, key === 'next' ? 1 : -1, count));
      }),
    [count, onClose, turnTo],
  );
  // The same picture again when the width changes (a turned phone).
  useEffect(() => turnTo(shownNow.current), [turnTo]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    show(pageAt(event.nativeEvent.contentOffset.x, width, count));
  };
  return (
    <View style={styles.screen} testID="picture-viewer">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // On the web the row takes the keyboard's focus, so the arrow keys reach it without a pointer.
        focusable
        accessibilityLabel="图片"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentOffset={{ x: shown * width, y: 0 }}
      >
        {pictures.map((uri, i) => (
          <View key={i} style={[styles.page, { width, height }]}>
            <Image
              source={{ uri }}
              resizeMode="contain"
              style={styles.picture}
              accessibilityRole="image"
              accessibilityLabel={pictureLabel(i, count)}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.top}>
        <Text style={styles.position} accessibilityLiveRegion="polite">{`${shown + 1}/${count}`}</Text>
        <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="关闭图片" onPress={onClose} hitSlop={8}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 36, paddingHorizontal: 16 },
  position: { fontSize: 16, color: palette.onAccent },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.2)' },
  closeText: { fontSize: 28, lineHeight: 32, color: palette.onAccent },
});
