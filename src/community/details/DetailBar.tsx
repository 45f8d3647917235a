import { Pressable, StyleSheet, View } from 'react-native';

import { ToastUtil } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { Reaction } from '../reactions';
import { toggleState } from '../../shell/chrome/toggleState';

/** Forwarding is not offered. */
export const NOT_SUPPORTED = '暂不支持';

interface Props {
  collect: Reaction;
  like: Reaction;
  /** "我也说两句" and the comment icon: the comment sheet. */
  onComment: () => void;
  /** A circle post's or a question's bar (the default), or a news article's, which has no forward and comment icons and larger ones. */
  form?: 'post' | 'article';
}

interface IconProps {
  label: string;
  glyph: string;
  large: boolean;
  on?: boolean;
  busy?: boolean;
  onPress: () => void;
}

function Icon({ label, glyph, large, on = false, busy = false, onPress }: IconProps) {
  return (
    <Pressable style={large ? styles.largeIcon : styles.icon} accessibilityRole="button" accessibilityLabel={label} {...toggleState(on, busy)} onPress={onPress}>
      <Text style={[large ? styles.largeGlyph : styles.glyph, on && styles.on]}>{glyph}</Text>
    </Pressable>
  );
}

/** The bar below a post: "我也说两句", forward, comment, favourite and like, as icons without counts; below an article the forward and comment icons are left out. */
export function DetailBar({ collect, like, onComment, form = 'post' }: Props) {
  const article = form === 'article';
  return (
    <View style={styles.bar} testID={article ? 'articleBar' : 'detailBar'}>
      <Pressable style={styles.say} accessibilityRole="button" accessibilityLabel="我也说两句" onPress={onComment}>
        <Text style={styles.sayText}>我也说两句</Text>
      </Pressable>
      {article ? null : (
        <>
          <Icon label="转发" glyph="↗" large={false} onPress={() => ToastUtil.toastShort(NOT_SUPPORTED)} />
          <Icon label="评论" glyph="✎" large={false} onPress={onComment} />
        </>
      )}
      <Icon label="收藏" glyph={collect.on ? '★' : '☆'} large={article} on={collect.on} busy={collect.busy} onPress={collect.toggle} />
      <Icon label="点赞" glyph={like.on ? '♥' : '♡'} large={article} on={like.on} busy={like.busy} onPress={like.toggle} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
    backgroundColor: palette.surface,
  },
  say: { flex: 1, height: 34, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 17, backgroundColor: palette.field },
  sayText: { fontSize: 14, color: palette.muted },
  icon: { width: 40, height: 34, alignItems: 'center', justifyContent: 'center' },
  largeIcon: { width: 44, height: 34, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20, color: palette.soft },
  largeGlyph: { fontSize: 22, color: palette.soft },
  on: { color: palette.red },
});
