import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { idOf, isSuccess, Network, ToastUtil } from '../core';
import type { ScreenProps } from '../shell/navigation/routes';
import { entryFor, recordAnswer } from './answers/answerEntry';
import { AnswerView } from './answers/AnswerView';
import { FrameButton, QuestionFrame } from './answers/QuestionFrame';
import { paperApi } from './paperApi';
import { isLastRow, nextButtonLabel, recordsAnswerOf, resumeIndex, type PracticeRow } from './practiceRun';
import type { AnswerEntry, QuestionRecord } from './records';
import { useServerCall } from '../shell/serverCall';

type Props = ScreenProps<'ExaminationOld'>;

/** The practice run: one question at a time, the answer shown at once, each question moved past reported. */
export function ExaminationOld({ navigation, route }: Props) {
  const setId = route.params?.id;
  const [list, setList] = useState<PracticeRow[]>([]);
  const [questionIndex, setQuestionIndex] = useState(0);
  const [answerList, setAnswerList] = useState<AnswerEntry[]>([]);
  // Replies that arrive after the screen closed change nothing.
  const { isOpen, leaveOnce, call } = useServerCall();

  const close = useCallback(() => leaveOnce(() => navigation.goBack()), [leaveOnce, navigation]);

  // The rows and the position the server names; a toast for a refusal or a failure.
  const getData = useCallback(async (): Promise<{ rows: PracticeRow[]; index: number } | null> => {
    const reply = await call(paperApi.practiceQuestion(idOf(setId) ?? ''));
    if (!reply) return null;
    if (!isSuccess(reply.code)) {
      ToastUtil.toastShort(reply.msg);
      return null;
    }
    const rows = reply.data;
    if (!rows) {
      ToastUtil.toastShort(Network.ErrorMessage);
      return null;
    }
    return { rows, index: resumeIndex(reply.msg, rows.length) };
  }, [call, setId]);

  useEffect(() => {
    void getData().then((loaded) => {
      if (!loaded || !isOpen()) return;
      setList(loaded.rows);
      setQuestionIndex(loaded.index);
    });
  }, [getData, isOpen]);

  const _nextQuestion = async () => {
    const row = list[questionIndex];
    // A set without questions has nothing to report: "完成答题" just leaves.
    if (!row) {
      close();
      return;
    }
    const wasLast = isLastRow(questionIndex, list.length);
    const reply = await call(paperApi.practiceSubmit(row.questionlist.mqd_id, row.mq_id));
    if (!reply || !isSuccess(reply.code)) return;
    if (wasLast) close();
    // Each report's reply moves on by one row, also when the button was pressed twice.
    else setQuestionIndex((index) => Math.min(index + 1, list.length - 1));
  };

  const onAnswer = useCallback((item: QuestionRecord, value: unknown) => {
    if (!recordsAnswerOf(item)) return;
    setAnswerList((entries) => recordAnswer(entries, entryFor(item, value)));
  }, []);

  const row = list[questionIndex];
  return (
    <QuestionFrame
      questionIndex={questionIndex}
      count={list.length}
      typeName={row?.type_name}
      onBack={close}
      footer={
        <>
          <View style={styles.spacer} />
          <FrameButton label={nextButtonLabel(questionIndex, list.length)} onPress={() => void _nextQuestion()} primary />
        </>
      }
    >
      {row && (
        <AnswerView key={questionIndex} item={row.questionlist} index={questionIndex} answerList={answerList} isOld onClick={onAnswer} />
      )}
    </QuestionFrame>
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
});
