/*
 * Shows the news feed as a paged list and opens an article when its row is tapped. The paged list
 * asks for one page at a time, and its controller is wrapped by the refresh hook. An effect starts
 * that refresh on mount and whenever the login state changes.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../shell/chrome/palette';
import { TabHeader } from '../shell/chrome/TabHeader';
import { ListView } from '../shell/list/ListView';
import { usePagedList } from '../shell/list/usePagedList';
import { loginKey, useRefreshOnce } from '../shell/list/useRefreshOnce';
import type { TabDescriptor } from '../shell/navigation/BottomTab';
import type { TabScreenProps } from '../shell/navigation/routes';
import { useAppSelector } from '../shell/store';
import { NewsRow } from './news/NewsRow';
import { newsApi } from './news/newsApi';
import { articleIdOf } from './news/newsFields';
import type { NewsArticle } from './records';

export const FindFragmentTab: TabDescriptor = { label: '发现', selectedIcon: 'tabar_faxian_selected', normalIcon: 'tabar_faxian_normal' };

/**
 * Defined outside the component so that the list gets the same function on every render. It gives
 * the row key; the article opened by a tap is named by `articleIdOf` instead.
 */
const articleKey = (article: NewsArticle) => article.id;

/** The Discover tab: the news feed, page by page; a row opens its article. */
export function FindFragment({ navigation }: TabScreenProps<'FindFragment'>) {
  // The value itself is not read: subscribing re-renders the tab when the login state changes, and
  // as a dependency it makes the effect below run again.
  const login = useAppSelector((state) => state.LoginReducer);
  const list = usePagedList<NewsArticle>({ paged: true, request: (page) => newsApi.news(page) });

  // At start, and after every login, logout and restore: the feed may differ by user.
  const refreshOnce = useRefreshOnce(list.controller);
  // The key is computed when the effect runs, so it describes the login state of that moment, not
  // of an earlier render.
  useEffect(() => {
    void refreshOnce(loginKey());
  }, [login, refreshOnce]);

  return (
    <View style={styles.page}>
      <TabHeader title="发现" />
      <View style={styles.divider} />
      <ListView
        testID="newsFeed"
        list={list}
        idOf={articleKey}
        emptyForm="login"
        separatorHeight={0}
        renderItem={({ item }) => <NewsRow article={item} onPress={() => navigation.navigate('ZixunDetails', { id: articleIdOf(item) })} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
