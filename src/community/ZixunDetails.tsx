import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config, isSuccess, requireLogin, sameId, ToastUtil, type Id } from '../core';
import { HtmlView } from '../platform/HtmlView';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { CommentSheet, CommentThread, useCommentSheet, type SendTarget } from './comments';
import { InFlight, flipped, outcomeOf } from './news/toggleRules';
import { useReaction } from './reactions';
import { ANSWER_COMMENT, COMMENT_ARTICLE, newsApi } from './newsApi';
import type { NewsArticle, NewsComment } from './records';
import { toggleState } from '../shell/chrome/toggleState';

type Props = ScreenProps<'ZixunDetails'>;

/** The toast of a report; the row leaves the list until the next load. */
export const REPORTED = '举报成功，请等待后台审核';
/** Offered when the article could not be loaded, so the screen is never a blank trap. */
export const RETRY = '重新加载';

// The body gets a fixed part of the screen and scrolls inside it; the comments follow below.
const BODY_HEIGHT = Math.max(240, Math.round(config.height * 0.5));

/** A comment with the like state a tap shows. */
function withLike(comment: NewsComment, like: { is_start: number; star: number }): NewsComment {
  return { ...comment, ...like };
}

/** One news article: its title, the body as HTML, its comments, and the bar to comment, favourite and like. */
export function ZixunDetails({ navigation, route }: Props) {
  const { id } = route.params;
  const { call } = useServerCall();
  const openLogin = useCallback(() => navigation.navigate('Login'), [navigation]);
  const [data, setData] = useState<NewsArticle | null>(null);
  const [failed, setFailed] = useState(false);
  const [reported, setReported] = useState<readonly Id[]>([]);
  const current = useRef<NewsArticle | null>(null);
  const [inFlight] = useState(() => new InFlight());
  // The comment likes taps show while their requests are out: a load that arrives meanwhile keeps them.
  const pendingLikes = useRef(new Map<string, { is_start: number; star: number }>());

  const show = useCallback((article: NewsArticle) => {
    const likes = pendingLikes.current;
    const shown: NewsArticle = {
      ...article,
      evaluations: (article.evaluations ?? []).map((comment) => {
        const like = likes.get(String(comment.eid));
        return like ? withLike(comment, like) : comment;
      }),
    };
    current.current = shown;
    setData(shown);
  }, []);

  // A failed load keeps what is shown and says nothing; with nothing shown yet, "重新加载" is offered.
  const getData = useCallback(
    () =>
      call(newsApi.zxdetail(id), { quiet: true }).then((reply) => {
        if (reply && isSuccess(reply.code) && reply.data) {
          setFailed(false);
          setReported([]);
          show(reply.data);
        } else if (!current.current) {
          setFailed(true);
        }
      }),
    [call, id, show],
  );

  useEffect(() => {
    void getData();
  }, [getData]);

  const patch = useCallback(
    (change: (article: NewsArticle) => NewsArticle) => {
      if (current.current) show(change(current.current));
    },
    [show],
  );

  // The favourite and the like of the article: shown at once, one request at a time, put back
  // with a toast when the server does not take them; an accepted change loads the article again.
  const articleId = () => current.current?.id ?? id;
  const reload = useCallback(() => void getData(), [getData]);
  const collect = useReaction({
    on: data?.is_collect === 1,
    send: () => call(newsApi.collect(articleId())),
    cancel: () => call(newsApi.cancelCollect(articleId())),
    onAccepted: reload,
  });
  const support = useReaction({
    on: data?.is_support === 1,
    send: () => call(newsApi.support(articleId())),
    cancel: () => call(newsApi.cancelSupport(articleId())),
    onAccepted: reload,
  });

  const onClicked = (what: 'collect') => {
    if (what === 'collect' && requireLogin(openLogin)) collect.toggle();
  };
  const zan = () => {
    if (requireLogin(openLogin)) support.toggle();
  };

  /** The like of a comment, changed in place: the count follows the flag and never goes below 0. */
  const DianZan = useCallback(
    (comment: NewsComment) =>
      void inFlight.run(`comment:${String(comment.eid)}`, async () => {
        if (!requireLogin(openLogin)) return;
        const key = String(comment.eid);
        const before = { is_start: comment.is_start, star: comment.star };
        const after = flipped({ on: before.is_start === 1, count: before.star });
        const like = { is_start: after.on ? 1 : 0, star: after.count ?? 0 };
        const setLike = (value: { is_start: number; star: number }) =>
          patch((latest) => ({
            ...latest,
            evaluations: (latest.evaluations ?? []).map((row) => (sameId(row.eid, comment.eid) ? withLike(row, value) : row)),
          }));
        pendingLikes.current.set(key, like);
        setLike(like);
        const reply = await call(before.is_start === 1 ? newsApi.cancelSupportEva(comment.eid) : newsApi.supportEva(comment.eid));
        pendingLikes.current.delete(key);
        if (outcomeOf(reply) !== 'accepted') {
          if (reply?.msg) ToastUtil.toastShort(reply.msg);
          setLike(before);
        }
      }),
    [call, inFlight, openLogin, patch],
  );

  const send = useCallback(
    async ({ mode, text, HUIFUGID, HUIFUAID }: SendTarget) => {
      const article = current.current;
      if (!article) return false;
      const reply = await call(
        mode === 'HUIFU' && HUIFUGID !== undefined
          ? newsApi.evaluateNews(HUIFUAID ?? article.id, HUIFUGID, text, ANSWER_COMMENT)
          : newsApi.evaluateNews(article.id, article.id, text, COMMENT_ARTICLE),
      );
      if (!reply) return false;
      if (reply.msg) ToastUtil.toastShort(reply.msg);
      if (!isSuccess(reply.code)) return false;
      void getData();
      return true;
    },
    [call, getData],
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
        {failed ? (
          <View style={styles.failed}>
            <Pressable accessibilityRole="button" accessibilityLabel={RETRY} onPress={() => void getData()}>
              <Text style={styles.retry}>{RETRY}</Text>
            </Pressable>
          </View>
        ) : null}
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
          <HtmlView html={data.desc_content ?? ''} baseUrl={config.baseUrl} />
        </View>
        <CommentThread comments={comments} onReply={(comment) => sheet.openReply(comment.eid, data.id)} onLike={DianZan} onReport={report} />
      </ScrollView>
      <View style={styles.bar} testID="articleBar">
        <Pressable style={styles.say} accessibilityRole="button" accessibilityLabel="我也说两句" onPress={sheet.openComment}>
          <Text style={styles.sayText}>我也说两句</Text>
        </Pressable>
        <Pressable
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="收藏"
          {...toggleState(collect.on)}
          onPress={() => onClicked('collect')}
        >
          <Text style={[styles.glyph, collect.on && styles.on]}>{collect.on ? '★' : '☆'}</Text>
        </Pressable>
        <Pressable
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="点赞"
          {...toggleState(support.on)}
          onPress={zan}
        >
          <Text style={[styles.glyph, support.on && styles.on]}>{support.on ? '♥' : '♡'}</Text>
        </Pressable>
      </View>
      <CommentSheet sheet={sheet.sheet} busy={sheet.busy} onChangeText={sheet.setText} onSend={() => void sheet.submit()} onClose={sheet.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 15, color: palette.blue, padding: 12 },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  title: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8, fontSize: 18, fontWeight: 'bold', color: palette.text },
  body: { height: BODY_HEIGHT, marginHorizontal: 7, marginBottom: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
    backgroundColor: palette.surface,
  },
  say: { flex: 1, height: 34, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 17, backgroundColor: palette.field },
  sayText: { fontSize: 14, color: palette.muted },
  icon: { width: 44, height: 34, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 22, color: palette.soft },
  on: { color: palette.red },
});
