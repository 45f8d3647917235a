import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';

interface Props {
  visible: boolean;
  labels: readonly string[];
  onPick: (label: string) => void;
  onClose: () => void;
}

/** A one-column picker drawn by the app, so that it looks and works alike on phones and in the browser. */
export function SexPicker({ visible, labels, onPick, onClose }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} />
        <View style={styles.sheet}>
          {labels.map((label) => (
            <Pressable
              key={label}
              style={styles.option}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onPick(label)}
            >
              <Text style={styles.optionText}>{label}</Text>
            </Pressable>
          ))}
          <Pressable style={[styles.option, styles.cancel]} accessibilityRole="button" accessibilityLabel="取消" onPress={onClose}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: palette.surface, paddingBottom: 20 },
  option: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  optionText: { fontSize: 16, color: palette.text },
  cancel: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  cancelText: { fontSize: 16, color: palette.inactive },
});
