import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { LessonSummary } from '../records';

/** The course's other lessons under the video, each with "播放" to switch to it. */
export function LessonRows({ list, onPlay }: { list: LessonSummary[]; onPlay: (id: Id) => void }) {
  return (
    <>
      {list.map((lesson) => (
        <View key={String(lesson.id)} style={styles.lesson}>
          <View style={styles.lessonIcon} />
          <View style={styles.lessonText}>
            <Text style={styles.lessonName} numberOfLines={1}>
              {lesson.catalog_name}
            </Text>
            <Text style={styles.lessonLength}>{lesson.catalog_length}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`播放 ${lesson.catalog_name}`}
            onPress={() => onPlay(lesson.id)}
            style={styles.lessonPlay}
          >
            <Text style={styles.lessonPlayText}>播放</Text>
          </Pressable>
        </View>
      ))}
    </>
  );
}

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
  lessonIcon: { width: 18, height: 18, borderRadius: 4, backgroundColor: palette.red },
  lessonText: { flex: 1, marginHorizontal: 10 },
  lessonName: { fontSize: 14, color: palette.text },
  lessonLength: { marginTop: 4, fontSize: 12, color: palette.muted },
  lessonPlay: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 12, borderWidth: 1, borderColor: palette.red },
  lessonPlayText: { fontSize: 12, color: palette.red },
});
