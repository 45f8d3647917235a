/*
 * Maps the lessons to rows and compares each id with `playing` to decide which one is marked. It
 * keeps no state: a tap on "播放" passes the lesson's id to `onPlay`, and the mark moves only when
 * the parent passes a new `playing`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { sameId, type Id } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { LessonSummary } from '../records';

/**
 * Appears beside the current row's "播放" button, not in its place.
 */
export const PLAYING_TEXT = '正在播放';

/** The course's lessons under the video, each with "播放" to switch to it; the one `playing` is marked. */
export function LessonRows({ list, playing, onPlay }: { list: LessonSummary[]; playing?: Id; onPlay: (id: Id) => void }) {
  // An empty `list` draws nothing at all. The rows sit in a fragment, so the parent's own
  // container lays them out and scrolls them.
  return (
    <>
      {list.map((lesson) => {
        // With `playing` undefined no row is marked, and `sameId` is never called without an id.
        const current = playing !== undefined && sameId(lesson.id, playing);
        // The marked row keeps its button, so `onPlay` can be called with the id already playing
        // and the receiver has to cope with that. Ids serve as keys and must therefore be unique
        // within the list.
        return (
        <View key={String(lesson.id)} style={[styles.lesson, current && styles.current]} accessibilityState={{ selected: current }}>
          <View style={styles.lessonIcon} />
          <View style={styles.lessonText}>
            <Text style={[styles.lessonName, current && styles.currentName]} numberOfLines={1}>
              {lesson.catalog_name}
            </Text>
            <Text style={styles.lessonLength}>{lesson.catalog_length}</Text>
          </View>
          {current ? <Text style={styles.playingText}>{PLAYING_TEXT}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`播放 ${lesson.catalog_name}`}
            onPress={() => onPlay(lesson.id)}
            style={styles.lessonPlay}
          >
            <Text style={styles.lessonPlayText}>播放</Text>
          </Pressable>
        </View>
        );
      })}
    </>
  );
}

/**
 * `current` and `currentName` come after the base styles in their arrays, so they override the
 * row's background and the name's colour. `flex: 1` on `lessonText` gives it the width left by its
 * neighbours, within which a long name is cut to one line.
 */
const styles = StyleSheet.create({
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  current: { backgroundColor: palette.page },
  currentName: { color: palette.red },
  playingText: { marginRight: 10, fontSize: 12, color: palette.red },
  lessonIcon: { width: 18, height: 18, borderRadius: 4, backgroundColor: palette.red },
  lessonText: { flex: 1, marginHorizontal: 10 },
  lessonName: { fontSize: 14, color: palette.text },
  lessonLength: { marginTop: 4, fontSize: 12, color: palette.muted },
  lessonPlay: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 12, borderWidth: 1, borderColor: palette.red },
  lessonPlayText: { fontSize: 12, color: palette.red },
});
