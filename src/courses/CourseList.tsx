import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isSuccess, sameId, textOf, ToastUtil, type Fields, type Id } from '../core';
import { dialog } from '../platform/dialog';
import { settings } from '../platform/settings';
import { shareLesson } from '../platform/share';
import { playableAddress, releasePlayable } from '../platform/storedFiles';
import { LessonVideo, type LessonVideoHandle } from '../platform/video';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useDetailLoad } from '../shell/detailLoad';
import { LoadFailed } from '../shell/LoadFailed';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { courseApi } from './api';
import { Controls } from './player/Controls';
import { EvaluationItem, REPORTED } from './player/EvaluationItem';
import { LessonRows } from './player/LessonRows';
import { RATES, rateTextOf, sharedPageOf, videoSourceOf } from './player/rules';
import { useControlsTimer } from './player/useControlsTimer';
import { useFullScreen } from './player/useFullScreen';
import { useSeek } from './player/useSeek';
import { useWatchReport } from './player/useWatchReport';
import type { Evaluation, LessonDetail, LessonRecord } from './records';

/** The toast when the browser could only copy the lesson's link. */
export const LINK_COPIED = '链接已复制';
/** The toast when a downloaded lesson's file cannot be opened. */
export const FILE_MISSING = '本地视频无法打开';

const SHARE_TITLE = 'Tovelin教育';

/** The details of a downloaded lesson, built from its download entry. */
function offlineDetail(entry: Fields): LessonDetail {
  const detail: LessonRecord = {
    id: (entry.id as Id | undefined) ?? '',
    course_id: (entry.course_id as Id | undefined) ?? '',
    catalog_name: textOf(entry.name),
    catalog_date: '',
    catelog_starttime: '',
    catelog_endtime: '',
    catalog_url: textOf(entry.url),
    playback_url: '',
  };
  return { detail, list: [] };
}

/**
 * The lesson player: one lesson online (from the catalogue or the watch history) or a downloaded
 * file offline, with its own controls, the course's other lessons and the first evaluations.
 */
