/*
 * Draws an overlay at the bottom of the screen with the exam's question numbers, grouped by type,
 * and reports which one is tapped. It holds no state: the host decides whether it is visible,
 * supplies the groups with their answered flags and names the current question. Taps go back
 * through two callbacks, one for picking and one for closing, and the host has to react to them.
 * Positions count from 0 throughout and gain 1 only when shown or read aloud.
 */
import { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { ExamSheetGroup } from '../examSheet';

interface Props {
  /**
   * The sheet stays mounted and this flag alone shows or hides it.
   */
  visible: boolean;
  /**
   * Compared by reference under memo, so a changed answered flag needs a new array; altering the
   * old one in place would not redraw the sheet. Each typeName also serves as a React key, so no
   * two groups may share one.
   */
  groups: ExamSheetGroup[];
  /** Position (from 0) of the question shown now. */
  current: number;
  /**
   * Receives the position from 0: the cell labelled 5 passes 4. The sheet does not close itself
   * after a pick, so the host must do that if it is wanted. An inline function here would be new
   * on every draw and defeat the memo.
   */
  onPick: (index: number) => void;
  /**
   * Called by the close button and by the modal's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
}

/**
 * The exam's answer sheet: every question number by type, answered ones filled; a tap shows that
 * question. It draws again only when its props change: closed, it stays as it is while the user
 * moves from question to question.
 */
export const ExamSheet = memo(function ExamSheet({ visible, groups, current, onPick, onClose }: Props) {
  // In a cell the style of the current question comes last, so its 3-wide border replaces the
  // 1-wide one while the fill still tells answered from unanswered.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} aria-label="答题卡">
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.head}>
            <Text style={styles.title} role="heading">
              答题卡
            </Text>
            <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="关闭答题卡" onPress={onClose}>
              <Text style={styles.closeText}>关闭</Text>
            </Pressable>
          </View>
          <View style={styles.legend}>
            <View style={[styles.dot, styles.filled]} />
            <Text style={styles.legendText}>已答</Text>
            <View style={[styles.dot, styles.open]} />
            <Text style={styles.legendText}>未答</Text>
          </View>
          <ScrollView style={styles.scroll}>
            {groups.map((group) => (
              <View key={group.typeName} style={styles.group}>
                <Text style={styles.groupTitle}>{group.typeName}</Text>
                <View style={styles.cells}>
                  {group.cells.map(({ index, answered }) => (
                    <Pressable
                      key={index}
                      style={[styles.cell, answered ? styles.filled : styles.open, index === current && styles.current]}
                      accessibilityRole="button"
                      accessibilityLabel={`第${index + 1}题 ${answered ? '已答' : '未答'}`}
                      onPress={() => onPick(index)}
                    >
                      <Text style={[styles.cellText, answered && styles.cellTextFilled]}>{index + 1}</Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The sheet takes at most 75% of the height, and flexGrow: 0 keeps the scrolling area from
 * stretching, so a short exam gets a short sheet and a long one scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { maxHeight: '75%', backgroundColor: palette.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 15 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.text },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 15, color: palette.blue },
  legend: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 4, borderWidth: 1 },
  legendText: { fontSize: 13, color: palette.body, marginRight: 16 },
  scroll: { flexGrow: 0 },
  group: { marginBottom: 12 },
  groupTitle: { fontSize: 14, color: palette.body, marginBottom: 8 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    marginRight: 10,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: palette.blue, borderColor: palette.blue },
  open: { backgroundColor: palette.surface, borderColor: palette.muted },
  current: { borderWidth: 3, borderColor: palette.text },
  cellText: { fontSize: 14, color: palette.text },
  cellTextFilled: { color: palette.onAccent },
});
