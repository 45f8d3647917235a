/*
 * Shows a course's evaluations as one unpaged list and lets the user write a new one in a composer
 * laid over it. The list controller holds the rows: the first load, the repeat at the list's end
 * and the refresh after sending all go through getData, while a reported row is taken out of the
 * controller directly. The composer's text and open state belong to the screen. Sending runs as a
 * busy action, and send does nothing while that action is busy.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSuccess, sameId, ToastUtil } from '../core';
import { addBackListener } from '../platform/backKey';
import { useBusyAction } from '../shell/busyAction';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { ListView } from '../shell/list/ListView';
import { usePagedList } from '../shell/list/usePagedList';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { courseApi } from './api';
import { EvaluationItem, REPORTED } from './player/EvaluationItem';
import { asksAgainAtEnd } from './player/rules';
import type { Evaluation } from './records';
import { Input } from '../shell/chrome/Input';

/** The most an evaluation may hold. */
export const MAX_WORDS = 240;

const evaluationId = (item: Evaluation) => item.eid;

/** All of a course's evaluations, and the composer that writes one about the lesson `id`. */
export function EvaluateList({ navigation, route }: ScreenProps<'EvaluateList'>) {
  const { course_id: courseId, order_id: orderId, id: lessonId } = route.params;
  const { call } = useServerCall();
  // A whole list, asked again at its end; a refusal, or a reply without evaluations, leaves it as it was.
  const list = usePagedList<Evaluation>({ paged: false, request: () => courseApi.courseEvaluate(courseId) });
  const { controller } = list;
  const [composing, setComposing] = useState(false);
  // Kept by the screen, not by the composer, so a draft survives closing the composer with the
  // backdrop or the back key.
  const [word, setWord] = useState('');
  const sending = useBusyAction({ overlay: 'none' });

  // The void makes this return undefined, which lets useEffect take it directly below: a returned
  // promise is not a valid cleanup.
  const getData = useCallback(() => void controller._onRefresh(), [controller]);

  useEffect(getData, [getData]);

  // The system back closes the composer before it closes the screen.
  useEffect(() => {
    if (!composing) return undefined;
    // What addBackListener returns becomes the effect's cleanup, run when the composer closes or
    // the screen unmounts.
    return addBackListener(() => {
      setComposing(false);
      return true;
    });
  }, [composing]);

  // The controller's state, read at once: a load under way is refreshing.
  const onEndReached = () => {
    if (asksAgainAtEnd(controller.state.data.length, controller.state.refreshing)) getData();
  };

  const send = async () => {
    if (sending.busy) return;
    // trim serves the test only: three spaces are refused, while a text with spaces around it is
    // sent just as typed.
    if (word.trim() === '') {
      ToastUtil.toastShort('请输入文字');
      return;
    }
    const reply = await sending.run(() => call(courseApi.evaluateOrder(orderId ?? '', courseId, lessonId, word)));
    // Without a reply the composer stays open with its text.
    if (!reply) return;
    if (isSuccess(reply.code)) {
      setComposing(false);
      ToastUtil.toastShort('评价成功');
      // The new evaluation is not added to the rows here, so the whole list is asked for again.
      getData();
    } else {
      // The composer stays open, so the text can be corrected and sent again; toastShort shows
      // nothing when the reply has no msg.
      ToastUtil.toastShort(reply.msg);
    }
  };

  const report = (item: Evaluation) => {
    // Drops the row from the loaded list by its eid; this handler itself asks nothing of the
    // server.
    controller.remove((other) => sameId(other.eid, item.eid));
    ToastUtil.toastShort(REPORTED);
  };

  // The composer comes last so that it covers the list and the bar, and its backdrop catches taps
  // outside it. Dividers stand only between rows: of 3 evaluations, indexes 0 and 1 have one and
  // index 2 has none.
  return (
    <View style={styles.screen}>
      <TitleBar title="课程评价" navigation={navigation} />
      <ListView
        testID="evaluations"
        list={list}
        bare
        style={styles.list}
        idOf={evaluationId}
        separatorHeight={0}
        renderItem={({ item, index }) => <EvaluationItem item={item} onReport={report} divider={index < list.data.length - 1} />}
        onEndReached={onEndReached}
      />
      <Pressable style={styles.bar} accessibilityRole="button" accessibilityLabel="我也说两句..." onPress={() => setComposing(true)}>
        <Text style={styles.barHint}>我也说两句...</Text>
      </Pressable>
      {composing ? (
        <View style={StyleSheet.absoluteFill}>
          <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} accessibilityLabel="关闭评论" onPress={() => setComposing(false)} />
          <View style={styles.composer}>
            <Input
              style={styles.input}
              multiline
              autoFocus
              limit={MAX_WORDS}
              placeholder="评论资讯"
              accessibilityLabel="评论资讯"
              value={word}
              onChangeText={setWord}
            />
            <Pressable
              style={[styles.send, sending.busy && styles.sendBusy]}
              accessibilityRole="button"
              accessibilityLabel="发送"
              accessibilityState={{ busy: sending.busy }}
              onPress={() => void send()}
            >
              <Text style={styles.sendText}>发送</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * sendBusy only dims the button, which stays pressable; the check at the top of send is what
 * ignores the press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  list: { flex: 1 },
  bar: { height: 50, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: palette.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  barHint: { height: 34, lineHeight: 34, paddingHorizontal: 12, borderRadius: 17, backgroundColor: palette.field, color: palette.muted, fontSize: 14 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  composer: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end', padding: 10, backgroundColor: palette.surface },
  input: { flex: 1, minHeight: 80, maxHeight: 140, padding: 8, borderRadius: 4, backgroundColor: palette.field, fontSize: 14, color: palette.text, textAlignVertical: 'top' },
  send: { marginLeft: 10, paddingHorizontal: 16, height: 34, borderRadius: 17, backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
  sendBusy: { opacity: 0.6 },
  sendText: { fontSize: 14, color: palette.onAccent },
});
