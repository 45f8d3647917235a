/*
 * Draws the layer over the video and turns taps, drags and key presses into calls on its props.
 * The only state it holds is whether the speed menu is open. Position, length, texts and the
 * paused flag come from the parent, so a tap changes them on screen only once the parent passes
 * new values. A drag runs through `onSlidingStart`, `onSliding` and `onSlidingComplete`, while a
 * key on the seek bar goes straight to the last of these.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { keySeekTarget, RATES } from './rules';

interface Props {
  /** Whether a lesson is there to play: the centre button shows only then. */
  playable: boolean;
  /**
   * True shows "▶" labelled "播放", false shows "❚❚" labelled "暂停": the button names what a tap will
   * do, not the present state.
   */
  paused: boolean;
  /**
   * Must equal a `text` in `RATES` for the menu to mark the current speed: "1.5X" marks the third
   * entry, while "1.5" would mark none.
   */
  rateText: string;
  textVideoTime1: string;
  textVideoTime2: string;
  /**
   * In seconds, the slider's upper end. While it is 0, `keySeekTarget` returns null and the keys
   * do nothing.
   */
  videoDuration: number;
  /**
   * In seconds, both the thumb's place and the base for the arrow keys: at 12, ArrowRight asks for
   * 17.
   */
  videoSliderValue: number;
  QP: boolean;
  /** The slider is being dragged: the position text follows the finger. */
  dragging: boolean;
  /** A tap on the overlay outside its buttons. */
  onHide: () => void;
  onPlayPause: () => void;
  /**
   * Called on every tap of the speed button, even with the menu already open; closing the menu is
   * reported only through `onRate`.
   */
  onRateMenu: () => void;
  /**
   * Receives the index in `RATES`, not the rate: 2 means 1.5X. Reordering `RATES` changes what an
   * index means to the receiver.
   */
  onRate: (index: number) => void;
  onSlidingStart: () => void;
  onSliding: (value: number) => void;
  /**
   * Receives the second to seek to. A key press calls it with no `onSlidingStart` before it, so
   * the handler can't rely on a drag having begun.
   */
  onSlidingComplete: (value: number) => void;
  onFullscreen: () => void;
}

/** The overlay over the video: speed, play and pause, the position slider and full screen. */
export function Controls(props: Props) {
  // Set back to false only by choosing a speed; a tap on the shade just calls `onHide`. If the
  // parent unmounts the overlay, this state is lost and the menu is closed when it next appears.
  const [menu, setMenu] = useState(false);
  const openMenu = () => {
    setMenu(true);
    props.onRateMenu();
  };
  // The menu closes whichever entry is tapped, and the index is reported even when that speed is
  // already the current one.
  const choose = (index: number) => {
    setMenu(false);
    props.onRate(index);
  };
  // On the web the focused seek bar takes the arrow keys, Home and End; each press seeks at once.
  const seekKeys = {
    focusable: true,
    // Keys that give null keep their browser behaviour, so Tab still moves the focus; for the
    // others `preventDefault` stops the page from scrolling too. Targets stay within the video: in
    // one of 100 s, ArrowLeft at 3 gives 0 and ArrowRight at 98 gives 100.
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const target = keySeekTarget(event.key, props.videoSliderValue, props.videoDuration);
      if (target === null) return;
      event.preventDefault();
      props.onSlidingComplete(target);
    },
  };
  // Order matters here, as later siblings lie on top: the shade comes first so that the buttons
  // get their own touches. The centre layer covers the whole overlay and follows the speed button
  // and menu, so without `box-none` it would swallow their taps and those meant for the shade.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.shade]} accessibilityRole="button" accessibilityLabel="隐藏控制栏" onPress={props.onHide} />
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={`倍速${props.rateText}`} onPress={openMenu} style={styles.rate}>
          <Text style={styles.light}>{props.rateText}</Text>
        </Pressable>
      </View>
      {menu ? (
        <View style={styles.menu} accessibilityRole="menu">
          {RATES.map((entry, index) => (
            <Pressable key={entry.text} accessibilityRole="menuitem" accessibilityLabel={entry.text} onPress={() => choose(index)} style={styles.menuItem}>
              <Text style={[styles.menuText, entry.text === props.rateText && styles.menuChosen]}>{entry.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {props.playable ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.paused ? '播放' : '暂停'}
            onPress={props.onPlayPause}
            style={styles.playButton}
          >
            <Text style={styles.playGlyph}>{props.paused ? '▶' : '❚❚'}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.bottom}>
        <Text style={[styles.time, props.dragging && styles.timeDragged]}>{props.textVideoTime1}</Text>
        <Slider
          style={styles.slider}
          accessibilityLabel="播放进度"
          aria-valuemin={0}
          aria-valuemax={props.videoDuration}
          aria-valuenow={props.videoSliderValue}
          aria-valuetext={props.textVideoTime1}
          minimumValue={0}
          maximumValue={props.videoDuration}
          step={1}
          value={props.videoSliderValue}
          minimumTrackTintColor={palette.red}
          maximumTrackTintColor="#CCCCCC"
          thumbTintColor={palette.surface}
          onSlidingStart={props.onSlidingStart}
          onValueChange={props.onSliding}
          onSlidingComplete={props.onSlidingComplete}
          {...seekKeys}
        />
        <Text style={styles.time}>{props.textVideoTime2}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={props.QP ? '退出全屏' : '全屏'} onPress={props.onFullscreen} style={styles.fullscreen}>
          <Text style={styles.light}>{props.QP ? '⤡' : '⤢'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `timeDragged` stands after `time` in the style array, so its red wins during a drag. The times'
 * `minWidth` keeps the slider from shifting as digits change, and `flex: 1` gives the slider the
 * width left over.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0,0,0,0.25)' },
  top: { position: 'absolute', top: 0, right: 0, padding: 8 },
  rate: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1, borderColor: palette.surface },
  light: { color: palette.onAccent, fontSize: 14 },
  menu: { position: 'absolute', top: 40, right: 8, backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 4, paddingVertical: 4 },
  menuItem: { paddingHorizontal: 18, paddingVertical: 8 },
  menuText: { color: palette.onAccent, fontSize: 14 },
  menuChosen: { color: palette.red },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  playGlyph: { color: palette.onAccent, fontSize: 22 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: 'rgba(0,0,0,0.4)' },
  time: { color: palette.onAccent, fontSize: 12, minWidth: 40, textAlign: 'center' },
  timeDragged: { color: palette.red },
  slider: { flex: 1, height: 40, marginHorizontal: 6 },
  fullscreen: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
