import { StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';

interface Props {
  /** How far the ring is filled, 0 to 1, clockwise from the top. */
  fill: number;
  label: string;
  size?: number;
  thickness?: number;
  color?: string;
  trackColor?: string;
}

/** Rotation of a half-coloured circle (top and right borders) that shows the arc up to `fraction`. */
const turn = (fraction: number) => `${360 * fraction - 135}deg`;

// The ring's fixed shapes as style sheets, made once for each look: a list draws many rings, and
// only their turns differ.
const looks = new Map<string, ReturnType<typeof makeRingStyles>>();

function makeRingStyles(size: number, thickness: number, color: string, trackColor: string) {
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: thickness };
  // The box is the track: its border is the ring's grey, and the label sits in its middle. The
  // halves are placed from the box's inner edge, so they stand a border's width further out.
  return StyleSheet.create({
    box: { ...circle, borderColor: trackColor, alignItems: 'center', justifyContent: 'center' },
    half: { width: size / 2, height: size, overflow: 'hidden', position: 'absolute', top: -thickness },
    rightHalf: { left: size / 2 - thickness },
    leftHalf: { left: -thickness },
    arc: { ...circle, borderColor: 'transparent', borderTopColor: color, borderRightColor: color },
    rightArc: { marginLeft: -size / 2 },
  });
}

function ringStyles(size: number, thickness: number, color: string, trackColor: string) {
  const key = `${size}|${thickness}|${color}|${trackColor}`;
  let look = looks.get(key);
  if (!look) {
    look = makeRingStyles(size, thickness, color, trackColor);
    looks.set(key, look);
  }
  return look;
}

/**
 * A ring drawn without a vector library: the track is the box's own border, and each half of the
 * ring is a clipped circle whose top and right borders are coloured, turned so that just the
 * filled arc shows in its half. A half with no arc in it is not drawn (a list draws many rings,
 * most of them empty or less than half full), so an empty ring is one view and its label.
 */
export function ProgressRing({ fill, label, size = 56, thickness = 4, color = palette.red, trackColor = palette.divider }: Props) {
  const ring = ringStyles(size, thickness, color, trackColor);
  return (
    <View style={ring.box}>
      {fill > 0 && (
        <View style={[ring.half, ring.rightHalf]}>
          <View style={[ring.arc, ring.rightArc, { transform: [{ rotate: turn(Math.min(fill, 0.5)) }] }]} />
        </View>
      )}
      {fill > 0.5 && (
        <View style={[ring.half, ring.leftHalf]}>
          <View style={[ring.arc, { transform: [{ rotate: turn(fill) }] }]} />
        </View>
      )}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, color: palette.text },
});
