/*
 * Runs the redo of a list of wrong questions, one at a time. The list is fixed when the screen
 * opens, and the index and the single current answer are the state that changes. `AnswerView`
 * reports an answer to `onAnswer`, `check` sends it to the server, and the reply decides between
 * staying, showing the next question and closing.
 */
import { useCallback, useState } from 'react';

import { isSuccess, ToastUtil } from '../core';
import { useLeaveWithout } from '../shell/navigation/openedWith';
import type { ScreenProps } from '../shell/navigation/routes';
import { entryFor } from './answers/answerEntry';
import { AnswerView } from './answers/AnswerView';
import { FrameButton, QuestionFrame } from './answers/QuestionFrame';
import { checkButtonLabel, isRightAnswer, redoRecords } from './errorBook';
import type { AnswerEntry, QuestionRecord } from './records';
import { useBusyAction } from '../shell/busyAction';
import { useServerCall } from '../shell/serverCall';
import { paperApi } from './paperApi';

type Props = ScreenProps<'ExaminErrBookZuoti'>;

/** The redo of one error-book group: each answer is checked by the server, and only a right one moves on. */
export function ExaminErrBookZuoti({ navigation, route }: Props) {
  // The initialiser runs once, so the index keeps pointing into the same list even if the route's
  // parameters change later.
  const [list] = useState<QuestionRecord[]>(() => redoRecords(route.params?.list));
  useLeaveWithout(route.params?.list, navigation);
  const [questionIndex, setQuestionIndex] = useState(0);
  // At most the entry of the displayed question.
  const [answerList, setAnswerList] = useState<AnswerEntry[]>([]);
  const { leaveOnce, call } = useServerCall();
  const sending = useBusyAction();

  const close = useCallback(() => leaveOnce(() => navigation.goBack()), [leaveOnce, navigation]);

  // Index and answer change together; otherwise the answer to one question could be sent with the
  // ids of another. Going back therefore also shows the question unanswered.
  const show = (index: number) => {
    setQuestionIndex(index);
    setAnswerList([]);
  };

  const previous = () => {
    if (questionIndex > 0) show(questionIndex - 1);
  };

  const check = async () => {
    const item = list[questionIndex];
    const entry = answerList[0];
    if (!item || !entry) {
      ToastUtil.toastShort('请选择您的答案');
      return;
    }
    // The next step is counted from the question that was sent. In a list of 3, a right answer at
    // index 1 shows index 2, and one at index 2 closes the screen, since 2 + 1 reaches the length.
    const shownIndex = questionIndex;
    const reply = await sending.run(() =>
      call(
        paperApi.errorQuestionSubmit({
          question_list_id: item.question_list_id,
          type: item.type,
          question_id: item.question_id,
          answer_id: entry.answer_id,
          biao: entry.biao,
          order_type: entry.order_type,
        }),
      ),
    );
    // A failed call or a wrong answer changes neither index nor entry, so the same question can be
    // answered or sent again.
    if (!reply || !isSuccess(reply.code)) return;
    if (!isRightAnswer(reply.data)) {
      ToastUtil.toastShort('回答错误');
      return;
    }
    if (shownIndex + 1 >= list.length) close();
    else show(shownIndex + 1);
  };

  // Only the displayed question is ever answered here, so its entry replaces the list. Error-book
  // questions may come without an `mqd_id`, which would never match an earlier entry.
  const onAnswer = useCallback((item: QuestionRecord, value: unknown) => {
    setAnswerList([entryFor(item, value)]);
  }, []);

  // Undefined for an empty list: the frame is then drawn without a question. The key on
  // `AnswerView` mounts it anew for each index, so nothing it holds itself passes to the next
  // question.
  const item = list[questionIndex];
  return (
    <QuestionFrame
      questionIndex={questionIndex}
      count={list.length}
      typeName={item?.type_name}
      onBack={close}
      footer={
        <>
          <FrameButton label="上一题" onPress={previous} />
          <FrameButton label={checkButtonLabel(questionIndex, list.length)} onPress={() => void check()} primary />
        </>
      }
    >
      {item && <AnswerView key={questionIndex} item={item} index={questionIndex} answerList={answerList} isOld onClick={onAnswer} />}
    </QuestionFrame>
  );
}
