/*
 * Draws one person of the fans or follows list and lets the user change the follow from the row.
 * The state of that follow lives in useFollow, which starts from the record's flag; the button's
 * text, colours and tap all come from what it returns. The callback from the list goes to the same
 * hook, so the row itself reloads nothing.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../core';
import { images } from '../../images';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { FOLLOW, UNFOLLOW, useFollow } from '../reactions';
import type { PersonRow } from '../records';

interface Props {
  person: PersonRow;
  /** After an accepted follow or unfollow: the tab reloads, and the header with its counts. */
  onChanged: () => void;
}

/** A fan or a followed person: picture, name, the number of posts, and "+关注" or "取消关注". */
export function PersonItem({ person, onChanged }: Props) {
  // Rows from followsOf carry 1 and so start as followed; rows from fansOf carry 0 for a fan who
  // is not followed back.
  const follow = useFollow(person.user, person.is_follow !== 0, onChanged, false);
  // The label names what a tap will do, not the present state: a followed person shows the
  // unfollow text.
  const text = follow.on ? UNFOLLOW : FOLLOW;
  return (
    <View style={styles.row}>
      <Image source={person.avatar ? { uri: config.baseUrl + person.avatar } : images.default_avatar} style={styles.avatar} />
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {person.name}
        </Text>
        <Text style={styles.posts}>{`${person.dynamic_num} 动态`}</Text>
      </View>
      {follow.offered ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text} ${person.name}`}
          accessibilityState={{ busy: follow.busy }}
          onPress={follow.toggle}
          style={[styles.button, follow.on ? styles.grey : styles.red]}
        >
          <Text style={[styles.buttonText, { color: follow.on ? palette.muted : palette.red }]}>{text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The middle column's flex: 1 pushes the button to the right edge and bounds the name, so a long
 * one is cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: palette.surface },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.divider },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: palette.text },
  posts: { fontSize: 12, color: palette.muted, marginTop: 4 },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  red: { borderColor: palette.red },
  grey: { borderColor: palette.muted },
  buttonText: { fontSize: 13 },
});
