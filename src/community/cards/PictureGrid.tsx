import { useMemo, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { config } from '../../core';
import { settings } from '../../platform/settings';
import { palette } from '../../shell/chrome/palette';
import { GAP, gridLayout, tilesOf, type PictureRule } from './pictureLayout';

interface Props {
  images: readonly string[];
  rule: PictureRule;
  /** The width before the grid has measured itself. */
  initialWidth?: number;
}

/** A post's pictures, three square tiles a row; a tap on a tile does nothing. */
export function PictureGrid({ images, rule, initialWidth = config.width - 30 }: Props) {
  const [width, setWidth] = useState(initialWidth);
  const layout = useMemo(
    () => gridLayout(tilesOf(images, rule, { base: config.baseImgUrl, noPicture: settings.noPictureUrl }), width),
    [images, rule, width],
  );
  if (layout.rows.length === 0) return null;
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) >= 1) setWidth(measured);
  };
  const tile = { width: layout.side, height: layout.side };
  return (
    <View style={styles.grid} onLayout={onLayout} testID="picture-grid">
      {layout.rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((uri, c) =>
            uri ? (
              <Image
                key={c}
                source={{ uri }}
                resizeMode="cover"
                style={[styles.tile, tile]}
                testID="picture"
                accessibilityLabel={`图片${layout.rows.slice(0, r).reduce((count, before) => count + before.length, 0) + c + 1}`}
              />
            ) : (
              <View key={c} style={[styles.tile, tile]} testID="empty-tile" />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { marginTop: 8, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  tile: { backgroundColor: palette.field },
});
