/*
 * Shows the user's error-book sets as a list of cards and leads from a card to the screen of its
 * set. The hook creates the list controller and ties its reloading to the tab's inputs, while the
 * component only draws what a controller holds. The caller therefore has to run the hook and hand
 * its controller to the component, which starts no request itself.
 */
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { textOf } from '../../core';
import { Text } from '../../shell/chrome/Text';
import { ListView } from '../../shell/list/ListView';
import { practiceApi } from '../api';
import type { ListController } from '../../shell/list/listController';
import { useListController, useListState } from '../../shell/list/usePagedList';
import { loginKey, useRefreshOnce } from '../../shell/list/useRefreshOnce';
import { recordId, type ErrorBookSet } from './homeLists';
import { PageHeading, pageStyles } from './PageParts';
import { usePageNavigation, useReloadOn, type TabInputs } from './useHomeList';

export const ERROR_BOOK_TITLE = '错题本';

/** Page 4's list: the user's error-book sets, whatever the selection. */
export function useErrorBookList(inputs: TabInputs): ListController<ErrorBookSet> {
  // The request takes a page number and nothing else, so the province and category never reach the
  // server from here.
  const controller = useListController<ErrorBookSet>({
    request: practiceApi.errorQuestionList,
    paged: true,
  });
  const refreshOnce = useRefreshOnce(controller);
  // The login key is read when the reload runs, not when the hook renders, so a callback kept
  // across renders still passes the key of that moment.
  const reload = useCallback(() => void refreshOnce(loginKey()), [refreshOnce]);
  useReloadOn(inputs, reload, true);
  return controller;
}

/** Page 4: the error-book sets; opening one needs no login check. */
export function ErrorBookList({ controller }: { controller: ListController<ErrorBookSet> }) {
  const list = useListState(controller);
  const navigation = usePageNavigation();

  // Only the set's id travels with the navigation, so the target screen gets no name or questions
  // from this list.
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
          accessibilityLabel={textOf(item?.name)}
          onPress={() => open(item)}
        >
          <Text style={[pageStyles.name, { flex: 1 }]} numberOfLines={2}>
            {textOf(item?.name)}
          </Text>
          {/* Drawn as a button, but the card around it is the one control. */}
          <View style={pageStyles.action}>
            <Text style={pageStyles.actionText}>前往查看</Text>
          </View>
        </Pressable>
      )}
    />
  );
}
