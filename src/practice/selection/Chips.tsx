/*
 * Lays out the choices of a selection screen as rounded chips under small headings. The caller
 * supplies the items, their labels and the press handler; nothing here holds state, so a press
 * only hands the item back. The chosen entry and the grid share the same row, cell and chip
 * styles, which keeps their sizes equal.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../images';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';

/** The chosen entry, with a small delete mark that does nothing. */
export function ChosenChip({ label }: { label: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <View style={[styles.chip, styles.chosen]}>
          <Text style={[styles.text, styles.chosenText]} numberOfLines={2}>
            {label}
          </Text>
          <Image source={images.delete_icon} style={styles.mark} />
        </View>
      </View>
    </View>
  );
}

/** Chips three to a row. */
export function ChipGrid<T>({ items, labelOf, onPress }: { items: T[]; labelOf: (item: T) => string; onPress: (item: T) => void }) {
  return (
    <View style={styles.row}>
      {items.map((item, index) => {
        const label = labelOf(item);
        // The index keeps keys unique when two items have the same label.
        return (
          <View key={`${label}-${index}`} style={styles.cell}>
            <Pressable style={styles.chip} accessibilityRole="button" accessibilityLabel={label} onPress={() => onPress(item)}>
              <Text style={styles.text} numberOfLines={2}>
                {label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * Three cells of 33.333% come to just under the full width, so a fourth item wraps to a new row.
 * The row's 7 plus the cell's 5 of padding put a chip's edge 12 from the side, level with the
 * label's 12; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 7 },
  cell: { width: '33.333%', padding: 5 },
  // A long name ("新疆维吾尔自治区" on a narrow phone) wraps to a second line instead of being cut.
  chip: {
    minHeight: 34,
    paddingVertical: 4,
    borderRadius: 17,
    backgroundColor: palette.field,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chosen: { backgroundColor: '#FDECEE' },
  text: { flexShrink: 1, fontSize: 14, color: palette.body, textAlign: 'center' },
  chosenText: { color: palette.red },
  mark: { width: 10, height: 10, marginLeft: 4 },
  label: { fontSize: 14, color: palette.muted, paddingHorizontal: 12, paddingTop: 16, paddingBottom: 6 },
});
