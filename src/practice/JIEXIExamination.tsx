import { useMemo, useState } from 'react';
import type { ScreenProps } from '../shell/navigation/routes';
import { AnalysisView } from './answers/AnalysisView';
import { FrameButton, QuestionFrame } from './answers/QuestionFrame';
import type { QuestionRecord } from './records';
import { analysisIndex, analysisList, analysisNextLabel } from './results';
import { resultStore } from './resultStore';
import { useHandedOrKept } from './useHandedOrKept';

type Props = ScreenProps<'JIEXIExamination'>;

/**
 * The analysis: every question read-only with the answer handed in, the correct answer and the
 * explanation. Opened by its address, it shows the rows kept under the paper's id.
 */
export function JIEXIExamination({ navigation, route }: Props) {
  const { id, type } = route.params ?? {};
  const rows = useHandedOrKept(route.params?.item, id !== undefined && type ? () => resultStore.analysis(id, type) : null, navigation);
  // Built once from the rows, when they are first there.
  const list = useMemo<QuestionRecord[]>(() => analysisList(rows) ?? [], [rows]);
  const [questionIndex, setQuestionIndex] = useState(0);

  const item = list[questionIndex];
  const label = analysisNextLabel(questionIndex, list.length);
  const next = () => {
    if (label === '返回') navigation.goBack();
    else setQuestionIndex((index) => Math.min(index + 1, list.length - 1));
  };
  return (
    <QuestionFrame
      questionIndex={questionIndex}
      count={list.length}
      typeName={item ? String(item.type_name ?? '') : undefined}
      onBack={() => navigation.goBack()}
      footer={
        <>
          <FrameButton label="上一题" onPress={() => setQuestionIndex((index) => Math.max(index - 1, 0))} />
          <FrameButton label={label} onPress={next} primary />
        </>
      }
    >
      {item && <AnalysisView key={questionIndex} item={item} index={analysisIndex(item, questionIndex)} />}
    </QuestionFrame>
  );
}
