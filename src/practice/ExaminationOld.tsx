import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSuccess, Network, ToastUtil, userInfo } from '../core';
import type { RootStackParamList } from '../shell/navigation/routes';
import { entryFor, recordAnswer } from './answers/answerEntry';
import { AnswerView } from './answers/AnswerView';
import { FrameButton, QuestionFrame } from './answers/QuestionFrame';
import { isLastRow, nextButtonLabel, practiceRows, recordsAnswerOf, resumeIndex, type PracticeRow } from './practiceRun';
import type { AnswerEntry, QuestionRecord } from './records';
import { useScreenLife } from '../shell/screenLife';

type Props = NativeStackScreenProps<RootStackParamList, 'ExaminationOld'>;

/** The practice run: one question at a time, the answer shown at once, each question moved past reported. */
export function ExaminationOld({ navigation, route }: Props) {
  const setId = route.params?.item?.id;
  const [list, setList] = useState<PracticeRow[]>([]);
  const [questionIndex, setQuestionIndex] = useState(0);
  const [answerList, setAnswerList] = useState<AnswerEntry[]>([]);
  // Replies that arrive after the screen closed change nothing.
  const { isOpen, leaveOnce } = useScreenLife();

  const close = useCallback(() => leaveOnce(() => navigation.goBack()), [leaveOnce, navigation]);

  // The rows and the position the server names; a toast for a refusal or a failure.
  const getData = useCallback(async (): Promise<{ rows: PracticeRow[]; index: number } | null> => {
    try {
      const reply = await Network.fetchRequest('api/question/practice_question', Network.POST, {
        'user-token': userInfo.token,
        user_id: userInfo.user_id,
        question_id: setId,
      });
      if (!isOpen()) return null;
      if (!isSuccess(reply?.code)) {
        ToastUtil.toastShort(reply?.msg);
        return null;
      }
      const rows = practiceRows(reply.data);
      if (!rows) {
        ToastUtil.toastShort(Network.ErrorMessage);
        return null;
      }
      return { rows, index: resumeIndex(reply.msg, rows.length) };
    } catch {
      if (isOpen()) ToastUtil.toastShort(Network.ErrorMessage);
      return null;
    }
  }, [isOpen, setId]);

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
    try {
      const reply = await Network.fetchRequest('api/question/practice_question_submit', Network.POST, {
        'user-token': userInfo.token,
        user_id: userInfo.user_id,
        mqd_id: row.questionlist.mqd_id,
        mq_id: row.mq_id,
        status: 0,
      });
      if (!isOpen() || !isSuccess(reply?.code)) return;
      if (wasLast) close();
      // Each report's reply moves on by one row, also when the button was pressed twice.
      else setQuestionIndex((index) => Math.min(index + 1, list.length - 1));
    } catch {
      if (isOpen()) ToastUtil.toastShort(Network.ErrorMessage);
    }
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
