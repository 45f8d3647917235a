import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { accepted, idOf, ToastUtil, userInfo, type Reply } from '../core';
import { images } from '../images';
import { addBackListener } from '../platform/backKey';
import { dialog } from '../platform/dialog';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import type { ScreenProps } from '../shell/navigation/routes';
import { entryFor, recordAnswer } from './answers/answerEntry';
import { AnswerView } from './answers/AnswerView';
import { ExamSheet } from './answers/ExamSheet';
import { examSheetGroups } from './examSheet';
import { FrameButton, QuestionFrame } from './answers/QuestionFrame';
import { headerClock, startClockUntil } from './examClock';
import { examStore, type ExamClock } from './examStore';
import { useBusyAction } from '../shell/busyAction';
import { useServerCall } from '../shell/serverCall';
import { afterNextPaint } from '../shell/afterPaint';
import { paperApi } from './paperApi';
import { firstUnanswered, fullList, leavingNeedsHandIn, unansweredMessage, type Paper } from './handIn';
import type { AnswerEntry, QuestionRecord } from './records';
import type { ExamSheetGroup } from './examSheet';
import { usedSeconds, type ResultRecord } from './results';
import { resultStore } from './resultStore';

type Props = ScreenProps<'Examination'>;

/**
 * The timed exam: a countdown, free movement between the questions, no correct answers shown,
 * and the hand-in by the user, on time-out or on leaving early. The exam is kept in the key-value
 * store as it goes (examStore.ts): opened again after a reload or a restart, the screen goes on
 * with the same paper, the answers and the clock counting from the paper's arrival.
 */
