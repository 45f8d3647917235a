/*
 * Loads one question by the id in the route and shows it with its comments and an action bar. The
 * load turns a reply into a question or null, and the page draws its full form once there is a
 * question. The reactions and the comment sheet are both handed the same `reload`, so a change
 * made through them can bring in the question again. The hooks run before the early return,
 * because React needs the same hooks in the same order on each render.
 */
import { useCallback, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { config, isSuccess } from '../core';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useDetailLoad } from '../shell/detailLoad';
import { LoadFailed } from '../shell/LoadFailed';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { CommentSheet, PostCommentThread } from './comments';
import { detailApi } from './posts/detailApi';
import { DetailBar } from './details/DetailBar';
import { usePostCommentSheet } from './details/usePostCommentSheet';
import { usePostReactions } from './details/usePostReactions';
import { postApi } from './posts/postApi';
import type { QuestionPost } from './records';

/** One question: the asker, its title and text, its comments, and the bar to comment, favourite and like. */
export function WendaDetailes({ navigation, route }: ScreenProps<'WendaDetailes'>) {
  const { id } = route.params;
  const { call } = useServerCall();
  // A load that does not succeed changes nothing and says nothing.
  const getData = useCallback(
    () =>
      call(detailApi.wdDetail(id), { quiet: true }).then((reply): QuestionPost | null =>
        reply && isSuccess(reply.code) && reply.data ? reply.data : null,
      ),
    [call, id],
  );
  // `getData` keeps its identity while `id` and `call` stay the same. A new function on each
  // render would look like a new load to a hook that depends on it.
  const { data, failed, reload } = useDetailLoad(getData);
  // Until a question has loaded, the id of the route stands in, so the calls below can be built on
  // the first render.
  const questionId = data?.id ?? id;
  // Memoised on both ids: the set of calls changes when the loaded question brings an id different
  // from the one in the route, and otherwise stays the same object.
  const calls = useMemo(
    () => ({
      // The favourite goes out under the id of the route, while the like below uses the id the
      // loaded question carries.
      collect: () => postApi.collectQuestion(id),
      cancelCollect: () => postApi.cancelCollectQuestion(id),
      support: () => postApi.supportQuestion(questionId),
      cancelSupport: () => postApi.cancelSupportQuestion(questionId),
    }),
    [id, questionId],
  );
  // `data` may still be undefined here, and the hook is given null in that case.
  const { collect, like } = usePostReactions(data ?? null, calls, reload);

  const comment = useCallback((text: string) => detailApi.evaluateQuestion(id, text), [id]);
  const sheet = usePostCommentSheet(comment, reload);

  // Covers both the time before the first answer and a load that failed; the retry is drawn in the
  // second case alone. Below this point `data` is known to be present.
  if (!data) {
    return (
      <View style={styles.screen}>
        <TitleBar title="问答详情" navigation={navigation} />
        {failed ? <LoadFailed onRetry={reload} /> : null}
      </View>
    );
  }
  // The asker's picture alone: an asker without one shows an empty circle.
  const avatar = data.question_user_avatar ? { uri: config.baseUrl + data.question_user_avatar } : undefined;
  return (
    <View style={styles.screen}>
      <TitleBar title="问答详情" navigation={navigation} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.post}>
          <View style={styles.asker}>
            <Image source={avatar} style={styles.avatar} testID="askerAvatar" />
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1}>
                {data.question_user_name}
              </Text>
              <Text style={styles.time}>{data.create_time}</Text>
            </View>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {data.title}
          </Text>
          <Text style={styles.text}>{data.question}</Text>
        </View>
        <View style={styles.separator} />
        <PostCommentThread comments={data.evaluations ?? []} />
      </ScrollView>
      <DetailBar collect={collect} like={like} onComment={sheet.openComment} />
      <CommentSheet sheet={sheet.sheet} busy={sheet.busy} onChangeText={sheet.setText} onSend={() => void sheet.submit()} onClose={sheet.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  post: { padding: 15 },
  asker: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.divider },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: palette.text },
  time: { marginTop: 2, fontSize: 12, color: palette.muted },
  title: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: palette.text },
  text: { marginTop: 8, fontSize: 15, lineHeight: 22, color: palette.text },
  separator: { height: 10, backgroundColor: palette.page },
});
