import { useCallback, useEffect, useRef, useState } from 'react';

import { accepted, config, idOf, isSuccess, ToastUtil, userInfo } from '../core';
import { onPageLeave, sendOnLeave } from '../platform/beacon';
import type { ScreenProps } from '../shell/navigation/routes';
import { entryFor, recordAnswer } from './answers/answerEntry';
import { AnalysisView } from './answers/AnalysisView';
import { AnswerView } from './answers/AnswerView';
import { FrameButton, QuestionFrame } from './answers/QuestionFrame';
import { paperApi, PRACTICE_SUBMIT } from './paperApi';
import { isLastRow, lookBackRecord, nextButtonLabel, previousIndex, recordsAnswerOf, resumeIndex, type PracticeRow } from './practiceRun';
import type { AnswerEntry, QuestionRecord } from './records';
import { useServerCall } from '../shell/serverCall';

type Props = ScreenProps<'ExaminationOld'>;

/** The practice run: one question at a time, the answer shown at once, each question moved past reported. */
export function ExaminationOld({ navigation, route }: Props) {
  const setId = route.params?.id;
  const [list, setList] = useState<PracticeRow[]>([]);
  const [questionIndex, setQuestionIndex] = useState(0);
  const [answerList, setAnswerList] = useState<AnswerEntry[]>([]);
  // "上一题" looks back, read only, at the questions of this run before the one it stands at.
  const [lookingAt, setLookingAt] = useState<number | null>(null);
  const [startIndex, setStartIndex] = useState(0);
  // Replies that arrive after the screen closed change nothing.
  const { isOpen, leaveOnce, call } = useServerCall();
  // An answer shown with its analysis counts as practised also when the user leaves before
  // "下一题": the rows answered and the rows reported, by position, and what is shown now.
  const answered = useRef(new Set<number>());
  const reported = useRef(new Set<number>());
  const shown = useRef({ list, questionIndex });
  useEffect(() => {
    shown.current = { list, questionIndex };
  });

  // The row shown now, once, if its answer was shown and it has not been reported yet.
  const unreported = useCallback((): PracticeRow | null => {
    const { list: rows, questionIndex: at } = shown.current;
    const row = rows[at];
    if (!row || !answered.current.has(at) || reported.current.has(at)) return null;
    reported.current.add(at);
    return row;
  }, []);
  const reportShown = useCallback(() => {
    const row = unreported();
    if (row) void paperApi.practiceSubmit(row.questionlist.mqd_id, row.mq_id).catch(() => undefined);
  }, [unreported]);

  useEffect(() => {
    const stopListening = onPageLeave(() => {
      const row = unreported();
      if (!row) return;
      const fields = Object.fromEntries(
        Object.entries(paperApi.practiceSubmitFields(row.questionlist.mqd_id, row.mq_id)).map(([name, value]) => [name, String(value ?? '')]),
      );
      // The keep-alive request's answer never comes back to the page: the outbox keeps the report
      // until a later request of its own has an answer (the server takes it twice as once).
      paperApi.keepPracticeReport(row.questionlist.mqd_id, row.mq_id);
      if (!sendOnLeave({ url: config.baseUrl + PRACTICE_SUBMIT, fields, headers: { 'user-token': userInfo.token } })) {
        void paperApi.practiceSubmit(row.questionlist.mqd_id, row.mq_id).catch(() => undefined);
      }
    });
    // Any way out (the browser's back button too) reports the answer shown.
    return () => {
      stopListening();
      reportShown();
    };
  }, [unreported, reportShown]);

  // The report goes before the list below regains focus and reloads its practised counts.
  const close = useCallback(
    () =>
      leaveOnce(() => {
        reportShown();
        navigation.goBack();
      }),
    [leaveOnce, navigation, reportShown],
  );

  // The rows and the position the server names; a toast for a refusal or a failure.
  const getData = useCallback(async (): Promise<{ rows: PracticeRow[]; index: number } | null> => {
    const reply = await call(paperApi.practiceQuestion(idOf(setId) ?? ''));
    if (!reply) return null;
    if (!accepted(reply)) {
      ToastUtil.toastShort(reply.msg);
      return null;
    }
    return { rows: reply.data, index: resumeIndex(reply.msg, reply.data.length) };
  }, [call, setId]);

  useEffect(() => {
    void getData().then((loaded) => {
      if (!loaded || !isOpen()) return;
      setList(loaded.rows);
      setQuestionIndex(loaded.index);
      setStartIndex(loaded.index);
    });
  }, [getData, isOpen]);

  const _nextQuestion = async () => {
    // From a look back, "下一题" returns to where the run stands.
    if (lookingAt !== null) {
      setLookingAt(null);
      return;
    }
    const row = list[questionIndex];
    // A set without questions has nothing to report: "完成答题" just leaves.
    if (!row) {
      close();
      return;
    }
    const wasLast = isLastRow(questionIndex, list.length);
    const at = questionIndex;
    const reply = await call(paperApi.practiceSubmit(row.questionlist.mqd_id, row.mq_id));
    if (!reply || !isSuccess(reply.code)) return;
    reported.current.add(at);
    if (wasLast) close();
    // Each report's reply moves on by one row, also when the button was pressed twice.
    else setQuestionIndex((index) => Math.min(index + 1, list.length - 1));
  };

  const onAnswer = useCallback((item: QuestionRecord, value: unknown) => {
    const at = shown.current.list.findIndex((row) => row.questionlist === item);
    if (at >= 0) answered.current.add(at);
    if (!recordsAnswerOf(item)) return;
    setAnswerList((entries) => recordAnswer(entries, entryFor(item, value)));
  }, []);

  const shownAt = lookingAt ?? questionIndex;
  const row = list[shownAt];
  return (
    <QuestionFrame
      questionIndex={shownAt}
      count={list.length}
      typeName={row?.type_name}
      onBack={close}
      footer={
        <>
          <FrameButton label="上一题" onPress={() => setLookingAt((at) => previousIndex(at, questionIndex, startIndex))} />
          <FrameButton
            label={lookingAt === null ? nextButtonLabel(questionIndex, list.length) : '下一题'}
            onPress={() => void _nextQuestion()}
            primary
          />
        </>
      }
    >
      {row &&
        (lookingAt === null ? (
          <AnswerView key={questionIndex} item={row.questionlist} index={questionIndex} answerList={answerList} isOld onClick={onAnswer} />
        ) : (
          <AnalysisView key={`back-${lookingAt}`} item={lookBackRecord(row.questionlist, answerList)} index={lookingAt} />
        ))}
    </QuestionFrame>
  );
}
