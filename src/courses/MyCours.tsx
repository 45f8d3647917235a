import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../images';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { ListView } from '../shell/list/ListView';
import { usePagedList } from '../shell/list/usePagedList';
import type { ScreenProps } from '../shell/navigation/routes';
import { courseApi } from './api';
import type { MyCourseRecord } from './records';

const courseId = (record: MyCourseRecord) => record.course.id;

// The server sends every enrolled course at once: the request names no page, so this is a whole
// list, which refreshes and never asks for more (a second "page" would be the same courses
// again). A refused refresh empties it.
const myCourses = () => courseApi.myCourse();

/** 我的学习: the courses the user is enrolled in; a row opens its course. */
export function MyCours({ navigation }: ScreenProps<'MyCours'>) {
  const list = usePagedList<MyCourseRecord>({ paged: false, clearOnFailedCode: true, request: myCourses });
  const { controller } = list;

  useEffect(() => {
    void controller._onRefresh();
  }, [controller]);

  return (
    <View style={styles.screen}>
      <TitleBar title="我的学习" navigation={navigation} />
      <ListView
        list={list}
        idOf={courseId}
        separatorHeight={1}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={item.course.c_name}
            onPress={() => navigation.navigate('CourseDetails', { id: item.course.id })}
          >
            <Image source={item.course.c_image ? { uri: item.course.c_image } : images.logo} style={styles.picture} />
            <Text style={styles.name} numberOfLines={1}>
              {item.course.c_name}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: palette.surface },
  picture: { width: 120, height: 68, borderRadius: 4, backgroundColor: palette.field },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: palette.text },
});
