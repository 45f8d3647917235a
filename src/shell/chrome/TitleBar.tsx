/*
 * Lays out a header row under the status bar spacer: a left slot, the title, and a right slot.
 * Either side may hold a button or stay empty, but its slot is drawn regardless, so the title
 * keeps its place. Presses go straight to the caller's `navigation` or `rightOnClick`; the bar
 * holds no state.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../images';
import { palette } from './palette';
import { StatusBarSpacer } from './StatusBarSpacer';
import { Text } from './Text';

interface Props {
  title?: string;
  /**
   * Only `goBack` is needed. Without it the arrow still shows, but pressing it does nothing;
   * `noLeft` is what removes the arrow.
   */
  navigation?: { goBack: () => void };
  noLeft?: boolean;
  rightText?: string;
  /**
   * Asks for the icon button when there is no `rightText`; if both are given, the text is drawn.
   */
  right?: boolean;
  rightOnClick?: () => void;
  backgroundColor?: string;
}

/** The header of the stack screens: spacer, back arrow, centred title and an optional right action. */
export function TitleBar({ title, navigation, noLeft, rightText, right, rightOnClick, backgroundColor = palette.surface }: Props) {
  // An empty `rightText` counts as none, so '' without `right` leaves the slot empty.
  const showRight = Boolean(rightText) || Boolean(right);
  return (
    <View>
      <StatusBarSpacer />
      <View style={[styles.bar, { backgroundColor }]}>
        {noLeft ? (
          <View style={styles.slot} />
        ) : (
          <Pressable
            style={styles.slot}
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => navigation?.goBack()}
          >
            <Image source={images.nav_back1} style={styles.back} />
          </Pressable>
        )}
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {showRight ? (
          <Pressable
            style={styles.slot}
            accessibilityRole="button"
            accessibilityLabel={rightText || '更多'}
            onPress={rightOnClick}
          >
            {rightText ? <Text style={styles.rightText}>{rightText}</Text> : <Image source={images.my_icon7} style={styles.right} />}
          </Pressable>
        ) : (
          <View style={styles.slot} />
        )}
      </View>
    </View>
  );
}

/**
 * The two 50-wide slots balance each other around the `flex: 1` title; changing one width alone
 * would push the title off centre.
 */
const styles = StyleSheet.create({
  bar: { height: 49, flexDirection: 'row', alignItems: 'center' },
  slot: { width: 50, height: 49, alignItems: 'center', justifyContent: 'center' },
  back: { width: 20, height: 20, tintColor: palette.muted },
  right: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, color: palette.text },
  rightText: { fontSize: 14, color: palette.body },
});
