/*
 * Draws the follow button from a `Follow` value and keeps no state of its own: the flag, the busy
 * mark and the tap handler all come from the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { followText, type Follow } from '../reactions';
import { toggleState } from '../../shell/chrome/toggleState';

/** "+关注" in red, "已关注" in grey; nothing for the user's own posts. */
export function FollowButton({ follow }: { follow: Follow }) {
  // `offered` decides this, not `on`, so the caller need not check who wrote the post.
  if (!follow.offered) return null;
  // The text takes its colour from the border of the chosen look, so both looks need a
  // `borderColor`.
  const look = follow.on ? styles.following : styles.follow;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关注"
      {...toggleState(follow.on, follow.busy)}
      onPress={follow.toggle}
      style={[styles.button, look]}
    >
      <Text style={[styles.text, { color: look.borderColor }]}>{followText(follow.on)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  follow: { borderColor: palette.red },
  following: { borderColor: palette.muted },
  text: { fontSize: 12 },
});
