/*
 * Shows a graded paper and leads from it to the analysis of its questions. The record arrives
 * through `useHandedOrKept`, either handed over by the route or looked up by id, and until there
 * is one the screen draws only its title bar. `ResultSheet` keeps no state: it works out its
 * figures, texts and rows from the record on each render and passes the type of the pressed button
 * up. `openAnalysis` then asks the server, numbers the questions in the reply, keeps them if the
 * paper has an id, and navigates with them.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { accepted, idOf } from '../core';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useBusyAction } from '../shell/busyAction';
import { useServerCall } from '../shell/serverCall';
import { paperApi } from './paperApi';
import { numberedRows, resultFigures, scoreText, sheetRows, usedTimeText, type ResultRecord } from './results';
import { resultStore, type AnalysisType } from './resultStore';
import { useHandedOrKept } from './useHandedOrKept';

type Props = ScreenProps<'AnswerResults'>;

// Orange and red deep enough for the white numbers on them (4.5:1).
const RIGHT_COLOR = '#B35C00';
/**
 * Wrong and unanswered questions share this colour, as the legend on the sheet says.
 */
const WRONG_COLOR = '#D32F2F';

/**
 * The graded paper: the figures, the answer sheet, and the way into the analysis. Opened by its
 * address, it shows the paper kept under its id.
 */
export function AnswerResults({ navigation, route }: Props) {
  const keptId = route.params?.id;
  // With no id in the route there is no lookup, so null goes in place of the loader and only the
  // handed item can supply the paper. The test is for undefined alone: an empty id would still be
  // looked up.
  const shown = useHandedOrKept(route.params?.item, keptId === undefined ? null : () => resultStore.result(keptId), navigation);
  const { call } = useServerCall();
  const loading = useBusyAction({ content: '正在加载中...' });

  // Takes the record as an argument because `shown` may still be empty here, while the sheet that
  // calls this is drawn only with a record. With no reply, or one that is not accepted, it stops
  // before anything is kept or opened, and the result sheet stays as it was.
  const openAnalysis = async (item: ResultRecord, type: AnalysisType) => {
    const reply = await loading.run(() => call(paperApi.examAnalysis(item.mq_id ?? '', type)));
    if (!reply || !accepted(reply)) return;
    // Each question keeps its number from the paper.
    const rows = numberedRows(reply.data, item.list) as typeof reply.data;
    // The request above sends an empty string for a missing `mq_id`, but keeping needs a real key.
    // Without one the analysis opens from the handed rows alone, with no id or type in its route.
    const mqId = idOf(item.mq_id);
    if (mqId === null) {
      navigation.navigate('JIEXIExamination', { item: rows });
      return;
    }
    // Kept under the paper's id, so the analysis opens again by its address.
    void resultStore.keepAnalysis(mqId, type, rows);
    // The rows travel with the navigation, so opening does not wait for the keeping started above.
    // The type goes along with the id because one paper can have two analyses kept, 'error' and
    // 'all', and the id alone would not tell them apart.
    navigation.navigate('JIEXIExamination', { item: rows, id: mqId, type });
  };

  return (
    <View style={styles.screen}>
      <TitleBar title="答题结果" navigation={navigation} />
      {shown && <ResultSheet item={shown} openAnalysis={(type) => openAnalysis(shown, type)} />}
    </View>
  );
}

/**
 * The key of a sheet row is the number of its first cell, so `sheetRows` must not give an empty
 * row, and question numbers must not repeat within a paper. `right` decides both the colour of a
 * circle and its spoken label, so the result does not rest on colour alone for a screen reader.
 */
function ResultSheet({ item, openAnalysis }: { item: ResultRecord; openAnalysis: (type: AnalysisType) => Promise<void> }) {
  const figures = resultFigures(item);
  const rows = sheetRows(item.list);
  // An empty string from either text helper means there is nothing to tell, and its line is then
  // left out of the card.
  const score = scoreText(item.all_num, item.error_num);
  const used = usedTimeText(item.used_seconds);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>答题状态</Text>
        <View style={styles.figures}>
          {[
            [figures.total, '试题总数'],
            [figures.right, '正确数量'],
            [figures.wrong, '错误数量'],
          ].map(([value, label]) => (
            <View key={label} style={styles.figure}>
              <Text style={styles.figureValue}>{value}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>
        {score !== '' && <Text style={styles.score}>{score}</Text>}
        {used !== '' && <Text style={styles.used}>{used}</Text>}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>答题卡</Text>
        <View style={styles.legend}>
          {(
            [
              [RIGHT_COLOR, '正确'],
              [WRONG_COLOR, '错误或未作答'],
            ] as const
          ).map(([color, label]) => (
            <View key={label} style={styles.legendItem}>
              <View style={[styles.legendDot, { backgroundColor: color }]} />
              <Text style={styles.legendText}>{label}</Text>
            </View>
          ))}
        </View>
        {rows.map((row) => (
          <View key={row[0].number} style={styles.sheetRow}>
            {row.map((cell) => (
              <View key={cell.number} style={styles.cell}>
                <View
                  style={[styles.circle, { backgroundColor: cell.right ? RIGHT_COLOR : WRONG_COLOR }]}
                  accessible
                  accessibilityLabel={`第${cell.number}题 ${cell.right ? '正确' : '错误'}`}
                >
                  <Text style={styles.circleText}>{cell.number}</Text>
                </View>
              </View>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        {(
          [
            ['错题解析', 'error'],
            ['全部解析', 'all'],
          ] as const
        ).map(([label, type]) => (
          <Pressable key={type} style={styles.button} accessibilityRole="button" accessibilityLabel={label} onPress={() => void openAnalysis(type)}>
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The circles depend on the widths around them. On a screen 320 wide, the content padding (2 × 12)
 * and the card padding (2 × 15) leave 266, so a sixth is about 44 and a circle of 36 fits with
 * some 8 to spare. Larger circles or paddings use up that gap first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: palette.surface, borderRadius: 8, padding: 15, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: palette.text, marginBottom: 12 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, color: palette.blue, marginBottom: 6 },
  figureLabel: { fontSize: 13, color: palette.muted },
  score: { fontSize: 14, color: palette.body, textAlign: 'center', marginTop: 12 },
  used: { fontSize: 13, color: palette.muted, textAlign: 'center', marginTop: 4 },
  legend: { flexDirection: 'row', marginBottom: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  legendDot: { width: 14, height: 14, borderRadius: 7, marginRight: 4 },
  legendText: { fontSize: 13, color: palette.body },
  sheetRow: { flexDirection: 'row', marginBottom: 10 },
  // A fixed sixth of the row, so the last row keeps the same columns as the others.
  cell: { width: '16.6667%', alignItems: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: 14, color: palette.onAccent },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 6,
    borderRadius: 22,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: palette.onAccent },
});
