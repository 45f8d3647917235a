import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { ListView } from '../shell/list/ListView';
import { usePagedList } from '../shell/list/usePagedList';
import type { ScreenProps } from '../shell/navigation/routes';
import { NewsRow } from './news/NewsRow';
import { newsApi } from './news/newsApi';
import { articleIdOf } from './news/newsFields';
import type { NewsArticle } from './records';

const articleKey = (article: NewsArticle) => article.id;

/** The grey line of a favourite: where and when, joined by single blanks. */
export function collectionLine(article: Pick<NewsArticle, 'province' | 'unit' | 'create_time'>): string {
  return [article.province ?? '', article.unit ?? '', article.create_time ?? ''].join(' ');
}

/** The user's favourite articles, the whole list at once; a row opens its article. */
export function Mycollection({ navigation }: ScreenProps<'Mycollection'>) {
  const list = usePagedList<NewsArticle>({ paged: false, request: () => newsApi.myCollectNews() });
  const { controller } = list;

  // First show, and every return from an article, whose favourite or like may have changed.
  useFocusEffect(
    useCallback(() => {
      void controller._onRefresh();
    }, [controller]),
  );

  // While a refresh is under way the footer says the list is loading.
  const shown = { ...list, loadComplete: list.loadComplete && !list.refreshing };
  return (
    <View style={styles.page}>
      <TitleBar title="我的收藏" navigation={navigation} />
      <ListView
        list={shown}
        idOf={articleKey}
        emptyForm="login"
        separatorHeight={0}
        renderItem={({ item }) => (
          <NewsRow article={item} onPress={() => navigation.navigate('ZixunDetails', { id: articleIdOf(item) })}>
            <View style={styles.line}>
              <Text style={styles.grey} numberOfLines={1}>
                {collectionLine(item)}
              </Text>
              <Text style={styles.status}>{item.status}</Text>
            </View>
          </NewsRow>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  grey: { flex: 1, fontSize: 12, color: palette.muted },
  status: { marginLeft: 8, fontSize: 12, color: palette.red },
});
