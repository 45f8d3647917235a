/*
 * Draws the top of the personal home page from one header record that its caller has already
 * loaded. It keeps no state and sends no request. The record's two counts pass through countsText
 * into the line under the nickname, and the back button hands control to the caller through
 * onBack.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../core';
import { images } from '../../images';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { HomeHeader } from '../records';

/** The counts line: "3粉丝 5关注". */
export function countsText({ fans_num, follow_num }: Pick<HomeHeader, 'fans_num' | 'follow_num'>): string {
  // Both numbers are written out in full, so 12000 fans show as "12000粉丝"; homeHeaderOf has
  // already raised a negative count to 0.
  return `${fans_num}粉丝 ${follow_num}关注`;
}

/** The header across the full width: back, the round picture, the nickname, the phone and the counts. */
export function HomeHeaderView({ header, onBack }: { header: HomeHeader; onBack: () => void }) {
  // The avatar is a path joined directly to config.baseUrl, so an empty one must be caught first:
  // the base address alone names no picture.
  return (
    <View style={styles.header} testID="home-header">
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.back}>
        <Image source={images.nav_back1} style={styles.backIcon} tintColor={palette.onAccent} />
      </Pressable>
      <Image source={header.avatar ? { uri: config.baseUrl + header.avatar } : images.default_avatar} style={styles.avatar} />
      <Text style={styles.nickname} numberOfLines={1}>
        {header.nickname}
      </Text>
      <View style={styles.line}>
        <Text style={styles.mobile}>{header.mobile}</Text>
        <Text style={styles.counts} testID="home-counts">
          {countsText(header)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The height keeps a 750 to 374 shape: a width of 375 gives 187. It is worked out once, when the
 * module loads.
 */
const styles = StyleSheet.create({
  header: {
    width: config.width,
    height: Math.round((config.width * 374) / 750),
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 14,
  },
  back: { position: 'absolute', left: 6, top: 10, padding: 8 },
  backIcon: { width: 20, height: 20 },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: palette.onAccent, backgroundColor: palette.divider },
  nickname: { fontSize: 17, color: palette.onAccent, marginTop: 8 },
  line: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', paddingHorizontal: 15, marginTop: 8 },
  mobile: { fontSize: 13, color: palette.onAccent },
  counts: { fontSize: 13, color: palette.onAccent },
});
