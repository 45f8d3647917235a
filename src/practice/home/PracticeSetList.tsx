/*
 * Loads the practice sets and draws them as cards with a progress ring. The hook makes the
 * controller and decides when it loads; the component only subscribes to that controller and
 * draws. The pager calls the hook and passes the controller down, so a reply redraws the page and
 * not the pager.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { textOf } from '../../core';
import { Text } from '../../shell/chrome/Text';
import { ListView } from '../../shell/list/ListView';
import type { ListController } from '../../shell/list/listController';
import { useListState } from '../../shell/list/usePagedList';
import { useRequireLogin } from '../../shell/loginHooks';
import { practicedText, recordId, ringFill, ringPercentText, type PracticeSet } from './homeLists';
import { PageHeading, pageStyles } from './PageParts';
import { ProgressRing } from './ProgressRing';
import { practiceSetPage, takeAnsweredStart } from './firstPracticeSets';
import { usePageNavigation, useReloadAfterStart, useSelectionList, type TabInputs } from './useHomeList';

export const PRACTICE_SETS_TITLE = '智能题库';

/** Page 1's list: the practice sets of the selection. */
export function usePracticeSetList(inputs: TabInputs, started: boolean): ListController<PracticeSet> {
  // The first page asked at start, when its reply is in: the page draws its rows at once.
  const [first] = useState(takeAnsweredStart);
  // `first` is fixed at creation: the initializer empties the slot it reads, so the reply must be
  // held in state to stay the same on later renders.
  const { controller, reload } = useSelectionList<PracticeSet>(practiceSetPage, first);
  // With a reply in hand, `first === null` is false and creation asks for nothing. Otherwise the
  // creation load runs, and `practiceSetPage` can still take a request that is under way.
  useReloadAfterStart(inputs, () => void reload(), started, first === null);
  return controller;
}

/** Page 1: the practice sets; a set opens a practice run for a logged-in user. */
export function PracticeSetList({ controller }: { controller: ListController<PracticeSet> }) {
  const list = useListState(controller);
  const navigation = usePageNavigation();
  const requireLogin = useRequireLogin();

  const open = (item: PracticeSet) => {
    // The check comes before the navigation: a false answer ends the press here and no route
    // opens.
    if (!requireLogin()) return;
    navigation.navigate('ExaminationOld', { id: item.id });
  };

  // A set with 3 of 12 done reads 已练习3/12 beside a ring filled to 0.25 and labelled 25%.
  return (
    <ListView
      list={list}
      style={pageStyles.page}
      contentContainerStyle={pageStyles.content}
      header={<PageHeading title={PRACTICE_SETS_TITLE} />}
      emptyForm="plain"
      idOf={recordId}
      renderItem={({ item }) => (
        <Pressable style={[pageStyles.card, styles.card]} accessibilityRole="button" accessibilityLabel={textOf(item?.name)} onPress={() => open(item)}>
          <View style={styles.texts}>
            <Text style={pageStyles.name} numberOfLines={2}>
              {textOf(item?.name)}
            </Text>
            <Text style={styles.done}>{practicedText(item ?? {})}</Text>
          </View>
          <ProgressRing fill={ringFill(item ?? {})} label={ringPercentText(item ?? {})} />
        </Pressable>
      )}
    />
  );
}

/**
 * `flex: 1` gives the texts the width the ring leaves, so a long name wraps instead of pushing the
 * ring out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
  done: { fontSize: 13, color: palette.muted, marginTop: 8 },
});
