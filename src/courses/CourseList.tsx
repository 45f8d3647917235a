import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isSuccess, sameId, textOf, ToastUtil, type Fields, type Id } from '../core';
import { addBackListener } from '../platform/backKey';
import { dialog } from '../platform/dialog';
import { fullscreen } from '../platform/fullscreen';
import { settings } from '../platform/settings';
import { shareLesson } from '../platform/share';
import { playableAddress, releasePlayable } from '../platform/storedFiles';
import { LessonVideo, type LessonVideoHandle } from '../platform/video';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { courseApi } from './api';
import { Controls } from './player/Controls';
import { EvaluationItem, REPORTED } from './player/EvaluationItem';
import { RATES, timeText, videoSourceOf, wholeSeconds } from './player/rules';
import { useWatchReport } from './player/useWatchReport';
import type { Evaluation, LessonDetail, LessonRecord } from './records';

/** Offered when the lesson could not be loaded, so the player is never a blank trap. */
export const RETRY = '重新加载';
/** The toast when the browser could only copy the lesson's link. */
export const LINK_COPIED = '链接已复制';
/** The toast when the platform refuses full screen. */
export const NO_FULLSCREEN = '当前浏览器不允许全屏播放';
/** The toast when a downloaded lesson's file cannot be opened. */
export const FILE_MISSING = '本地视频无法打开';

