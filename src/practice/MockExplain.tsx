/*
 * Loads the details of one exam and shows them before the candidate commits to starting it. The
 * route's id and type go out in a single request, and the reply lands in one state value from
 * which the banner, name, figures and rules text are all derived on each render. Until that value
 * is set the same layout is drawn with empty parts. The start button then hands the id from the
 * reply on to the exam screen.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config, idOf, isSuccess, textOf } from '../core';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { paperApi } from './paperApi';
import { explainFigures, pictureUrl, type ExamDetails } from './examDetails';

type Props = ScreenProps<'MockExplain'>;

/** The exam explanation: the paper's facts and rules, and the button that starts the exam. */
export function MockExplain({ navigation, route }: Props) {
  const examId = route.params?.id;
  const type = route.params?.type;
  const [data, setData] = useState<ExamDetails | null>(null);
  const { call } = useServerCall();

  // Runs again when the id or type changes. `call` is a dependency too, so it has to keep its
  // identity between renders: a new one each time would send another request after every reply
  // that sets the state.
  useEffect(() => {
    const getData = async () => {
      // A missing id or type does not stop the request; it goes out with an empty string in that
      // place.
      const reply = await call(paperApi.examDetails(idOf(examId) ?? '', type ?? ''));
      // With no reply or a refused one the state stays as it was, so after a failed first load the
      // start button remains inert.
      if (reply && isSuccess(reply.code)) setData(reply.data);
    };
    void getData();
  }, [call, examId, type]);

  // The exam needs the details' id: until they have arrived the button does nothing.
  const startExam = () => {
    // The id comes from the loaded details, not from this route; Examination uses it both to look
    // for a kept exam and to request the paper.
    if (data) navigation.navigate('Examination', { id: data.id });
  };

  // Also called with null, before the details arrive. The labels serve as React keys below, so
  // they must differ from each other.
  const figures = explainFigures(data);
  // Without a usable address an empty view of the same style is drawn, so the content below does
  // not jump when the picture's address arrives.
  const banner = pictureUrl(config.baseUrl, data?.image_url);
  // A blank name is left out entirely, while the rules text is always drawn: null or undefined
  // becomes '', and a value such as 0 would show as "0".
  return (
    <View style={styles.screen}>
      <TitleBar title="模考说明" navigation={navigation} />
      {banner ? (
        <Image source={{ uri: banner }} style={styles.banner} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.banner} />
      )}
      {textOf(data?.name) !== '' && (
        <Text style={styles.name} role="heading">
          {textOf(data?.name)}
        </Text>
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

/**
 * `scroll` takes the height the other parts leave, so long rules scroll inside it and the button
 * stays in view beneath.
 */
const styles = StyleSheet.create({
  name: { fontSize: 17, fontWeight: 'bold', color: palette.text, textAlign: 'center', paddingHorizontal: 15, paddingTop: 12 },
  screen: { flex: 1, backgroundColor: palette.surface },
  banner: { width: '100%', height: 108, backgroundColor: '#EEF6FF' },
  figures: {
    flexDirection: 'row',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  figureLabel: { fontSize: 13, color: palette.muted, marginBottom: 6 },
  figureValue: { fontSize: 15, color: palette.text, textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: palette.text, paddingHorizontal: 15, paddingTop: 16, paddingBottom: 8 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 15, paddingBottom: 20 },
  show: { fontSize: 14, lineHeight: 22, color: palette.soft },
  button: {
    height: 44,
    marginHorizontal: 30,
    marginVertical: 16,
    borderRadius: 22,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: palette.onAccent },
});
