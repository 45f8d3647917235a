import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { fitTabs, indicatorOffsets } from './indicator';
import { palette } from './palette';
import { Text } from './Text';

export interface UnderlineStyle {
  width?: number;
  height?: number;
  backgroundColor?: string;
  borderRadius?: number;
  bottom?: number;
}

interface Props {
  labels: string[];
  activeIndex: number;
  goToPage: (index: number) => void;
  /** The pager's position as a fraction: 0 on the first page, 1 on the second… */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  tabWidth: number;
  /** Offsets for the first and second page; by default under the centre of the active tab. */
  offsets?: { a: number; b: number };
  activeColor?: string;
  inactiveColor?: string;
  underlineStyle?: UnderlineStyle;
}

/** How a pager's strip looks: everything but the labels and the pager's state. */
export type StripLook = Omit<Props, 'labels' | 'activeIndex' | 'goToPage' | 'position'>;

/** The tab bar of a top-tab pager, drawn as the strip with these labels and this look. */
export function pagerStrip(labels: string[], look: StripLook) {
  return function PagerStrip({ state, navigation, position }: MaterialTopTabBarProps) {
    return (
      <TabStrip
        labels={labels}
        activeIndex={state.index}
        goToPage={(index) => navigation.navigate(state.routes[index].name)}
        position={position}
        {...look}
      />
    );
  };
}

/** The strip above a pager: labels centred as a group and one sliding indicator. */
export function TabStrip({
  labels,
  activeIndex,
  goToPage,
  position,
  tabWidth: ownTabWidth,
  offsets: ownOffsets = indicatorOffsets(ownTabWidth, labels.length),
  activeColor = palette.text,
  inactiveColor = palette.inactive,
  underlineStyle,
}: Props) {
  const [stripWidth, setStripWidth] = useState(0);
  const { tabWidth, offsets } = fitTabs(ownTabWidth, labels.length, ownOffsets, stripWidth);
  const { a, b } = offsets;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [a, b], extrapolate: 'extend' });
  const width = underlineStyle?.width ?? 23;
  const indicator: ViewStyle = {
    width,
    height: underlineStyle?.height ?? 2,
    bottom: underlineStyle?.bottom ?? 7,
    borderRadius: underlineStyle?.borderRadius ?? 5,
    backgroundColor: underlineStyle?.backgroundColor ?? activeColor,
  };
  return (
    <View style={styles.strip} accessibilityRole="tablist" onLayout={(event) => setStripWidth(event.nativeEvent.layout.width)}>
      <View style={styles.labels}>
        {labels.map((label, index) => (
          <Pressable
            key={label}
            style={[styles.tab, { width: tabWidth }]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={index === activeIndex}
            onPress={() => goToPage(index)}
          >
            <Text style={[styles.label, { color: index === activeIndex ? activeColor : inactiveColor }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Animated.View
        pointerEvents="none"
        style={[styles.indicator, indicator, { marginLeft: -width / 2, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, justifyContent: 'center', backgroundColor: palette.surface },
  labels: { flexDirection: 'row', justifyContent: 'center' },
  tab: { height: 23, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
  indicator: { position: 'absolute', left: '50%' },
});
