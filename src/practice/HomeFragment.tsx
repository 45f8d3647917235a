import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config, currentSelection, readChosen, restoreLogin, type Id } from '../core';
import { images } from '../images';
import { palette } from '../shell/chrome/palette';
import { StatusBarSpacer } from '../shell/chrome/StatusBarSpacer';
import { Text } from '../shell/chrome/Text';
import { useLoginNotify } from '../shell/loginHooks';
import type { TabDescriptor } from '../shell/navigation/BottomTab';
import type { TabScreenProps } from '../shell/navigation/routes';
import { updataCash, useAppDispatch, useSignal } from '../shell/store';
import { useSelection } from '../shell/useSelection';
import { ERROR_BOOK_TITLE } from './home/ErrorBookList';
import { MOCK_EXAMS_TITLE, PAST_PAPERS_TITLE } from './home/ExamList';
import { HomePager } from './home/HomePager';
import { bannerAddress, bannerOf } from './home/homeLists';
import { PRACTICE_SETS_TITLE } from './home/PracticeSetList';

export const HomeFragmentTab: TabDescriptor = { label: '练习', selectedIcon: 'tabar_lianxi_selected', normalIcon: 'tabar_lianxi_normal' };

type Props = TabScreenProps<'HomeFragment'>;

const HOME_CLASS_LIST = [PRACTICE_SETS_TITLE, MOCK_EXAMS_TITLE, PAST_PAPERS_TITLE, ERROR_BOOK_TITLE];

const cashSignal = () => updataCash({ date: new Date().toString() });

/**
 * The Practice tab: the current selection with shortcuts to change it, the course search, the
 * province's banner and the pager of the four question-bank lists.
 */
export function HomeFragment({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const notify = useLoginNotify();
  // A login or logout and a new selection reload the lists; the rest of the store (the download
  // progress among it) does not concern them. Signals only: drawn after the frame in hand.
  const login = useSignal((state) => state.LoginReducer);
  const cash = useSignal((state) => state.CashReducer);
  const [homeClassList] = useState(HOME_CLASS_LIST);
  // The tab's selection is the one in use (the start values until the stored one is read).
  const selection = useSelection();
  const { name: province, id: provinceID } = selection.province;
  const { name: proClass, id: proClassID } = selection.proClass;
  const [HomeImageUri, setHomeImageUri] = useState<string | undefined>(undefined);
  const [focusCount, setFocusCount] = useState(0);
  // Set once the stored selection and login read at first show are signalled.
  const [started, setStarted] = useState(false);

  const getBanner = useCallback((id: Id) => {
    void bannerOf(id).then((uri) => {
      if (uri !== undefined) setHomeImageUri(uri);
    });
  }, []);

  // First show, in this order: banner, stored selection (taken into use, each record signalled),
  // login. A layout effect, so the banner is asked for before the lists below start to load.
  useLayoutEffect(() => {
    getBanner(currentSelection().province.id);
    const reads = (['province', 'proClass'] as const).map((part) =>
      readChosen(part).then((chosen) => {
        if (chosen) dispatch(cashSignal());
      }),
    );
    // After the signals' own drawing (a transition, see above), so that they count as the start's.
    void Promise.allSettled([...reads, restoreLogin(notify)]).then(() => startTransition(() => setStarted(true)));
    // Its inputs never change: this runs once, for the tab's whole life.
  }, [getBanner, dispatch, notify]);

  // Back from a pushed screen or another tab: the banner of the stored province. The selection
  // shown is already the one in use.
  const focusStep = useCallback(() => {
    void readChosen('province').then((chosen) => {
      if (chosen) getBanner(chosen.id);
    });
    setFocusCount((count) => count + 1);
  }, [getBanner]);

  useEffect(() => {
    // Only a return counts: the first focus, when the tab is first shown, is not one.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) focusStep();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, focusStep]);

  // New inputs for the pages on a login change, a new selection, or a return to the tab.
  const inputs = useMemo(
    () => ({ login, cash, province, provinceID, proClass, proClassID, focusCount }),
    [login, cash, province, provinceID, proClass, proClassID, focusCount],
  );

  const bannerWidth = config.width - 24;
  return (
    <View style={styles.page}>
      <StatusBarSpacer />
      <View style={styles.selection}>
        <Pressable accessibilityRole="button" accessibilityLabel={proClass} onPress={() => navigation.navigate('ProClass')}>
          <Text style={styles.proClass}>{proClass}</Text>
        </Pressable>
        <Pressable style={styles.province} accessibilityRole="button" accessibilityLabel={province} onPress={() => navigation.navigate('Province')}>
          <Image source={images.location_icon} style={styles.locationIcon} />
          <Text style={styles.provinceText}>{province}</Text>
        </Pressable>
      </View>
      <Pressable style={styles.search} accessibilityRole="button" accessibilityLabel="搜索在线课程" onPress={() => navigation.navigate('Search')}>
        <Image source={images.search_icon} style={styles.searchIcon} />
        <Text style={styles.searchText}>搜索在线课程</Text>
      </Pressable>
      <Image
        source={HomeImageUri ? { uri: bannerAddress(HomeImageUri) } : images.banner_placeholder}
        style={[styles.banner, { width: bannerWidth, height: (bannerWidth * 132) / 351 }]}
        resizeMode="cover"
        accessibilityLabel="省份横幅"
      />
      <View style={styles.gap} />
      <View style={styles.pager}>
        <HomePager labels={homeClassList} inputs={inputs} started={started} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  selection: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  proClass: { fontSize: 18, color: palette.text, fontWeight: '600' },
  province: { flexDirection: 'row', alignItems: 'center' },
  locationIcon: { width: 16, height: 16, marginRight: 4 },
  provinceText: { fontSize: 14, color: palette.text },
  search: {
    height: 34,
    marginHorizontal: 12,
    borderRadius: 17,
    backgroundColor: palette.field,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchIcon: { width: 15, height: 15, marginRight: 6 },
  searchText: { fontSize: 14, color: palette.muted },
  banner: { alignSelf: 'center', marginTop: 10, borderRadius: 6 },
  gap: { height: 10 },
  pager: { flex: 1 },
});