const HIDE_AFTER_MS = 3000;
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
  const [data, setData] = useState<LessonDetail | undefined>(() => (offline ? offlineDetail(entry ?? {}) : undefined));
  const [failed, setFailed] = useState(false);
  const [offlineAddress, setOfflineAddress] = useState<string | undefined>(undefined);
  const [evaluate, setEvaluate] = useState<Evaluation[]>([]);
  const [controls, setControls] = useState(true);
  const [paused, setPaused] = useState(false);
  const [videoSliderValue, setVideoSliderValue] = useState(0);
  const [videoDuration, setVideoDuration] = useState(0);
  const [textVideoTime1, setTextVideoTime1] = useState('00:00');
  const [textVideoTime2, setTextVideoTime2] = useState('00:00');
  const [_onSlidingStartSwitch, set_onSlidingStartSwitch] = useState(true);
  const [rate, setRate] = useState(1);
  const [rateText, setRateText] = useState('1.0X');
  const [QP, setQP] = useState(false);

  const video = useRef<LessonVideoHandle>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Progress events may come before the drag's state is drawn; the slider reads this at once.
  const following = useRef(true);
  const lessonId = useRef<Id | undefined>(params.id);
  // Only the reply to the latest lesson asked for is shown.
  const request = useRef(0);
  const resumeAsked = useRef(false);
  const fullScreen = useRef(false);

  useWatchReport({ offline, courseId, detail: data?.detail, videoDuration, videoSliderValue });

  const stopHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const startHideTimer = useCallback(() => {
    stopHideTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setControls(false);
    }, HIDE_AFTER_MS);
  }, [stopHideTimer]);
  const controlsHide = useCallback(() => {
    setControls(true);
    startHideTimer();
  }, [startHideTimer]);

  const getData = useCallback(
    (id: Id | undefined) => {
      const asked = ++request.current;
      setFailed(false);
      if (courseId === undefined || id === undefined) {
        setFailed(true);
        return;
      }
      void call(courseApi.catalogDetail(courseId, id)).then((reply) => {
        if (asked !== request.current) return;
        if (reply && isSuccess(reply.code) && reply.data) setData(reply.data);
        else setFailed(true);
      });
    },
    [call, courseId],
  );

  // First shown: the lesson (or the downloaded file), the back key and the controls' timer.
  useEffect(() => {
    const removeBackKey = addBackListener(() => {
      if (!fullScreen.current) return false;
      fullScreen.current = false;
      setQP(false);
      void fullscreen.leave();
      return true;
    });
    const stopWatchingFullscreen = fullscreen.onLeft(() => {
      fullScreen.current = false;
      setQP(false);
    });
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
    } else {
      getData(lessonId.current);
    }
    controlsHide();
    return () => {
      removeBackKey();
      stopWatchingFullscreen();
      if (hideTimer.current) clearTimeout(hideTimer.current);
      if (fullScreen.current) void fullscreen.leave();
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
    const length = wholeSeconds(duration);
    setVideoDuration(length);
    setTextVideoTime2(timeText(length));
    const resumeAt = History ?? 0;
    if (resumeAsked.current || offline || !resumeAt || !sameId(lessonId.current, params.id)) return;
    // The position offered belongs to the lesson the player was opened with, and is offered once.
    resumeAsked.current = true;
    dialog.alert(
      '提示',
      '是否继续上次观看？',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: () => {
            video.current?.seek(resumeAt);
            setVideoSliderValue(resumeAt);
            setTextVideoTime1(timeText(resumeAt));
          },
        },
      ],
      { cancelable: true },
    );
  };

  const onProgress = (currentTime: number) => {
    if (!following.current) return;
    const position = wholeSeconds(currentTime);
    setVideoSliderValue(position);
    setTextVideoTime1(timeText(position));
  };

  const onSlidingStart = () => {
    stopHideTimer();
    following.current = false;
    set_onSlidingStartSwitch(false);
  };
  const onSliding = (value: number) => {
    if (!following.current) setTextVideoTime1(timeText(wholeSeconds(value)));
  };
  const onSlidingComplete = (value: number) => {
    const position = wholeSeconds(value);
    video.current?.seek(position);
    setVideoSliderValue(position);
    setTextVideoTime1(timeText(position));
    following.current = true;
    set_onSlidingStartSwitch(true);
    startHideTimer();
  };

  const onPlayPause = () => {
    setPaused((was) => !was);
    startHideTimer();
  };

  const onRate = (index: number) => {
    setRate(RATES[index].rate);
    setRateText(RATES[index].text);
    startHideTimer();
  };

  const onFullscreen = async () => {
    if (fullScreen.current) {
      fullScreen.current = false;
      setQP(false);
      await fullscreen.leave();
      return;
    }
    if (await fullscreen.enter()) {
      fullScreen.current = true;
      setQP(true);
    } else if (isOpen()) {
      ToastUtil.toastShort(NO_FULLSCREEN);
    }
  };

  const SwitchVideo = (id: Id) => {
    lessonId.current = id;
    setData(undefined);
    setControls(true);
    setPaused(false);
    setVideoSliderValue(0);
    setVideoDuration(0);
    setTextVideoTime1('00:00');
    setTextVideoTime2('00:00');
    following.current = true;
    set_onSlidingStartSwitch(true);
    startHideTimer();
    getData(id);
  };

  const WeChatShare = async () => {
    if (!data) return;
    try {
      const outcome = await shareLesson({
        title: SHARE_TITLE,
        description: data.detail.catalog_name,
        thumbImageUrl: settings.shareThumbUrl,
        webpageUrl: settings.sharePageUrl,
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
          onProgress={onProgress}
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
          onHide={() => {
            stopHideTimer();
            setControls(false);
          }}
          onPlayPause={onPlayPause}
          onRateMenu={stopHideTimer}
          onRate={onRate}
          onSlidingStart={onSlidingStart}
          onSliding={onSliding}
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
        failed ? (
          <View style={styles.failed}>
            <Pressable accessibilityRole="button" accessibilityLabel={RETRY} onPress={() => getData(lessonId.current)}>
              <Text style={styles.retry}>{RETRY}</Text>
            </Pressable>
          </View>
        ) : null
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
          {QP
            ? null
            : data.list.map((lesson) => (
                <View key={String(lesson.id)} style={styles.lesson}>
                  <View style={styles.lessonIcon} />
                  <View style={styles.lessonText}>
                    <Text style={styles.lessonName} numberOfLines={1}>
                      {lesson.catalog_name}
                    </Text>
                    <Text style={styles.lessonLength}>{lesson.catalog_length}</Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`播放 ${lesson.catalog_name}`}
                    onPress={() => SwitchVideo(lesson.id)}
                    style={styles.lessonPlay}
                  >
                    <Text style={styles.lessonPlayText}>播放</Text>
                  </Pressable>
                </View>
              ))}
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
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 15, color: palette.blue, padding: 12 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 44, backgroundColor: palette.surface, marginBottom: 8 },
  bandName: { flex: 1, fontSize: 15, color: palette.text },
  learning: { fontSize: 13, color: palette.red },
  lesson: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: palette.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  lessonIcon: { width: 18, height: 18, borderRadius: 4, backgroundColor: palette.red },
  lessonText: { flex: 1, marginHorizontal: 10 },
  lessonName: { fontSize: 14, color: palette.text },
  lessonLength: { marginTop: 4, fontSize: 12, color: palette.muted },
  lessonPlay: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 12, borderWidth: 1, borderColor: palette.red },
  lessonPlayText: { fontSize: 12, color: palette.red },
  evaluations: { marginTop: 8, backgroundColor: palette.surface },
  evaluateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  evaluateTitle: { flex: 1, fontSize: 15, color: palette.text },
  arrow: { fontSize: 20, color: palette.muted },
});
