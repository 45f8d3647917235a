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

/**
 * A ring drawn without a vector library: each half of the ring is a clipped circle whose top and
 * right borders are coloured, turned so that just the filled arc shows in its half.
 */
export function ProgressRing({ fill, label, size = 56, thickness = 4, color = palette.red, trackColor = palette.divider }: Props) {
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: thickness };
  const arc = { ...circle, borderColor: 'transparent', borderTopColor: color, borderRightColor: color };
  const half = { width: size / 2, height: size, overflow: 'hidden' as const, position: 'absolute' as const, top: 0 };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[circle, { borderColor: trackColor }]} />
      <View style={[half, { left: size / 2 }]}>
        <View style={[arc, { marginLeft: -size / 2, transform: [{ rotate: turn(Math.min(fill, 0.5)) }] }]} />
      </View>
      <View style={[half, { left: 0 }]}>
        <View style={[arc, { transform: [{ rotate: turn(Math.max(fill, 0.5)) }] }]} />
      </View>
      <View style={styles.centre}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, color: palette.text },
});
