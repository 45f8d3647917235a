import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config, isSuccess, Network, ToastUtil, userInfo } from '../core';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { RootStackParamList } from '../shell/navigation/routes';
import { examDetailsOf, explainFigures, pictureUrl, type ExamDetails } from './examDetails';
import { useScreenLife } from '../shell/screenLife';

type Props = NativeStackScreenProps<RootStackParamList, 'MockExplain'>;

/** The exam explanation: the paper's facts and rules, and the button that starts the exam. */
export function MockExplain({ navigation, route }: Props) {
  const examId = route.params?.item?.id;
  const type = route.params?.type;
  const [data, setData] = useState<ExamDetails | null>(null);
  const { isOpen } = useScreenLife();

  useEffect(() => {
    const getData = async () => {
      try {
        const reply = await Network.fetchRequest('api/question/exam_details', Network.POST, {
          'user-token': userInfo.token,
          user_id: userInfo.user_id,
          question_id: examId,
          type: type ?? '',
        });
        if (!isOpen() || !isSuccess(reply?.code)) return;
        const details = examDetailsOf(reply.data);
        if (details) setData(details);
        else ToastUtil.toastShort(Network.ErrorMessage);
      } catch {
        if (isOpen()) ToastUtil.toastShort(Network.ErrorMessage);
      }
    };
    void getData();
  }, [examId, isOpen, type]);

  // The exam needs the details' id: until they have arrived the button does nothing.
  const startExam = () => {
    if (data) navigation.navigate('Examination', { item: data });
  };

  const figures = explainFigures(data);
  const banner = pictureUrl(config.baseUrl, data?.image_url);
  return (
    <View style={styles.screen}>
      <TitleBar title="模考说明" navigation={navigation} />
      {banner ? (
        <Image source={{ uri: banner }} style={styles.banner} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.banner} />
      )}
      <View style={styles.figures}>
        {figures.map(({ label, value }) => (
          <View key={label} style={styles.figure}>
            <Text style={styles.figureLabel}>{label}</Text>
            <Text style={styles.figureValue}>{value}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.heading}>考试说明</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.show}>{data?.show === undefined || data.show === null ? '' : String(data.show)}</Text>
      </ScrollView>
      <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="立即考试" onPress={startExam}>
        <Text style={styles.buttonText}>立即考试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: { width: '100%', height: 108, backgroundColor: '#EEF6FF' },
  figures: {
    flexDirection: 'row',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  figureLabel: { fontSize: 13, color: '#999999', marginBottom: 6 },
  figureValue: { fontSize: 15, color: '#222222', textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#222222', paddingHorizontal: 15, paddingTop: 16, paddingBottom: 8 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 15, paddingBottom: 20 },
  show: { fontSize: 14, lineHeight: 22, color: '#666666' },
  button: {
    height: 44,
    marginHorizontal: 30,
    marginVertical: 16,
    borderRadius: 22,
    backgroundColor: '#38A2FB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
