import { Image, StyleSheet, View } from 'react-native';

import { config } from '../../core';
import { images } from '../../images';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { Follow } from '../reactions';
import { FollowButton } from './FollowButton';

interface Props {
  /** The author's picture path; empty shows the logo. */
  avatar: string;
  name: string;
  time: string;
  follow?: Follow;
}

/** The author of a post: the round picture, the name with the time below, the follow button at the right. */
export function AuthorRow({ avatar, name, time, follow }: Props) {
  return (
    <View style={styles.row}>
      <Image source={avatar ? { uri: config.baseImgUrl + avatar } : images.logo} style={styles.avatar} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      {follow ? <FollowButton follow={follow} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.divider },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: palette.text },
  time: { fontSize: 12, color: palette.muted, marginTop: 2 },
});
