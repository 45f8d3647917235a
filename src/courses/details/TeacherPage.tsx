import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { ListView } from '../../shell/list/ListView';
import { usePagedList } from '../../shell/list/usePagedList';
import type { StackNavigation } from '../../shell/navigation/routes';
import { courseApi } from '../api';
import type { CourseRecord, TeacherSummary } from '../records';
import { BuyButton } from './BuyButton';
import { TeacherRow } from './TeacherRow';

const teacherId = (teacher: TeacherSummary) => teacher.id;

/** A teacher's picture address: the server's base address before the path, none without one. */
export const teacherPicture = (t_img: string) => (t_img ? config.baseUrl + t_img : '');

/** The course's teachers, asked for once when the page is first shown, with the buy button under them. */
export function TeacherPage({ item, navigation }: { item: CourseRecord; navigation: StackNavigation }) {
  const courseId = item.id;
  // A whole list; a refusal leaves it as it was.
  const list = usePagedList<TeacherSummary>({ paged: false, request: () => courseApi.teacherList(courseId) });
  const { controller } = list;

  // Once, for the page's life: a new details reply does not ask again.
  useEffect(() => {
    void controller._onRefresh();
  }, [controller]);

  return (
    <View style={styles.page}>
      <ListView
        list={list}
        bare
        idOf={teacherId}
        separatorHeight={StyleSheet.hairlineWidth}
        // A teacher's row opens nothing: TeacherDteails is a route of its own, opened by its name.
        renderItem={({ item: teacher }) => <TeacherRow teacher={teacher} picture={teacherPicture(teacher.t_img)} />}
        footer={<BuyButton item={item} navigation={navigation} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
