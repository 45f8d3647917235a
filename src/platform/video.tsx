// The lesson video view: expo-video on the phones and in the browser (where it draws an HTML
// video element). Screens see only this small interface, and tests replace it through it.
import { useVideoPlayer, VideoView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { startPlaying } from './startPlaying';

export interface LessonVideoHandle {
  /** Moves playback to the position in seconds. */
  seek(seconds: number): void;
}

export interface LessonVideoProps {
  source: string;
  paused: boolean;
  rate: number;
  /** Once per source, when the video can play: its length in seconds. */
  onLoad(duration: number): void;
  /** While it plays, a few times a second: the position in seconds. */
  onProgress(currentTime: number): void;
  /** The video cannot be played. */
  onError?(message: string): void;
  /** Playback stopped without being paused: the video reached its end, or the browser would not start it. */
  onStopped?(reason: 'ended' | 'refused'): void;
  style?: StyleProp<ViewStyle>;
}

// Progress a few times a second keeps the position text and the slider close to the picture.
const PROGRESS_INTERVAL_S = 0.25;

export const LessonVideo = forwardRef<LessonVideoHandle, LessonVideoProps>(function LessonVideo(
  { source, paused, rate, onLoad, onProgress, onError, onStopped, style },
  ref,
) {
  const player = useVideoPlayer(source, (created) => {
    created.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  });
  const handlers = useRef({ onLoad, onProgress, onError, onStopped });
  useEffect(() => {
    handlers.current = { onLoad, onProgress, onError, onStopped };
  });

  useEffect(() => {
    let loaded = false;
    const status = player.addListener('statusChange', ({ status: now, error }) => {
      // The player is ready again after each seek; the length is told once.
      if (now === 'readyToPlay' && !loaded) {
        loaded = true;
        handlers.current.onLoad(player.duration);
      }
      if (now === 'error') handlers.current.onError?.(error?.message ?? '');
    });
    const progress = player.addListener('timeUpdate', ({ currentTime }) => handlers.current.onProgress(currentTime));
    const ended = player.addListener('playToEnd', () => {
      // The last position may fall between two progress events.
      handlers.current.onProgress(player.duration);
      handlers.current.onStopped?.('ended');
    });
    return () => {
      status.remove();
      progress.remove();
      ended.remove();
    };
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else startPlaying(player, () => handlers.current.onStopped?.('refused'));
  }, [paused, player]);

  useEffect(() => {
    player.playbackRate = rate;
  }, [rate, player]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        player.currentTime = seconds;
      },
    }),
    [player],
  );

  return <VideoView player={player} nativeControls={false} contentFit="contain" style={style} />;
});
