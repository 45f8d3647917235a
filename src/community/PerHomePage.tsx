/*
 * Shows the user's header above four swipeable pages. The header is loaded first, and the pages
 * are mounted only once it is there. The fans and follows pages share a change counter and a
 * callback: a change reported by either one raises the counter for both and reloads the header.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config, isSuccess } from '../core';
import { images } from '../images';
import { palette } from '../shell/chrome/palette';
import { StatusBarSpacer } from '../shell/chrome/StatusBarSpacer';
import { pagerStrip } from '../shell/chrome/TabStrip';
import { useDetailLoad } from '../shell/detailLoad';
import { LoadFailed } from '../shell/LoadFailed';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { HomeHeaderView } from './home/HomeHeaderView';
import { PeoplePage, PostsPage, QuestionsPage } from './home/HomePages';
import { homeApi } from './home/homeApi';
import type { HomeHeader } from './records';

type HomePageParamList = { Posts: undefined; Fans: undefined; Follows: undefined; Questions: undefined };

const Pages = createMaterialTopTabNavigator<HomePageParamList>();

/**
 * The labels stand in the order of the four screens of the navigator below; a new page needs its
 * label at the same position.
 */
export const HOME_TABS = ['动态', '粉丝', '关注', '问答'];

/**
 * An equal share of the screen width: with four labels, a width of 360 gives tabs of 90.
 */
const TAB_WIDTH = config.width / HOME_TABS.length;
const LOOK = {
  tabWidth: TAB_WIDTH,
  activeColor: palette.red,
  inactiveColor: palette.inactive,
  underlineStyle: { width: 30, height: 3, backgroundColor: palette.red, borderRadius: 2, bottom: 7 },
};

/** The user's community page: the header with the counts, and the posts, fans, follows and questions. */
export function PerHomePage({ navigation }: ScreenProps<'PerHomePage'>) {
  const { call } = useServerCall();
  // Built once per mount, so the navigator gets the same tab bar on every render.
  const tabBar = useMemo(() => pagerStrip(HOME_TABS, LOOK), []);
  const back = useCallback(() => navigation.goBack(), [navigation]);

  // What is shown stays; without a header yet, the user may ask again.
  const getData = useCallback(
    () => call(homeApi.headInfo(), { quiet: true }).then((reply): HomeHeader | null => (reply && isSuccess(reply.code) && reply.data) || null),
    [call],
  );
  // No reply, a refusal and a success without data all reach this hook as null, because the loader
  // folds the three into one.
  const { data: userInfo, failed, reload } = useDetailLoad(getData);
  // A counter rather than a flag, so that each change gives the pages a new value: two changes in
  // a row go 0, 1, 2, where a flag set to true would stay the same the second time.
  const [peopleChanged, setPeopleChanged] = useState(0);
  const onPeopleChanged = useCallback(() => {
    // Counting from the previous value keeps `peopleChanged` out of the dependencies, so the
    // callback stays the same while the number grows.
    setPeopleChanged((count) => count + 1);
    void reload();
  }, [reload]);

  // The navigator is not rendered in this state, so the four pages do not mount before the first
  // header arrives.
  if (!userInfo) {
    // Nothing to show yet; the way back and, after a failure, a second try stay on screen.
    return (
      <View style={styles.screen}>
        <StatusBarSpacer />
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={back} style={styles.back}>
          <Image source={images.nav_back1} style={styles.backIcon} />
        </Pressable>
        {failed ? <LoadFailed onRetry={reload} /> : null}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <StatusBarSpacer backgroundColor={palette.red} barStyle="light-content" />
      <HomeHeaderView header={userInfo} onBack={back} />
      <Pages.Navigator initialRouteName="Posts" tabBar={tabBar} screenOptions={{ lazy: false }} initialLayout={{ width: config.width }}>
        <Pages.Screen name="Posts" component={PostsPage} />
        <Pages.Screen name="Fans">{() => <PeoplePage which="fans" changed={peopleChanged} onChanged={onPeopleChanged} />}</Pages.Screen>
        <Pages.Screen name="Follows">{() => <PeoplePage which="follows" changed={peopleChanged} onChanged={onPeopleChanged} />}</Pages.Screen>
        <Pages.Screen name="Questions" component={QuestionsPage} />
      </Pages.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  back: { padding: 12, alignSelf: 'flex-start' },
  backIcon: { width: 20, height: 20 },
});
