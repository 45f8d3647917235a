import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config, isSuccess } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { RecordList } from '../../shell/list/RecordList';
import type { StackNavigation } from '../../shell/navigation/routes';
import { useServerCall } from '../../shell/serverCall';
import { courseApi } from '../api';
import type { CourseRecord, TeacherSummary } from '../records';
import { BuyButton } from './BuyButton';
import { TeacherRow } from './TeacherRow';

const teacherId = (teacher: TeacherSummary) => teacher.id;

/** A teacher's picture address: the server's base address before the path, none without one. */
export const teacherPicture = (t_img: string) => (t_img ? config.baseUrl + t_img : '');

/** The course's teachers, asked for once when the page is first shown, with the buy button under them. */
export function TeacherPage({ item, navigation }: { item: CourseRecord; navigation: StackNavigation }) {
  const [data, setData] = useState<TeacherSummary[]>([]);
  const { call } = useServerCall();
  const courseId = item.id;

  useEffect(() => {
    void call(courseApi.teacherList(courseId)).then((reply) => {
      if (reply && isSuccess(reply.code)) setData(reply.data);
    });
    // Once, for the page's life: a new details reply does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <RecordList
        data={data}
        idOf={teacherId}
        separatorHeight={StyleSheet.hairlineWidth}
        // A teacher's row opens nothing: TeacherDteails is a route of its own, opened by its name.
        renderItem={({ item: teacher }) => <TeacherRow teacher={teacher} picture={teacherPicture(teacher.t_img)} />}
        after={<BuyButton item={item} navigation={navigation} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
