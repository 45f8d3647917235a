import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSuccess } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { RecordList } from '../../shell/list/RecordList';
import type { StackNavigation } from '../../shell/navigation/routes';
import { useServerCall } from '../../shell/serverCall';
import { courseApi } from '../api';
import type { CourseRecord, LessonRecord } from '../records';
import { BuyButton } from './BuyButton';

const lessonId = (lesson: LessonRecord) => lesson.id;

/** The line under a lesson's name: its day, start and end. */
export function lessonTimes(lesson: Pick<LessonRecord, 'catalog_date' | 'catelog_starttime' | 'catelog_endtime'>): string {
  return `${lesson.catalog_date} ${lesson.catelog_starttime} ~ ${lesson.catelog_endtime}`;
}

/** The course's lessons, ascending first; "排序" flips the order. */
export function CataloguePage({ item, navigation }: { item: CourseRecord; navigation: StackNavigation }) {
  const [data, setData] = useState<LessonRecord[]>([]);
  const [paixu, setPaixu] = useState(true);
  const { call } = useServerCall();
  // Only the reply to the latest request is shown, so the rows follow the control.
  const latest = useRef(0);
  const courseId = item.id;

  const getData = (ascending: boolean) => {
    const asked = ++latest.current;
    void call(courseApi.cataLog(courseId, ascending ? 'asc' : 'desc')).then((reply) => {
      if (reply && isSuccess(reply.code) && asked === latest.current) setData(reply.data);
    });
  };

  useEffect(() => {
    getData(true);
    // Once when the page is first shown; later only "排序" asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sort = () => {
    const next = !paixu;
    setPaixu(next);
    getData(next);
  };

  const bought = item.is_order !== 0;
  return (
    <View style={styles.page}>
      <View style={styles.sortRow}>
        <Pressable style={styles.sort} accessibilityRole="button" accessibilityLabel="排序" onPress={sort}>
          <Text style={styles.sortText}>排序</Text>
          <Text style={styles.sortIcon}>{paixu ? '↑' : '↓'}</Text>
        </Pressable>
      </View>
      <RecordList
        data={data}
        idOf={lessonId}
        separatorHeight={StyleSheet.hairlineWidth}
        renderItem={({ item: lesson }) => (
          <View style={styles.row} accessibilityLabel={lesson.catalog_name}>
            {bought ? <Text style={styles.videoIcon}>▶</Text> : null}
            <View style={styles.rowBody}>
              <Text style={styles.name}>{lesson.catalog_name}</Text>
              <Text style={styles.times}>{lessonTimes(lesson)}</Text>
            </View>
          </View>
        )}
        after={<BuyButton item={item} navigation={navigation} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  sortRow: { flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: palette.surface, paddingHorizontal: 15, paddingVertical: 10 },
  sort: { flexDirection: 'row', alignItems: 'center' },
  sortText: { fontSize: 14, color: palette.body },
  sortIcon: { fontSize: 14, color: palette.body, marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: palette.surface },
  videoIcon: { fontSize: 14, color: palette.red, marginRight: 10 },
  rowBody: { flex: 1 },
  name: { fontSize: 15, color: palette.text },
  times: { fontSize: 12, color: palette.muted, marginTop: 4 },
});
