/*
 * Loads one circle post by the route's id and shows it with its comments and a bottom bar. The
 * loader turns the server's reply into a post or null, and the detail hook keeps the result
 * together with a failure flag and a reload function. That one reload is handed to the reactions,
 * the follow button and the comment sheet. Until a post is there, just the title bar and, after a
 * failure, a retry are drawn.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isSuccess, ToastUtil } from '../core';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useDetailLoad } from '../shell/detailLoad';
import { LoadFailed } from '../shell/LoadFailed';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { AuthorRow } from './cards/AuthorRow';
import { PictureGrid } from './cards/PictureGrid';
import { CommentSheet, PostCommentThread } from './comments';
import { detailApi } from './posts/detailApi';
import { DetailBar } from './details/DetailBar';
import { usePostCommentSheet } from './details/usePostCommentSheet';
import { usePostReactions } from './details/usePostReactions';
import { postApi } from './posts/postApi';
import { useFollow } from './reactions';
import type { CircleMoment } from './records';

/** One circle post: its author, text and pictures, its comments, and the bar to comment, favourite and like. */
export function CircleDetails({ navigation, route }: ScreenProps<'CircleDetails'>) {
  const { id } = route.params;
  const { call } = useServerCall();
  // A refusal shows its message and a failure says so; what is shown stays.
  const getData = useCallback(
    () =>
      call(detailApi.qzdetail(id)).then((reply): CircleMoment | null => {
        // Success needs both a good code and data, since everything below reads fields of the
        // post.
        if (reply && isSuccess(reply.code) && reply.data) return reply.data;
        // A reply with a success code but no data also ends here and shows its message. A null
        // reply shows nothing at this point.
        if (reply) ToastUtil.toastShort(reply.msg);
        return null;
      }),
    [call, id],
  );
  const { data, failed, reload } = useDetailLoad(getData);
  const evaluations = data?.evaluations ?? [];

  // Before the post has loaded, and when it carries no `aid`, the route's id stands in, so the
  // like calls have an id from the first render.
  const aid = data?.aid ?? id;
  // Favourites go by the route's id, likes by `aid`: for a post opened with id 12 whose `aid` is
  // 40, `collect` sends 12 and `support` sends 40. The memo keeps the same object until one of the
  // two changes.
  const calls = useMemo(
    () => ({
      collect: () => postApi.collectMoment(id),
      cancelCollect: () => postApi.cancelCollectMoment(id),
      support: () => postApi.supportMoment(aid),
      cancelSupport: () => postApi.cancelSupportMoment(aid),
    }),
    [aid, id],
  );
  // These hooks stand above the early return because React needs the same hooks in the same order
  // on every render, so they are handed null while no post is loaded.
  const { collect, like } = usePostReactions(data ?? null, calls, reload);
  // A missing `is_follow` counts as 0, not followed; any other number counts as followed.
  const follow = useFollow(data?.author ?? null, (data?.is_follow ?? 0) !== 0, reload);

  const comment = useCallback((text: string) => detailApi.evaluateMoment(id, text), [id]);
  const sheet = usePostCommentSheet(comment, reload);

  // `failed` is read only in this branch, so a failed reload does not replace a post already on
  // screen.
  if (!data) {
    return (
      <View style={styles.screen}>
        <TitleBar title="详情" navigation={navigation} />
        {failed ? <LoadFailed onRetry={reload} /> : null}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <TitleBar title="详情" navigation={navigation} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.post}>
          <AuthorRow avatar={data.avatar} name={data.name} time={data.create_time} follow={follow} />
          <Text style={styles.text}>{data.content}</Text>
          <PictureGrid images={data.images} rule="circle" />
        </View>
        <View style={styles.separator} />
        <Text style={styles.heading} accessibilityRole="header">
          全部评论
        </Text>
        <PostCommentThread comments={evaluations} />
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
  text: { marginTop: 10, fontSize: 15, lineHeight: 22, color: palette.text },
  separator: { height: 10, backgroundColor: palette.page },
  heading: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 4, fontSize: 15, fontWeight: 'bold', color: palette.text },
});
