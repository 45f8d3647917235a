/*
 * Draws the comment field in a modal fully controlled from outside: mode and text arrive in
 * `sheet`, and typing, sending and closing leave through callbacks. Nothing changes on screen
 * until the owner passes a new sheet; useCommentSheet does so by running the functions of
 * sheetMode over its latest state.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { lengthText, MAX_COMMENT_LENGTH, sendLabel, type SheetState } from './sheetMode';
import { Input } from '../../shell/chrome/Input';

interface Props {
  sheet: SheetState;
  /** While the text is on its way the button does nothing. */
  busy?: boolean;
  /**
   * The owner has to store the text and hand it back as pingjiaContent, or the field will not keep
   * what was typed.
   */
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * Reached from the backdrop and from the modal's onRequestClose; the sheet goes away only once
   * the owner sets the mode to false.
   */
  onClose: () => void;
}

/** The sheet over a dimmed backdrop: the text field, focused at once, and "发送" or "回复". */
export function CommentSheet({ sheet, busy = false, onChangeText, onSend, onClose }: Props) {
  // Only 'HUIFU' gives "回复"; a closed sheet, whose mode is false, gets "发送" like 'PINGJIA'.
  const label = sendLabel(sheet.pingjiaModalVisible);
  return (
    <Modal visible={sheet.pingjiaModalVisible !== false} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.outside} accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} />
        <View style={styles.sheet}>
          <View style={styles.field}>
            <Input
              style={styles.input}
              value={sheet.pingjiaContent}
              onChangeText={onChangeText}
              placeholder="评论资讯"
              accessibilityLabel="评论资讯"
              maxLength={MAX_COMMENT_LENGTH}
              multiline
              autoFocus
            />
            <Text style={styles.length} testID="comment-length">
              {lengthText(sheet.pingjiaContent)}
            </Text>
          </View>
          <Pressable
            style={[styles.send, busy && styles.busy]}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-busy={busy}
            onPress={busy ? undefined : onSend}
          >
            <Text style={styles.sendText}>{label}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outside` fills the height above the sheet as its sibling, not its parent, so touches on the
 * field or button never count as a close. The field grows with its text from 60 to 120 and then
 * scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  outside: { flex: 1 },
  sheet: { flexDirection: 'row', alignItems: 'flex-end', padding: 10, backgroundColor: palette.surface },
  field: { flex: 1 },
  length: { marginTop: 4, textAlign: 'right', fontSize: 12, color: palette.muted },
  input: { minHeight: 60, maxHeight: 120, padding: 8, fontSize: 14, color: palette.text, backgroundColor: palette.field, borderRadius: 4, textAlignVertical: 'top' },
  send: { marginLeft: 10, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 4, backgroundColor: palette.red },
  busy: { opacity: 0.6 },
  sendText: { fontSize: 14, color: palette.onAccent },
});
