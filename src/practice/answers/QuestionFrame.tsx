import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { StatusBarSpacer } from '../../shell/chrome/StatusBarSpacer';
import { Text } from '../../shell/chrome/Text';

/** "3/20": the position from 1 and the number of questions. */
export function positionText(questionIndex: number, count: number): string {
  return `${questionIndex + 1}/${count}`;
}

interface FrameProps {
  questionIndex: number;
  count: number;
  /** The current question's type name; undefined while no question is loaded ("类型"). */
  typeName: string | undefined;
  onBack: () => void;
  /** Drawn in the middle of the header (the exam's clock). */
  headerCenter?: ReactNode;
  /** The host's navigation buttons. */
  footer?: ReactNode;
  /** The answer view of the current question. */
  children?: ReactNode;
}

// The spacer and the back control stay as they are from one question to the next.
const Spacer = memo(StatusBarSpacer);

const BackControl = memo(function BackControl({ onBack }: { onBack: () => void }) {
  return (
    <Pressable style={styles.back} accessibilityRole="button" accessibilityLabel="返回" onPress={onBack}>
      <View style={styles.chevron} />
    </Pressable>
  );
});

/**
 * The frame around a question: header, type band, the view in a scrolling area, the host's
 * buttons. Its parts draw again only when what they show changes, so a move to the next question
 * redraws the position, the band and the question alone.
 */
export function QuestionFrame({ questionIndex, count, typeName, onBack, headerCenter, footer, children }: FrameProps) {
  return (
    <View style={styles.screen}>
      <Spacer />
      <View style={styles.header}>
        <BackControl onBack={onBack} />
        <View style={styles.center}>{headerCenter}</View>
        <Text style={styles.position}>{positionText(questionIndex, count)}</Text>
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText}>{typeName ?? '类型'}</Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer !== undefined && <View style={styles.footer}>{footer}</View>}
    </View>
  );
}

/** A navigation button of the frame's footer. */
export const FrameButton = memo(function FrameButton({ label, onPress, primary }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable
      style={[styles.button, primary && styles.buttonPrimary]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, primary && styles.buttonTextPrimary]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  header: { height: 49, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 49, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 11,
    height: 11,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.muted,
    transform: [{ rotate: '45deg' }],
  },
  center: { flex: 1, alignItems: 'center' },
  position: { width: 64, paddingRight: 15, textAlign: 'right', fontSize: 15, color: palette.body },
  band: { height: 36, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: palette.page },
  bandText: { fontSize: 14, color: palette.blue },
  scroll: { flex: 1 },
  content: { padding: 15, paddingBottom: 30 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  button: {
    minWidth: 100,
    height: 38,
    paddingHorizontal: 16,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPrimary: { backgroundColor: palette.blue },
  buttonText: { fontSize: 15, color: palette.blue },
  buttonTextPrimary: { color: palette.onAccent },
});
