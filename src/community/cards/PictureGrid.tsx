/*
 * Lays out a post's pictures as rows of tiles and opens a full-screen viewer on a tap. The paths
 * become tiles, each an address or null, and the tiles become rows sized to the measured width.
 * The viewer gets only the real pictures, so a tile's place has to be converted into a page before
 * it is opened.
 */
import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { config } from '../../core';
import { settings } from '../../platform/settings';
import { palette } from '../../shell/chrome/palette';
import { PictureViewer } from '../pictures/PictureViewer';
import { pictureLabel } from '../pictures/viewerRules';
import { GAP, gridLayout, tilesOf, type PictureRule } from './pictureLayout';

interface Props {
  images: readonly string[];
  rule: PictureRule;
  /** The width before the grid has measured itself. */
  initialWidth?: number;
}

/** A post's pictures, three square tiles a row; a tap on one opens them all full screen at it. */
export function PictureGrid({ images, rule, initialWidth = config.width - 30 }: Props) {
  const [width, setWidth] = useState(initialWidth);
  // Holds the page shown in the viewer; null means it is closed.
  const [opened, setOpened] = useState<number | null>(null);
  const tiles = useMemo(() => tilesOf(images, rule, { base: config.baseImgUrl, noPicture: settings.noPictureUrl }), [images, rule]);
  // Each tile carries its place in the whole list, because the rows would otherwise lose it.
  const layout = useMemo(() => gridLayout(tiles.map((uri, at) => ({ uri, at })), width), [tiles, width]);
  // The viewer pages through the tiles that show a picture, so an empty tile takes no page.
  const pictures = useMemo(() => tiles.filter((uri): uri is string => uri !== null), [tiles]);
  // Stands after the hooks, since React needs the same hooks to run on every render.
  if (layout.rows.length === 0) return null;
  // Counts the real pictures before the tile: with tiles a, null, b, the tile at 2 has one before
  // it and opens page 1.
  const pictureIndex = (at: number) => tiles.slice(0, at).filter((uri) => uri !== null).length;
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A zero width is ignored, and so is a change of less than one unit, which saves a new layout
    // for mere rounding.
    if (measured > 0 && Math.abs(measured - width) >= 1) setWidth(measured);
  };
  const tile = { width: layout.side, height: layout.side };
  return (
    <View style={styles.grid} onLayout={onLayout} testID="picture-grid">
      {layout.rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(({ uri, at }) =>
            uri ? (
              <Pressable
                key={at}
                accessibilityRole="button"
                accessibilityLabel={pictureLabel(pictureIndex(at), pictures.length)}
                onPress={() => setOpened(pictureIndex(at))}
              >
                <Image source={{ uri }} resizeMode="cover" style={[styles.tile, tile]} testID="picture" />
              </Pressable>
            ) : (
              <View key={at} style={[styles.tile, tile]} testID="empty-tile" />
            ),
          )}
        </View>
      ))}
      <PictureViewer pictures={pictures} index={opened} onClose={() => setOpened(null)} />
    </View>
  );
}

/**
 * `GAP` comes from the layout rules and is used both between rows and within them.
 */
const styles = StyleSheet.create({
  grid: { marginTop: 8, gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  tile: { backgroundColor: palette.field },
});
