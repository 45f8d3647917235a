import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config, isSuccess } from '../core';
import { images } from '../images';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { ListView } from '../shell/list/ListView';
import { usePagedList } from '../shell/list/usePagedList';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { courseApi } from './api';
import { watchedText } from './player/rules';
import type { WatchRecord } from './records';

// Lesson ids repeat across courses, so a row is keyed by both.
const lessonKey = ({ coursecatalog }: WatchRecord) => `${String(coursecatalog.course_id)}/${String(coursecatalog.id)}`;
const watchList = () => courseApi.watchList();

/**
 * 观看历史: the recorded lessons the user watched, in the order sent; a row reopens its lesson in
 * the player, which offers the position reached. Loaded once: a position reported on leaving the
 * player shows the next time the history is opened.
 */
export function Watchinghistory({ navigation }: ScreenProps<'Watchinghistory'>) {
  // A whole list the screen loads once; a refusal leaves it as it was.
  const list = usePagedList<WatchRecord>({ paged: false, request: watchList });
  const { controller } = list;
  const { call } = useServerCall();
  // The history names no course: the enrolled courses do, by id. When they do not come the rows
  // go without course names.
  const [courseNames, setCourseNames] = useState<ReadonlyMap<string, string>>(new Map());

  useEffect(() => {
    void controller._onRefresh();
  }, [controller]);

  useEffect(() => {
    void call(courseApi.myCourse()).then((reply) => {
      if (reply && isSuccess(reply.code) && reply.data) setCourseNames(new Map(reply.data.map(({ course }) => [String(course.id), course.c_name])));
    });
  }, [call]);

  const open = ({ coursecatalog, watch_length, order_id }: WatchRecord) =>
    navigation.navigate('CourseList', {
      course_id: coursecatalog.course_id,
      id: coursecatalog.id,
      History: watch_length,
      ...(order_id === '' ? {} : { order_id }),
    });

  return (
    <View style={styles.screen}>
      <TitleBar title="观看历史" navigation={navigation} />
      <ListView
        list={list}
        bare
        idOf={lessonKey}
        separatorHeight={1}
        renderItem={({ item }) => (
          <Pressable style={styles.row} accessibilityRole="button" accessibilityLabel={item.coursecatalog.catalog_name} onPress={() => open(item)}>
            <Image
              source={item.coursecatalog.catalog_image ? { uri: config.baseImgUrl + item.coursecatalog.catalog_image } : images.logo}
              style={styles.picture}
            />
            <View style={styles.text}>
              <Text style={styles.name} numberOfLines={2}>
                {item.coursecatalog.catalog_name}
              </Text>
              {courseNames.get(String(item.coursecatalog.course_id)) ? (
                <Text style={styles.course} numberOfLines={1}>
                  {courseNames.get(String(item.coursecatalog.course_id))}
                </Text>
              ) : null}
              <Text style={styles.length}>{`视频时长${item.coursecatalog.catalog_length ?? ''}`}</Text>
              <Text style={styles.watched}>{watchedText(item.watch_length, item.coursecatalog.catalog_length)}</Text>
            </View>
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
  text: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: palette.text },
  course: { marginTop: 4, fontSize: 13, color: palette.body },
  length: { marginTop: 8, fontSize: 13, color: palette.muted },
  watched: { marginTop: 4, fontSize: 12, color: palette.red },
});
