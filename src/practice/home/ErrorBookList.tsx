import { useCallback } from 'react';
import { Pressable } from 'react-native';

import { Text } from '../../shell/chrome/Text';
import { ListView } from '../../shell/list/ListView';
import { practiceApi } from '../api';
import { usePagedList } from '../../shell/list/usePagedList';
import { recordId, shown, type ErrorBookSet } from './homeLists';
import { PageHeading, pageStyles } from './PageParts';
import { usePageNavigation, useReloadOn, type TabInputs } from './useHomeList';

export const ERROR_BOOK_TITLE = '错题本';

/** Page 4: the user's error-book sets, whatever the selection; opening one needs no login check. */
export function ErrorBookList({ inputs }: { inputs: TabInputs }) {
  const navigation = usePageNavigation();
  const list = usePagedList<ErrorBookSet>({
    request: practiceApi.errorQuestionList,
    paged: true,
  });
  const { controller } = list;
  const reload = useCallback(() => void controller._onRefresh(), [controller]);
  useReloadOn(inputs, reload, true);

  const open = (item: ErrorBookSet) => navigation.navigate('ExaminErrBook', { id: item.id });

  return (
    <ListView
      list={list}
      style={pageStyles.page}
      contentContainerStyle={pageStyles.content}
      header={<PageHeading title={ERROR_BOOK_TITLE} />}
      emptyForm="login"
      idOf={recordId}
      renderItem={({ item }) => (
        <Pressable
          style={[pageStyles.card, pageStyles.footerRow]}
          accessibilityRole="button"
          accessibilityLabel={shown(item?.name)}
          onPress={() => open(item)}
        >
          <Text style={[pageStyles.name, { flex: 1 }]} numberOfLines={2}>
            {shown(item?.name)}
          </Text>
          <Pressable style={pageStyles.action} accessibilityRole="button" accessibilityLabel="前往查看" onPress={() => open(item)}>
            <Text style={pageStyles.actionText}>前往查看</Text>
          </Pressable>
        </Pressable>
      )}
    />
  );
}
