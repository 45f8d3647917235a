import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSuccess, ToastUtil } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { ListView } from '../../shell/list/ListView';
import { sameLesson } from '../../shell/downloads/fileList';
import { usePagedList } from '../../shell/list/usePagedList';
import type { StackNavigation } from '../../shell/navigation/routes';
import { useServerCall } from '../../shell/serverCall';
import { useAppSelector } from '../../shell/store';
import { courseApi, type Weigh } from '../api';
import { useDownloadLesson } from '../downloads/downloadLesson';
import { downloadStatusText } from '../downloads/downloadRules';
import type { CourseRecord, LessonRecord } from '../records';
import { BuyButton } from './BuyButton';
import { isWebAddress, lessonOpening, offersDownload } from './openLesson';

const lessonId = (lesson: LessonRecord) => lesson.id;

/** The line under a lesson's name: its day, start and end. */
export function lessonTimes(lesson: Pick<LessonRecord, 'catalog_date' | 'catelog_starttime' | 'catelog_endtime'>): string {
  return `${lesson.catalog_date} ${lesson.catelog_starttime} ~ ${lesson.catelog_endtime}`;
}

/** The course's lessons, ascending first; "排序" flips the order. */
export function CataloguePage({ item, navigation }: { item: CourseRecord; navigation: StackNavigation }) {
  const [paixu, setPaixu] = useState(true);
  const courseId = item.id;
  // The order asked for next, read when the request goes out.
  const weigh = useRef<Weigh>('asc');
  // A whole list; a refusal leaves it as it was. Only the reply to the latest request is shown,
  // so the rows follow the control.
  const list = usePagedList<LessonRecord>({ paged: false, latestOnly: true, request: () => courseApi.cataLog(courseId, weigh.current) });
  const { controller } = list;

  const getData = (ascending: boolean) => {
    weigh.current = ascending ? 'asc' : 'desc';
    void controller._onRefresh();
  };

  useEffect(() => {
    getData(true);
    // Once when the page is first shown; later "排序" asks again, and so does a purchase below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The server gives the lessons' addresses to the course's owners alone: once the course has been
  // bought (back from paying), the rows are asked for again, in the order shown, with theirs.
  const wasBought = useRef(item.is_order !== 0);
  useEffect(() => {
    const boughtNow = item.is_order !== 0;
    if (boughtNow && !wasBought.current) getData(weigh.current === 'asc');
    wasBought.current = boughtNow;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.is_order]);

  // A live room's address is signed and expires, and the catalogue may be hours old: the lesson
  // details give a fresh one, and the catalogue's serves when they give none.
  const { call, isOpen } = useServerCall();
  const openingRoom = useRef(false);
  const openLiveRoom = async (lesson: LessonRecord, listed: string) => {
    if (openingRoom.current) return;
    openingRoom.current = true;
    try {
      const reply = await call(courseApi.catalogDetail(courseId, lesson.id), { quiet: true });
      const fresh = reply && isSuccess(reply.code) ? reply.data?.detail.catalog_url.trim() : undefined;
      if (isOpen()) navigation.navigate('WebViewOrderId', { url: fresh && isWebAddress(fresh) ? fresh : listed, navigationTitle: '直播课程' });
    } finally {
      openingRoom.current = false;
    }
  };

  const sort = () => {
    const next = !paixu;
    setPaixu(next);
    getData(next);
  };

  const openLesson = (lesson: LessonRecord) => {
    const opening = lessonOpening(item, lesson, new Date());
    switch (opening.kind) {
      case 'notBought':
        return ToastUtil.toastShort('你还没有购买该课程');
      case 'player':
        return navigation.navigate('CourseList', { course_id: courseId, id: lesson.id, order_id: item.order_id });
      case 'badTime':
        return ToastUtil.toastShort('时间格式错误，无法判断');
      case 'notStarted':
        return ToastUtil.toastShort('还未到开播时间');
      case 'liveRoom':
        return void openLiveRoom(lesson, opening.url);
      case 'notWebAddress':
        return ToastUtil.toastShort('直播地址无效，无法打开');
    }
  };

  const downloadLesson = useDownloadLesson(item);
  // The rows follow the downloads: "已缓存" for a stored lesson, the progress of a running one.
  const downloads = useAppSelector((state) => state.DownloadList);
  const downloadStatus = (lesson: LessonRecord) => downloadStatusText(downloads.find((entry) => sameLesson(entry, { id: lesson.id, course_id: courseId })));

  const bought = item.is_order !== 0;
  return (
    <View style={styles.page}>
      <View style={styles.sortRow}>
        <Pressable style={styles.sort} accessibilityRole="button" accessibilityLabel="排序" onPress={sort}>
          <Text style={styles.sortText}>排序</Text>
          <Text style={styles.sortIcon}>{paixu ? '↑' : '↓'}</Text>
        </Pressable>
      </View>
      <ListView
        list={list}
        bare
        idOf={lessonId}
        separatorHeight={StyleSheet.hairlineWidth}
        renderItem={({ item: lesson }) => {
          const body = (
            <View style={styles.rowBody}>
              <Text style={styles.name}>{lesson.catalog_name}</Text>
              <Text style={styles.times}>{lessonTimes(lesson)}</Text>
              {lesson.catalog_length ? <Text style={styles.times}>{`时长 ${lesson.catalog_length}`}</Text> : null}
            </View>
          );
          if (!bought) {
            return (
              <View style={styles.row} accessibilityLabel={lesson.catalog_name}>
                {body}
              </View>
            );
          }
          const status = downloadStatus(lesson);
          return (
            <View style={styles.row}>
              <Pressable style={styles.rowOpen} accessibilityRole="button" accessibilityLabel={lesson.catalog_name} onPress={() => openLesson(lesson)}>
                <Text style={styles.videoIcon}>▶</Text>
                {body}
              </Pressable>
              {status === null ? null : <Text style={styles.status}>{status}</Text>}
              {offersDownload(item, lesson) ? (
                <Pressable style={styles.download} accessibilityRole="button" accessibilityLabel="缓存" onPress={() => downloadLesson(lesson)}>
                  <Text style={styles.downloadText}>缓存</Text>
                </Pressable>
              ) : null}
            </View>
          );
        }}
        footer={<BuyButton item={item} navigation={navigation} />}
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
  rowOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  download: { marginLeft: 10, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, borderWidth: 1, borderColor: palette.red },
  downloadText: { fontSize: 13, color: palette.red },
  status: { marginLeft: 10, fontSize: 12, color: palette.muted },
  rowBody: { flex: 1 },
  name: { fontSize: 15, color: palette.text },
  times: { fontSize: 12, color: palette.muted, marginTop: 4 },
});
