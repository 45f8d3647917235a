import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isSuccess, Network, ToastUtil, userInfo } from '../core';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { RootStackParamList } from '../shell/navigation/routes';
import { analysisList, resultFigures, sheetRows, type ResultRecord } from './results';
import { useScreenLife } from '../shell/screenLife';

type Props = NativeStackScreenProps<RootStackParamList, 'AnswerResults'>;

const RIGHT_COLOR = '#FF9800';
const WRONG_COLOR = '#E53935';

/** The graded paper: the figures, the answer sheet, and the way into the analysis. */
export function AnswerResults({ navigation, route }: Props) {
  const item = (route.params?.item ?? {}) as ResultRecord;
  const { isOpen } = useScreenLife();

  const openAnalysis = async (type: 'error' | 'all') => {
    try {
      const reply = await Network.fetchRequest('api/question/exam_question_analysis', Network.POST, {
        'user-token': userInfo.token,
        user_id: userInfo.user_id,
        mq_id: item.mq_id ?? '',
        type,
      });
      if (!isOpen() || !isSuccess(reply?.code)) return;
      if (!analysisList(reply.data)) {
        ToastUtil.toastShort(Network.ErrorMessage);
        return;
      }
      navigation.navigate('JIEXIExamination', { item: reply.data });
    } catch {
      if (isOpen()) ToastUtil.toastShort(Network.ErrorMessage);
    }
  };

  const figures = resultFigures(item);
  const rows = sheetRows(item.list);
  return (
    <View style={styles.screen}>
      <TitleBar title="答题结果" navigation={navigation} />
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
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>答题卡</Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 15, marginBottom: 12 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#222222', marginBottom: 12 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, color: '#38A2FB', marginBottom: 6 },
  figureLabel: { fontSize: 13, color: '#999999' },
  sheetRow: { flexDirection: 'row', marginBottom: 10 },
  // A fixed sixth of the row, so the last row keeps the same columns as the others.
  cell: { width: '16.6667%', alignItems: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: 14, color: '#FFFFFF' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 6,
    borderRadius: 22,
    backgroundColor: '#38A2FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
