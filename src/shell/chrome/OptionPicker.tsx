/*
 * Draws a modal sheet at the bottom of the screen with an optional title, a scrolling list of
 * options and a cancel row. It keeps no state: the parent holds `visible` and `selected`, and
 * learns of a tap through `onPick` or `onClose`. A pick does not close the sheet by itself, so the
 * parent has to set `visible` to false.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from './palette';
import { Text } from './Text';

export interface PickerOption {
  label: string;
  /**
   * Serves as the row's React key and is compared with `selected`, so it must be unique within one
   * list; labels may repeat.
   */
  value: string;
}

interface Props {
  visible: boolean;
  /** Shown above the options ("选择省"). */
  title?: string;
  options: readonly PickerOption[];
  /** The value shown as chosen. */
  selected?: string;
  /**
   * Gets the whole option, label included, so the caller need not look it up again. Picking the
   * option already chosen calls it too.
   */
  onPick: (option: PickerOption) => void;
  /**
   * Called from three places: the area above the sheet, the cancel row, and the system's request
   * to close, such as Android's back button.
   */
  onClose: () => void;
}

/**
 * A one-column picker drawn by the app, so that it looks and works alike on phones and in the
 * browser; long lists (a province's counties) scroll inside the sheet.
 */
export function OptionPicker({ visible, title, options, selected, onPick, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} />
        <View style={styles.sheet}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <ScrollView style={styles.options} keyboardShouldPersistTaps="handled">
            {options.map((option) => (
              <Pressable
                key={option.value}
                style={styles.option}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: option.value === selected }}
                onPress={() => onPick(option)}
              >
                <Text style={[styles.optionText, option.value === selected && styles.selectedText]}>{option.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable style={[styles.option, styles.cancel]} accessibilityRole="button" accessibilityLabel="取消" onPress={onClose}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outside` takes whatever height the sheet leaves, which makes that area a close button. The
 * sheet stops at 70% of the height, and `flexGrow: 0` keeps a short list from stretching up to
 * that limit.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  outside: { flex: 1 },
  sheet: { maxHeight: '70%', backgroundColor: palette.surface, paddingBottom: 20 },
  title: { paddingVertical: 12, textAlign: 'center', fontSize: 14, color: palette.muted },
  options: { flexGrow: 0 },
  option: {
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  optionText: { fontSize: 16, color: palette.text },
  selectedText: { color: palette.red },
  cancel: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  cancelText: { fontSize: 16, color: palette.inactive },
});
