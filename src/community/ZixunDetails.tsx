import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config, isSuccess, requireLogin, sameId, ToastUtil, type Id } from '../core';
import { HtmlView } from '../platform/HtmlView';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useDetailLoad } from '../shell/detailLoad';
import { LoadFailed } from '../shell/LoadFailed';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { CommentSheet, CommentThread, useCommentSheet, type CommentLikes, type SendTarget } from './comments';
import { DetailBar } from './details/DetailBar';
import { PictureViewer } from './pictures/PictureViewer';
import { usePostReactions } from './details/usePostReactions';
import type { Reaction } from './reactions';
import { ANSWER_COMMENT, COMMENT_ARTICLE, newsApi } from './news/newsApi';
import type { NewsArticle, NewsComment } from './records';

type Props = ScreenProps<'ZixunDetails'>;

/** The toast of a report; the row leaves the list until the next load. */
export const REPORTED = '举报成功，请等待后台审核';

// The body gets a fixed part of the screen and scrolls inside it; the comments follow below.
const BODY_HEIGHT = Math.max(240, Math.round(config.height * 0.5));

/** One news article: its title, the body as HTML, its comments, and the bar to comment, favourite and like. */
export function ZixunDetails({ navigation, route }: Props) {
  const { id } = route.params;
  const { call } = useServerCall();
  const openLogin = useCallback(() => navigation.navigate('Login'), [navigation]);
  const [reported, setReported] = useState<readonly Id[]>([]);
  const [viewed, setViewed] = useState<{ pictures: string[]; index: number } | null>(null);
  const viewPicture = useCallback((pictures: string[], index: number) => setViewed({ pictures, index }), []);

  // A failed load keeps what is shown and says nothing; with nothing shown yet, "重新加载" is offered.
  const getData = useCallback(
    () =>
      call(newsApi.zxdetail(id), { quiet: true }).then((reply): NewsArticle | null => {
        if (!reply || !isSuccess(reply.code) || !reply.data) return null;
        setReported([]);
        return reply.data;
      }),
    [call, id],
  );
  const { data, failed, reload } = useDetailLoad(getData);

  // The favourite and the like of the article: shown at once, one request at a time, put back
  // with a toast when the server does not take them; an accepted change loads the article again.
  const articleId = data?.id ?? id;
  const calls = useMemo(
    () => ({
      collect: () => newsApi.collect(articleId),
      cancelCollect: () => newsApi.cancelCollect(articleId),
      support: () => newsApi.support(articleId),
      cancelSupport: () => newsApi.cancelSupport(articleId),
    }),
    [articleId],
  );
  const { collect, like } = usePostReactions(data ?? null, calls, reload);

  const onClicked = (what: 'collect') => {
    if (what === 'collect' && requireLogin(openLogin)) collect.toggle();
  };
  const zan = () => {
    if (requireLogin(openLogin)) like.toggle();
  };

  /** The like of a comment: a guest is sent to log in; the row changes in place, without loading again. */
  const DianZan = useCallback(
    (commentLike: Reaction) => {
      if (requireLogin(openLogin)) commentLike.toggle();
    },
    [openLogin],
  );
  const likes = useMemo<CommentLikes>(
    () => ({
      send: (comment) => call(newsApi.supportEva(comment.eid)),
      cancel: (comment) => call(newsApi.cancelSupportEva(comment.eid)),
      onTap: DianZan,
    }),
    [DianZan, call],
  );

  const send = useCallback(
    async ({ mode, text, HUIFUGID, HUIFUAID }: SendTarget) => {
      if (!data) return false;
      const reply = await call(
        mode === 'HUIFU' && HUIFUGID !== undefined
          ? newsApi.evaluateNews(HUIFUAID ?? data.id, HUIFUGID, text, ANSWER_COMMENT)
          : newsApi.evaluateNews(data.id, data.id, text, COMMENT_ARTICLE),
      );
      if (!reply) return false;
      if (reply.msg) ToastUtil.toastShort(reply.msg);
      if (!isSuccess(reply.code)) return false;
      void reload();
      return true;
    },
    [call, data, reload],
  );

  const sheet = useCommentSheet({
    send,
    // A guest is sent to log in; the sheet closes so the login screen is not behind it, and keeps the text.
    beforeSend: () => {
      if (requireLogin(openLogin)) return true;
      sheet.close();
      return false;
    },
  });

  const report = useCallback((comment: NewsComment) => {
    setReported((eids) => [...eids, comment.eid]);
    ToastUtil.toastShort(REPORTED);
  }, []);

  if (!data || data.title === '') {
    return (
      <View style={styles.screen}>
        <TitleBar title="文章详情" navigation={navigation} />
        {failed ? <LoadFailed onRetry={reload} /> : null}
      </View>
    );
  }

  const comments = (data.evaluations ?? []).filter((comment) => !reported.some((eid) => sameId(eid, comment.eid)));
  return (
    <View style={styles.screen}>
      <TitleBar title="文章详情" navigation={navigation} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {data.title}
        </Text>
        <View style={styles.body}>
          <HtmlView html={data.desc_content ?? ''} baseUrl={config.baseUrl} onPicturePress={viewPicture} />
        </View>
        <CommentThread comments={comments} onReply={(comment) => sheet.openReply(comment.eid, data.id)} likes={likes} onReport={report} />
      </ScrollView>
      <DetailBar
        form="article"
        collect={{ ...collect, toggle: () => onClicked('collect') }}
        like={{ ...like, toggle: zan }}
        onComment={sheet.openComment}
      />
      <CommentSheet sheet={sheet.sheet} busy={sheet.busy} onChangeText={sheet.setText} onSend={() => void sheet.submit()} onClose={sheet.close} />
      <PictureViewer pictures={viewed?.pictures ?? []} index={viewed?.index ?? null} onClose={() => setViewed(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  title: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8, fontSize: 18, fontWeight: 'bold', color: palette.text },
  body: { height: BODY_HEIGHT, marginHorizontal: 7, marginBottom: 10 },
});