export function Examination({ navigation, route }: Props) {
  const questionId = idOf(route.params?.id) ?? '';
  const [list, setList] = useState<QuestionRecord[]>([]);
  const [questionIndex, setQuestionIndex] = useState(0);
  const [answerList, setAnswerList] = useState<AnswerEntry[]>([]);
  const [timeTotal, setTimeTotal] = useState<number | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The clock and the back key act outside a render, so they read the paper and the answers here.
  const paper = useRef<Pick<Paper, 'list' | 'mq_id'> | null>(null);
  const answers = useRef<AnswerEntry[]>([]);
  // Set when the time ran out: what was handed in then, so that a retry sends the same paper.
  const timedOutList = useRef<AnswerEntry[] | null>(null);
  const stopClock = useRef<() => void>(() => undefined);
  // When the paper arrived and when its time is up, for the time used the results show.
  const timing = useRef<{ startedAt: number | null; deadline: number | null }>({ startedAt: null, deadline: null });
  // One hand-in at a time: while it is out every other press that would send the paper is ignored.
  const handIn = useBusyAction();
  // Replies that arrive after the screen closed or was replaced change nothing.
  const { isOpen, leaveOnce, call } = useServerCall();

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // The exam ends with the screen: nothing is left to come back to.
  const close = useCallback(
    () =>
      leaveOnce(() => {
        void examStore.clear();
        navigation.goBack();
      }),
    [leaveOnce, navigation],
  );

  const showResults = useCallback(
    (item: ResultRecord) =>
      leaveOnce(() => {
        void examStore.clear();
        const id = idOf(item.mq_id);
        navigation.replace('AnswerResults', id === null ? { item } : { item, id });
      }),
    [leaveOnce, navigation],
  );

  /**
   * An accepted paper, with the time it took: its results are kept, and a reload before they
   * show opens them.
   */
  const accept = useCallback((data: ResultRecord): ResultRecord => {
    const item = { ...data, used_seconds: usedSeconds(timing.current.startedAt, timing.current.deadline, Date.now()) };
    void resultStore.keep(item);
    const id = idOf(item.mq_id);
    if (id !== null) void examStore.handedIn(id);
    return item;
  }, []);

  /**
   * Sends the paper with `q_list` under the busy overlay; null when the request failed (the user
   * has been told), or when a hand-in was already out and this one was not sent.
   */
  const send = useCallback(
    async (q_list: AnswerEntry[]): Promise<Reply<ResultRecord | null> | null> =>
      (await handIn.run(() => call(paperApi.examSubmit(questionId, paper.current?.mq_id ?? '', q_list)))) ?? null,
    [call, handIn, questionId],
  );

  const TimeOutSave = useCallback(async () => {
    const current = paper.current;
    if (!current || !isOpen()) return;
    const q_list = fullList(current.list, answers.current);
    timedOutList.current = q_list;
    const reply = await send(q_list);
    if (!reply || !accepted(reply)) return;
    const item = accept(reply.data);
    dialog.alert('答题时间已到!', '未完成题目视为回答错误!', [{ text: '确认', onPress: () => showResults(item) }]);
  }, [accept, isOpen, send, showResults]);

  /** "提交并查看结果". */
  const save = async () => {
    const current = paper.current;
    if (!current || handIn.busy) return;
    let q_list = timedOutList.current;
    // Once the time is up the paper goes as it stood then; before that every question needs an answer.
    if (!q_list) {
      const missing = firstUnanswered(current.list, answers.current);
      if (missing >= 0) {
        ToastUtil.toastShort(unansweredMessage(missing));
        return;
      }
      q_list = answers.current;
    }
    stopClock.current();
    const reply = await send(q_list);
    // A refused or failed hand-in keeps the screen and the answers: the user can press again.
    if (reply && accepted(reply)) showResults(accept(reply.data));
  };

  const leaveAndHandIn = useCallback(async () => {
    const current = paper.current;
    if (!current) return;
    const reply = await send(timedOutList.current ?? fullList(current.list, answers.current));
    // Any reply ends the exam, also a refusal (a paper already handed in must not trap the user).
    // Without one the back key stays with the screen and keeps asking, so the paper is not dropped.
    if (reply) close();
  }, [close, send]);

  /** The header's back control and the system back key. */
  const leave = useCallback(() => {
    const current = paper.current;
    // While the paper is being handed in, leaving waits for its reply.
    if (handIn.busy) return;
    if (!current || !leavingNeedsHandIn(current.list, answers.current)) {
      close();
      return;
    }
    dialog.alert('提示!', '您有未完成的题目，退出将按错误处理！', [
      { text: '确认', onPress: () => void leaveAndHandIn() },
      { text: '取消', style: 'cancel' },
    ]);
  }, [close, handIn.busy, leaveAndHandIn]);

  // The clock and the back key are set up once; they call the latest handlers.
  const handlers = useRef({ leave, TimeOutSave });
  useEffect(() => {
    handlers.current = { leave, TimeOutSave };
  });

  useEffect(() => {
    const removeBackKey = addBackListener(() => {
      if (isOpen()) handlers.current.leave();
      return true;
    });
    /** Shows the paper with its answers; with a deadline, the clock shows the seconds left and runs to it. */
    const begin = (
      list: QuestionRecord[],
      mq_id: Paper['mq_id'],
      clock: ExamClock | null,
      times: { startedAt: number | null; deadline: number | null },
      kept?: { answerList: AnswerEntry[]; questionIndex: number },
    ) => {
      paper.current = { list, mq_id };
      timing.current = times;
      answers.current = kept?.answerList ?? [];
      setAnswerList(answers.current);
      setQuestionIndex(kept?.questionIndex ?? 0);
      setList(list);
      if (!clock) return;
      setTimeTotal(clock.seconds);
      stopClock.current = startClockUntil(clock.deadline, {
        onTick: setTimeTotal,
        onTimeOut: () => void handlers.current.TimeOutSave(),
      });
    };
    const getData = async () => {
      const resumed = await examStore.resume(questionId, userInfo.user_id);
      if (!isOpen()) return;
      if (resumed?.kind === 'handedIn') {
        leaveOnce(() => {
          void examStore.clear();
          navigation.replace('AnswerResults', { id: resumed.resultsId });
        });
        return;
      }
      if (resumed?.kind === 'timedOut') {
        // The time ran out while the exam was away: it is handed in as on time-out.
        begin(resumed.list, resumed.exam.mq_id, null, resumed.exam, resumed.exam);
        void handlers.current.TimeOutSave();
        return;
      }
      if (resumed) {
        begin(resumed.list, resumed.exam.mq_id, resumed.clock, resumed.exam, resumed.exam);
        return;
      }
      const reply = await call(paperApi.examQuestion(questionId));
      if (!reply || !accepted(reply)) return;
      const { list, mq_id, seconds } = reply.data;
      // The time counts from the paper's arrival.
      const startedAt = Date.now();
      const clock = seconds === undefined ? null : { deadline: startedAt + seconds * 1000, seconds };
      void examStore.start({ user_id: userInfo.user_id, question_id: questionId, mq_id, deadline: clock?.deadline ?? null, startedAt, list });
      begin(list, mq_id, clock, { startedAt, deadline: clock?.deadline ?? null });
    };
    void getData();
    return () => {
      removeBackKey();
      stopClock.current();
    };
    // The paper is loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAnswer = useCallback((item: QuestionRecord, value: unknown) => {
    answers.current = recordAnswer(answers.current, entryFor(item, value));
    setAnswerList(answers.current);
    const at = paper.current?.list.indexOf(item) ?? -1;
    void examStore.answered(answers.current, Math.max(at, 0));
  }, []);

  // Stable handlers, so that a move to another question redraws the question, the position and
  // the band alone: not the clock, the answer sheet or the buttons.
  const count = list.length;
  const previous = useCallback(() => setQuestionIndex((index) => Math.max(index - 1, 0)), []);
  const next = useCallback(() => setQuestionIndex((index) => Math.min(index + 1, count - 1)), [count]);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const pick = useCallback((index: number) => {
    setQuestionIndex(index);
    setSheetOpen(false);
  }, []);

  // The questions beside the current one are drawn after the frame that shows it.
  const [preparedAround, setPreparedAround] = useState(0);
  useEffect(() => {
    if (preparedAround === questionIndex) return;
    return afterNextPaint(() => startTransition(() => setPreparedAround(questionIndex)));
  }, [preparedAround, questionIndex]);

  const isLast = questionIndex + 1 >= count;
  const item = list[questionIndex];
  return (
    <QuestionFrame
      questionIndex={questionIndex}
      count={count}
      typeName={item ? String(item.type_name ?? '') : undefined}
      onBack={leave}
      headerCenter={<ExamClockBar clock={headerClock(timeTotal)} withSheet={count > 0} onOpenSheet={openSheet} />}
      footer={
        <>
          <FrameButton label="上一题" onPress={previous} />
          {isLast ? (
            <FrameButton label="提交并查看结果" onPress={() => void save()} primary />
          ) : (
            <FrameButton label="下一题" onPress={next} primary />
          )}
        </>
      }
    >
      <View style={styles.questions}>
        {preparedIndices(questionIndex, preparedAround, count).map((index) => (
          <View key={index} style={index === questionIndex ? null : styles.aside}>
            <AnswerView item={list[index]} index={index} answerList={answerList} isOld={false} onClick={onAnswer} />
          </View>
        ))}
      </View>
      <ExamSheet
        visible={sheetOpen}
        groups={sheetOpen ? examSheetGroups(list, answerList) : NO_GROUPS}
        current={sheetOpen ? questionIndex : -1}
        onPick={pick}
        onClose={closeSheet}
      />
    </QuestionFrame>
  );
}

