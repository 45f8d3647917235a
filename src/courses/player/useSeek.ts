// The position and the length of the video, and the slider that seeks: the position follows
// playback except while the slider is dragged, when its text follows the finger instead and the
// video seeks only on release. The time texts are drawn from these values.
import { useRef, useState, type RefObject } from 'react';

import type { LessonVideoHandle } from '../../platform/video';
import { timeText, wholeSeconds } from './rules';

export interface SeekOptions {
  video: RefObject<LessonVideoHandle | null>;
  /** A drag begins: the controls stay up while it lasts. */
  onDragStart: () => void;
  /** A drag ends: the controls may hide again. */
  onDragEnd: () => void;
}

export function useSeek({ video, onDragStart, onDragEnd }: SeekOptions) {
  const [videoSliderValue, setVideoSliderValue] = useState(0);
  const [videoDuration, setVideoDuration] = useState(0);
  const [_onSlidingStartSwitch, set_onSlidingStartSwitch] = useState(true);
  // Where the finger holds the slider; null until it moves.
  const [draggedTo, setDraggedTo] = useState<number | null>(null);
  // Progress events may come before the drag's state is drawn; they read this at once.
  const following = useRef(true);

  const textVideoTime1 = timeText(!_onSlidingStartSwitch && draggedTo !== null ? draggedTo : videoSliderValue);
  const textVideoTime2 = timeText(videoDuration);

  const follow = () => {
    following.current = true;
    set_onSlidingStartSwitch(true);
    setDraggedTo(null);
  };

  return {
    videoSliderValue,
    videoDuration,
    _onSlidingStartSwitch,
    textVideoTime1,
    textVideoTime2,
    /** The load event's duration. */
    onLoad: (duration: number) => setVideoDuration(wholeSeconds(duration)),
    onProgress: (currentTime: number) => {
      if (following.current) setVideoSliderValue(wholeSeconds(currentTime));
    },
    onSlidingStart: () => {
      onDragStart();
      following.current = false;
      set_onSlidingStartSwitch(false);
    },
    onSliding: (value: number) => {
      if (!following.current) setDraggedTo(wholeSeconds(value));
    },
    onSlidingComplete: (value: number) => {
      const position = wholeSeconds(value);
      video.current?.seek(position);
      setVideoSliderValue(position);
      follow();
      onDragEnd();
    },
    /** Seeks to a position in seconds, as the resume question's "确认" does. */
    seekTo: (seconds: number) => {
      video.current?.seek(seconds);
      setVideoSliderValue(seconds);
    },
    /** Another lesson: nothing loaded, nothing played. */
    reset: () => {
      setVideoSliderValue(0);
      setVideoDuration(0);
      follow();
    },
  };
}
