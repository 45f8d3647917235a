import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { textOf } from '../../core';
import { Text } from '../../shell/chrome/Text';
import { ListView } from '../../shell/list/ListView';
import type { ListController } from '../../shell/list/listController';
import { useListState } from '../../shell/list/usePagedList';
import { practiceApi, type ListSelection } from '../api';
import { useRequireLogin } from '../../shell/loginHooks';
import { examTimeText, participantsText, recordId, type ExamRecord } from './homeLists';
import { PageHeading, pageStyles } from './PageParts';
import { usePageNavigation, useReloadOn, useSelectionList, type TabInputs } from './useHomeList';

export const MOCK_EXAMS_TITLE = '模拟大考';
export const PAST_PAPERS_TITLE = '历年真题';

/** The exam list's `type` that asks for past papers, passed on to the exam introduction. */
export const PAST_PAPER_TYPE = 3;

// The mock-exam list sends no `type` field at all.
const mockExamList = (selection: ListSelection, page: number) => practiceApi.examList(selection, page);
const pastPaperList = (selection: ListSelection, page: number) => practiceApi.examList(selection, page, PAST_PAPER_TYPE);

/** The list of page 2 (mock exams) or page 3 (past papers) of the selection. */
export function useExamList(inputs: TabInputs, pastPapers = false): ListController<ExamRecord> {
  const { controller, reload } = useSelectionList<ExamRecord>(pastPapers ? pastPaperList : mockExamList);
  useReloadOn(inputs, () => void reload(), true);
  return controller;
}

/** Page 2 (mock exams) or page 3 (past papers). */
export function ExamList({ controller, pastPapers = false }: { controller: ListController<ExamRecord>; pastPapers?: boolean }) {
  const list = useListState(controller);
  const navigation = usePageNavigation();
  const requireLogin = useRequireLogin();

  const open = (item: ExamRecord) => {
    if (!requireLogin()) return;
    navigation.navigate('MockExplain', pastPapers ? { id: item.id, type: PAST_PAPER_TYPE } : { id: item.id });
  };

  return (
    <ListView
      list={list}
      style={pageStyles.page}
      contentContainerStyle={pageStyles.content}
      header={<PageHeading title={pastPapers ? PAST_PAPERS_TITLE : MOCK_EXAMS_TITLE} />}
      emptyForm="login"
      idOf={recordId}
      renderItem={({ item }) => (
        <Pressable style={pageStyles.card} accessibilityRole="button" accessibilityLabel={textOf(item?.name)} onPress={() => open(item)}>
          <Text style={pageStyles.name} numberOfLines={2}>
            {textOf(item?.name)}
          </Text>
          <Text style={styles.time}>{examTimeText(item ?? {})}</Text>
          <View style={pageStyles.divider} />
          <View style={pageStyles.footerRow}>
            <Text style={styles.people}>{participantsText(item ?? {})}</Text>
            {/* Drawn as a button, but the card around it is the one control: a button in a button reaches no one. */}
            <View style={pageStyles.action}>
              <Text style={pageStyles.actionText}>前往考试</Text>
            </View>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  time: { fontSize: 13, color: palette.muted, marginTop: 8 },
  people: { fontSize: 13, color: palette.soft },
});