export function CourseList({ navigation, route }: ScreenProps<'CourseList'>) {
  const params = route.params ?? {};
  const offline = params.FileList === true;
  const { course_id: courseId, order_id: orderId, History, item: entry } = params;
  const screenSize = useWindowDimensions();
  const { call, isOpen } = useServerCall();

  // Offline the details are the download entry's, there at once.
  const [downloadedDetail] = useState(() => (offline ? offlineDetail(entry ?? {}) : undefined));
  const [offlineAddress, setOfflineAddress] = useState<string | undefined>(undefined);
  const [evaluate, setEvaluate] = useState<Evaluation[]>([]);
  const [paused, setPaused] = useState(false);
  const [rate, setRate] = useState(1);
  const rateText = rateTextOf(rate);

  const video = useRef<LessonVideoHandle>(null);
  const lessonId = useRef<Id | undefined>(params.id);
  const resumeAsked = useRef(false);
  // The video reached its end: the play button starts it again from the beginning.
  const ended = useRef(false);
  // A lesson's address is signed and expires: when the video errs online (a byte range refused,
  // 403, once the address has run out), the lesson details give a fresh address once, and the
  // lesson goes on at the position it had. Null while no fresh address is awaited or loading.
  const renewedAt = useRef<number | null>(null);

  const { controls, controlsHide, startHideTimer, stopHideTimer, hideControls } = useControlsTimer();
  const { QP, onFullscreen } = useFullScreen(isOpen);
  const seek = useSeek({ video, onDragStart: stopHideTimer, onDragEnd: startHideTimer });
  const { videoSliderValue, videoDuration, textVideoTime1, textVideoTime2, _onSlidingStartSwitch } = seek;


  // The lesson asked for last (lessonId); a downloaded lesson loads nothing.
  const getData = useCallback((): Promise<LessonDetail | null> => {
    const id = lessonId.current;
    if (courseId === undefined || id === undefined) return Promise.resolve(null);
    return call(courseApi.catalogDetail(courseId, id)).then((reply) => (reply && isSuccess(reply.code) && reply.data) || null);
  }, [call, courseId]);
  const { data, failed, reload, clear } = useDetailLoad(getData, { initial: downloadedDetail, loadWhenShown: !offline });

  useWatchReport({ offline, courseId, detail: data?.detail, videoDuration, videoSliderValue });

  // First shown: the lesson (or the downloaded file) and the controls' timer.
  useEffect(() => {
    let address: string | undefined;
    if (offline) {
      playableAddress(textOf(entry?.url)).then(
        (playable) => {
          address = playable;
          if (isOpen()) setOfflineAddress(playable);
          else releasePlayable(playable);
        },
        () => {
          if (isOpen()) ToastUtil.toastShort(FILE_MISSING);
        },
      );
    }
    controlsHide();
    return () => {
      if (address) releasePlayable(address);
    };
    // Set up once for the screen's life; the lesson switches through SwitchVideo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each time the player is shown, back from the evaluation list too: its first two evaluations.
  useFocusEffect(
    useCallback(() => {
      if (offline || courseId === undefined) return;
      void call(courseApi.courseEvaluate(courseId, 1)).then((reply) => {
        if (reply && isSuccess(reply.code) && reply.data) setEvaluate(reply.data.slice(0, 2));
      });
    }, [call, courseId, offline]),
  );

  const onLoad = (duration: number) => {
    seek.onLoad(duration);
    if (renewedAt.current !== null) {
      const at = renewedAt.current;
      renewedAt.current = null;
      if (at > 0) seek.seekTo(at);
      return;
    }
    const resumeAt = History ?? 0;
    if (resumeAsked.current || offline || !resumeAt || !sameId(lessonId.current, params.id)) return;
    // The position offered belongs to the lesson the player was opened with, and is offered once.
    // The lesson waits for the answer.
    resumeAsked.current = true;
    setPaused(true);
    dialog.alert(
      '提示',
      '是否继续上次观看？',
      [
        { text: '取消', style: 'cancel', onPress: () => setPaused(false) },
        {
          text: '确认',
          onPress: () => {
            seek.seekTo(resumeAt);
            setPaused(false);
          },
        },
      ],
      { cancelable: true },
    );
  };

  // Once per address: a fresh one that errs as well, or that is the same, is left as it is.
  const onError = () => {
    if (offline || !data || renewedAt.current !== null) return;
    renewedAt.current = videoSliderValue;
    void reload();
  };

  // The play button shows what the video does: it stopped at its end, or the browser would not start it.
  const onStopped = (reason: 'ended' | 'refused') => {
    if (reason === 'ended') ended.current = true;
    setPaused(true);
  };

  const onPlayPause = () => {
    if (ended.current && paused) {
      ended.current = false;
      seek.seekTo(0);
      setPaused(false);
    } else {
      setPaused((was) => !was);
    }
    startHideTimer();
  };

  const onSlidingComplete = (value: number) => {
    ended.current = false;
    seek.onSlidingComplete(value);
  };

  const onRate = (index: number) => {
    setRate(RATES[index].rate);
    startHideTimer();
  };

  // The speed and full screen stay; the lesson left reports nothing.
  const SwitchVideo = (id: Id) => {
    lessonId.current = id;
    renewedAt.current = null;
    clear();
    controlsHide();
    setPaused(false);
    ended.current = false;
    seek.reset();
    void reload();
  };

  const WeChatShare = async () => {
    if (!data) return;
    try {
      const outcome = await shareLesson({
        title: SHARE_TITLE,
        description: data.detail.catalog_name,
        thumbImageUrl: settings.shareThumbUrl,
        webpageUrl: sharedPageOf(settings.sharePageUrl, courseId ?? data.detail.course_id),
      });
      if (outcome === 'copied' && isOpen()) ToastUtil.toastShort(LINK_COPIED);
    } catch {
      // The share's result is not shown.
    }
  };

  const openEvaluations = () => {
    if (!data || courseId === undefined) return;
    setPaused(true);
    navigation.navigate('EvaluateList', { course_id: courseId, order_id: orderId, id: data.detail.id });
  };

  const report = (item: Evaluation) => {
    setEvaluate((shown) => shown.filter((other) => !sameId(other.eid, item.eid)));
    ToastUtil.toastShort(REPORTED);
  };

  const source = data ? (offline ? offlineAddress : videoSourceOf(data.detail)) : undefined;
  const videoBox = (
    <View style={QP ? [styles.fullVideo, { width: screenSize.width, height: screenSize.height }] : styles.video}>
      {data && source ? (
        <LessonVideo
          key={`${String(data.detail.id)}|${source}`}
          ref={video}
          source={source}
          paused={paused}
          rate={rate}
          onLoad={onLoad}
          onProgress={seek.onProgress}
          onError={onError}
          onStopped={onStopped}
          style={styles.videoView}
        />
      ) : null}
      {controls ? (
        <Controls
          playable={Boolean(data)}
          paused={paused}
          rateText={rateText}
          textVideoTime1={textVideoTime1}
          textVideoTime2={textVideoTime2}
          videoDuration={videoDuration}
          videoSliderValue={videoSliderValue}
          QP={QP}
          dragging={!_onSlidingStartSwitch}
          onHide={hideControls}
          onPlayPause={onPlayPause}
          onRateMenu={stopHideTimer}
          onRate={onRate}
          onSlidingStart={seek.onSlidingStart}
          onSliding={seek.onSliding}
          onSlidingComplete={onSlidingComplete}
          onFullscreen={() => void onFullscreen()}
        />
      ) : (
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="显示控制栏" onPress={controlsHide} />
      )}
    </View>
  );

  // In full screen the video keeps its place in the tree (so it plays on) and the rest is left out.
  return (
    <View style={QP ? styles.fullScreen : styles.screen}>
      {QP ? null : <TitleBar title="课程" navigation={navigation} rightText="分享" rightOnClick={() => void WeChatShare()} />}
      {!data ? (
        failed ? <LoadFailed onRetry={() => void reload()} /> : null
      ) : (
        <ScrollView style={styles.body} scrollEnabled={!QP}>
          {videoBox}
          {QP ? null : (
            <View style={styles.band}>
              <Text style={styles.bandName} numberOfLines={1}>
                {data.detail.catalog_name}
              </Text>
              <Text style={styles.learning}>正在学习</Text>
            </View>
          )}
          {QP ? null : <LessonRows list={data.list} playing={data.detail.id} onPlay={SwitchVideo} />}
          {offline || QP ? null : (
            <View style={styles.evaluations}>
              <Pressable accessibilityRole="button" accessibilityLabel="课程评价" onPress={openEvaluations} style={styles.evaluateRow}>
                <Text style={styles.evaluateTitle}>课程评价</Text>
                <Text style={styles.arrow}>›</Text>
              </Pressable>
              {evaluate.map((item, index) => (
                <EvaluationItem key={String(item.eid)} item={item} onReport={report} divider={index < evaluate.length - 1} />
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  fullScreen: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  video: { height: 250, backgroundColor: '#000000' },
  fullVideo: { backgroundColor: '#000000' },
  // Sized outright: a browser's video element keeps its own size under mere offsets.
  videoView: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 44, backgroundColor: palette.surface, marginBottom: 8 },
  bandName: { flex: 1, fontSize: 15, color: palette.text },
  learning: { fontSize: 13, color: palette.red },
  evaluations: { marginTop: 8, backgroundColor: palette.surface },
  evaluateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  evaluateTitle: { flex: 1, fontSize: 15, color: palette.text },
  arrow: { fontSize: 20, color: palette.muted },
});
