/*
 * Loads one course by the id in the route and shows it as three pages under a strip of labels. The
 * screen owns the loaded record and hands the same one to each page, so a reload on focus reaches
 * them together. Until a record exists the pages are not built: the title bar stands alone, or
 * with a retry once the load has failed.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config, isSuccess } from '../core';
import { palette } from '../shell/chrome/palette';
import { pagerStrip } from '../shell/chrome/TabStrip';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useDetailLoad } from '../shell/detailLoad';
import { LoadFailed } from '../shell/LoadFailed';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { courseApi } from './api';
import { CataloguePage } from './details/CataloguePage';
import { IntroPage } from './details/IntroPage';
import { TeacherPage } from './details/TeacherPage';
import type { CourseRecord } from './records';

type DetailPageParamList = { Intro: undefined; Catalogue: undefined; Teachers: undefined };

const Pages = createMaterialTopTabNavigator<DetailPageParamList>();

/**
 * One label for each Pages.Screen below, in the same order. The width is divided by their count,
 * so a screen 375 wide gives each tab 125.
 */
const CLASS_LIST = ['介绍', '目录', '老师介绍'];

// Three labels sharing the width, each underlined across its whole width.
const TAB_WIDTH = config.width / CLASS_LIST.length;
const LOOK = {
  tabWidth: TAB_WIDTH,
  activeColor: palette.red,
  inactiveColor: palette.inactive,
  underlineStyle: { width: TAB_WIDTH, height: 2, backgroundColor: palette.red, borderRadius: 0, bottom: 0 },
};

/** One course in three pages: its introduction, its lessons and its teachers. */
export function CourseDetails({ navigation, route }: ScreenProps<'CourseDetails'>) {
  const { id } = route.params;
  const [classList] = useState(CLASS_LIST);
  // The label array is held in state without a setter, so its identity never changes and the strip
  // is built once per mount.
  const tabBar = useMemo(() => pagerStrip(classList, LOOK), [classList]);
  const { call } = useServerCall();

  // What is shown stays; without a course yet, the user may ask again.
  const getData = useCallback(
    () => call(courseApi.courseDetail(id)).then((reply): CourseRecord | null => (reply && isSuccess(reply.code) && reply.data) || null),
    [call, id],
  );
  // getData gives null for no reply, a refused code or a reply without data. The focus effect
  // below asks for the first load, so the hook is told not to.
  const { data: item, failed, reload } = useDetailLoad(getData, { loadWhenShown: false });

  // Each time the screen is shown: first, and back from ordering, when the course may be bought.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  if (!item) {
    return (
      <View style={styles.screen}>
        <TitleBar title="学习" navigation={navigation} />
        {failed ? <LoadFailed onRetry={reload} /> : null}
      </View>
    );
  }
  // The pages are given as render functions, which close over the current item, so a reloaded
  // course reaches them. With lazy, a page is first rendered when it is visited.
  return (
    <View style={styles.screen}>
      <TitleBar title="学习" navigation={navigation} />
      <Pages.Navigator
        initialRouteName="Intro"
        tabBar={tabBar}
        screenOptions={{ lazy: true }}
        initialLayout={{ width: config.width }}
      >
        <Pages.Screen name="Intro">{() => <IntroPage item={item} navigation={navigation} />}</Pages.Screen>
        <Pages.Screen name="Catalogue">{() => <CataloguePage item={item} navigation={navigation} />}</Pages.Screen>
        <Pages.Screen name="Teachers">{() => <TeacherPage item={item} navigation={navigation} />}</Pages.Screen>
      </Pages.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
});
