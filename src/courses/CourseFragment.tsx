import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { currentSelection, readChosen, type Id } from '../core';
import { images } from '../images';
import { CourseCard } from '../shell/cards/CourseCard';
import { palette } from '../shell/chrome/palette';
import { StatusBarSpacer } from '../shell/chrome/StatusBarSpacer';
import { Text } from '../shell/chrome/Text';
import { ListView } from '../shell/list/ListView';
import { usePagedList } from '../shell/list/usePagedList';
import { loginKey, useRefreshOnce } from '../shell/list/useRefreshOnce';
import type { TabDescriptor } from '../shell/navigation/BottomTab';
import type { TabScreenProps } from '../shell/navigation/routes';
import { useAppSelector } from '../shell/store';
import { useSelection } from '../shell/useSelection';
import { courseApi } from './api';
import type { CourseRecord } from './records';

export const CourseFragmentTab: TabDescriptor = { label: '学习', selectedIcon: 'tabar_kechengi_selected', normalIcon: 'tabar_kechengi_normal' };

const courseId = (course: CourseRecord) => course.id;

/** The Course tab: the chosen province's courses, page by page; a card opens its course. */
export function CourseFragment({ navigation }: TabScreenProps<'CourseFragment'>) {
  const login = useAppSelector((state) => state.LoginReducer);
  const cash = useAppSelector((state) => state.CashReducer);
  const province = useSelection().province.name;
  // The id every request sends; it changes with the stored choice, between draws.
  const provinceID = useRef<Id | ''>(currentSelection().province.id);
  const list = usePagedList<CourseRecord>({
    paged: true,
    request: (page) => courseApi.getCourse(provinceID.current, page),
  });
  const { controller } = list;

  // First show, a login or logout, and a new choice: the stored province is read before its
  // courses are asked for, so the list is never another province's than the header names. The
  // signals of the start come in a burst; a request still on its way answers them all.
  const refreshOnce = useRefreshOnce(controller);
  useEffect(() => {
    void readChosen('province').then((chosen) => {
      if (chosen) provinceID.current = chosen.id;
      void refreshOnce(`${loginKey()}|${String(provinceID.current)}`);
    });
  }, [login, cash, refreshOnce]);

  return (
    <View style={styles.page}>
      <StatusBarSpacer />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          学习
        </Text>
        <Pressable style={styles.province} accessibilityRole="button" accessibilityLabel={province} onPress={() => navigation.navigate('Province')}>
          <Image source={images.location_icon} style={styles.locationIcon} />
          <Text style={styles.provinceText} numberOfLines={1}>
            {province}
          </Text>
        </Pressable>
      </View>
      <ListView
        list={list}
        idOf={courseId}
        separatorHeight={10}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <CourseCard item={item} hideSalesWhenRestricted onPress={(course) => navigation.navigate('CourseDetails', { id: course.id })} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { height: 49, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
  title: { fontSize: 17, color: palette.text },
  province: { position: 'absolute', right: 12, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', maxWidth: 120 },
  locationIcon: { width: 16, height: 16, marginRight: 4 },
  provinceText: { fontSize: 14, color: palette.text },
  content: { paddingVertical: 10 },
});