const NO_GROUPS: ExamSheetGroup[] = [];

/**
 * The questions drawn: the current one and, hidden, the ones before and after `around` (the
 * question shown a frame ago). The next question is drawn ahead while the candidate reads, so
 * "下一题" only reveals it, and the one just left stays as it was for "上一题". Each keeps its own
 * view (`key` is its index).
 */
export function preparedIndices(questionIndex: number, around: number, count: number): number[] {
  const indices = new Set([around - 1, around, around + 1, questionIndex]);
  return [...indices].filter((index) => index >= 0 && index < count).sort((a, b) => a - b);
}

/** The header's clock and the answer sheet's button; drawn again when the clock text changes. */
const ExamClockBar = memo(function ExamClockBar({ clock, withSheet, onOpenSheet }: { clock: string; withSheet: boolean; onOpenSheet: () => void }) {
  return (
    <View style={styles.clock}>
      {clock ? (
        <>
          <Image source={images.exam_clock} style={styles.clockIcon} />
          <Text style={styles.clockText} accessibilityLabel={`剩余时间 ${clock}`}>
            {clock}
          </Text>
        </>
      ) : null}
      {withSheet && (
        <Pressable style={styles.sheetButton} accessibilityRole="button" accessibilityLabel="打开答题卡" onPress={onOpenSheet}>
          <Text style={styles.sheetButtonText}>答题卡</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  questions: { overflow: 'hidden' },
  // A question drawn ahead: laid out in the browser but not shown, not read out and not pressable,
  // so that showing it costs the browser no new layout. The phones leave it out of the layout.
  aside: Platform.select<ViewStyle>({
    web: { position: 'absolute', top: 0, left: 0, right: 0, visibility: 'hidden' } as ViewStyle,
    default: { display: 'none' },
  }),
  clock: { flexDirection: 'row', alignItems: 'center' },
  clockIcon: { width: 16, height: 16, marginRight: 6 },
  clockText: { fontSize: 16, color: palette.red, fontVariant: ['tabular-nums'] },
  sheetButton: { minHeight: 44, justifyContent: 'center', marginLeft: 12, paddingHorizontal: 8 },
  sheetButtonText: { fontSize: 14, color: palette.blue },
});
