/*
 * Lays out the chosen pictures as a grid of square tiles and reports taps to its owner. The list
 * belongs to the caller: adding and deleting go out through the two callbacks, and the grid
 * changes when a new list comes in.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { MAX_PICTURES, type PictureEntry } from './publishRules';

const PADDING = 15;
const GAP = 8;
/**
 * Rounded down so that a row fits: at a width of 375, 329 / 3 gives 109, and three tiles with two
 * gaps take 343 of the 345 available. At 110 they would need 346 and the third would wrap.
 */
const TILE = Math.floor((config.width - PADDING * 2 - GAP * 2) / 3);

interface Props {
  imageList: PictureEntry[];
  /** A tap on the add tile or on a picture: the picker, which adds a picture. */
  onPick: () => void;
  /**
   * Takes the entry's own key, not its position, which shifts when an earlier picture goes.
   */
  onDelete: (key: number) => void;
}

/** The chosen pictures three to a row, each with its delete corner, then the add tile while there is room. */
export function PictureTiles({ imageList, onPick, onDelete }: Props) {
  // The third tile of a row gets no right gap, as a third gap would overflow the row. The add tile
  // follows the same rule at the next position: after two pictures it stands at index 2, without a
  // gap.
  return (
    <View style={styles.grid}>
      {imageList.map((entry, i) => (
        <View key={entry.key} style={[styles.tile, i % 3 !== 2 && styles.gap]}>
          <Pressable accessibilityRole="button" accessibilityLabel={`图片${i + 1}`} onPress={onPick}>
            <Image source={{ uri: entry.image }} style={styles.picture} resizeMode="cover" />
          </Pressable>
          <Pressable
            style={styles.corner}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
            hitSlop={8}
            onPress={() => onDelete(entry.key)}
          >
            <Text style={styles.cornerText}>×</Text>
          </Pressable>
        </View>
      ))}
      {imageList.length < MAX_PICTURES ? (
        <Pressable style={[styles.tile, imageList.length % 3 !== 2 && styles.gap, styles.add]} accessibilityRole="button" accessibilityLabel="添加图片" onPress={onPick}>
          <Text style={styles.plus}>+</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The delete corner is placed absolutely, 6 beyond the tile's top and right edges, so it takes no
 * room in the row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: PADDING },
  tile: { width: TILE, height: TILE, marginBottom: GAP },
  gap: { marginRight: GAP },
  picture: { width: TILE, height: TILE, borderRadius: 4, backgroundColor: palette.field },
  corner: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.red,
  },
  cornerText: { fontSize: 14, lineHeight: 16, color: palette.onAccent },
  add: { alignItems: 'center', justifyContent: 'center', borderRadius: 4, borderWidth: 1, borderColor: palette.border, borderStyle: 'dashed' },
  plus: { fontSize: 36, color: palette.muted },
});
