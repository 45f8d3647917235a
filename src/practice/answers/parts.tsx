// Pieces the five answer views share: the stem, the lettered option, the tick or cross, the analysis.
import { useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../images';
import type { OptionRecord } from '../records';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { optionKeyAction } from './optionKeys';

export const HIGHLIGHT = palette.blue;

export function Stem({ children }: { children: string }) {
  return <Text style={styles.stem}>{children}</Text>;
}

interface OptionProps {
  letter: string;
  label: string;
  selected: boolean;
  /** "radio" for one choice, "checkbox" where several may be chosen. */
  role?: 'radio' | 'checkbox';
  /** Without it the option is only shown, as in the analysis. */
  onPress?: () => void;
  /** A key pressed while the option has the focus (the web's keyboard). */
  onKeyDown?: (event: OptionKeyEvent) => void;
  focusRef?: (node: Focusable | null) => void;
}

interface OptionKeyEvent {
  key: string;
  preventDefault(): void;
}

interface Focusable {
  focus(): void;
}

/** A circular badge with the letter, highlighted when chosen, then the option text. */
export function LetteredOption({ letter, label, selected, role = 'radio', onPress, onKeyDown, focusRef }: OptionProps) {
  const content = (
    <>
      <View style={[styles.badge, selected && styles.badgeSelected]}>
        <Text style={[styles.badgeText, selected && styles.badgeTextSelected]}>{letter}</Text>
      </View>
      <Text style={styles.optionText}>{label}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.option} accessible accessibilityLabel={`${letter} ${label}`} accessibilityState={{ selected }}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.option}
      accessibilityRole={role}
      accessibilityLabel={`${letter} ${label}`}
      aria-checked={selected}
      onPress={onPress}
      ref={focusRef as never}
      {...(onKeyDown ? { onKeyDown } : {})}
    >
      {content}
    </Pressable>
  );
}

/** One option of a group: its letter, text, whether it is chosen, and what choosing it does. */
export interface OptionEntry {
  key: string;
  letter: string;
  label: string;
  selected: boolean;
  onPress?: () => void;
}

/**
 * Options that answer one question. On the web Space or Enter chooses the focused option and the
 * arrow keys (Home, End) move the focus between them; moving never chooses.
 */
export function OptionGroup({ entries, role }: { entries: readonly OptionEntry[]; role: 'radio' | 'checkbox' }) {
  const nodes = useRef<(Focusable | null)[]>([]);
  const keyDown = (index: number, entry: OptionEntry) => (event: OptionKeyEvent) => {
    const action = optionKeyAction(event.key, index, entries.length);
    if (action === null) return;
    event.preventDefault();
    if (action.kind === 'focus') nodes.current[action.index]?.focus();
    // Enter reaches the press handler on its own; Space does not on a radio or checkbox.
    else if (event.key !== 'Enter') entry.onPress?.();
  };
  return (
    <View accessibilityRole={role === 'radio' && entries.some((entry) => entry.onPress) ? 'radiogroup' : undefined}>
      {entries.map((entry, index) => (
        <LetteredOption
          key={entry.key}
          letter={entry.letter}
          label={entry.label}
          selected={entry.selected}
          role={role}
          onPress={entry.onPress}
          onKeyDown={entry.onPress && keyDown(index, entry)}
          focusRef={(node) => {
            nodes.current[index] = node;
          }}
        />
      ))}
    </View>
  );
}

/** The options of a choice question in server order, each with its letter. */
export function OptionList({
  options,
  isSelected,
  role,
  onPress,
}: {
  options: readonly OptionRecord[];
  isSelected: (option: OptionRecord) => boolean;
  role: 'radio' | 'checkbox';
  onPress?: (option: OptionRecord) => void;
}) {
  const entries = options.map((option, i) => ({
    key: String(option.id ?? i),
    letter: String(option.biao ?? ''),
    label: String(option.answer ?? ''),
    selected: isSelected(option),
    onPress: onPress && (() => onPress(option)),
  }));
  return <OptionGroup entries={entries} role={role} />;
}

/** The tick of a right answer or the cross of a wrong one. */
export function Mark({ correct }: { correct: boolean }) {
  return (
    <Image
      source={correct ? images.answer_right : images.answer_wrong}
      style={styles.mark}
      accessibilityRole="image"
      accessibilityLabel={correct ? '答对' : '答错'}
    />
  );
}

/** "正确答案  …", then the user's answer with its mark when it is judged. */
export function AnswerLines({ right, mine, correct }: { right: string; mine?: string; correct?: boolean }) {
  return (
    <View style={styles.answerBlock}>
      <Text style={styles.answerLine}>{`正确答案  ${right}`}</Text>
      {mine !== undefined && (
        <View style={styles.row}>
          <Text style={styles.answerLine}>{`     您的答案  ${mine}`}</Text>
          {correct !== undefined && <Mark correct={correct} />}
        </View>
      )}
    </View>
  );
}

/** The heading of the explanation ("答案解析" or "解析") and its text. */
export function Analysis({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.analysis}>
      <Text style={styles.analysisHeading}>{heading}</Text>
      <Text style={styles.analysisText}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stem: { fontSize: 16, lineHeight: 24, color: palette.text, marginBottom: 16 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeSelected: { backgroundColor: HIGHLIGHT, borderColor: HIGHLIGHT },
  badgeText: { fontSize: 14, color: palette.soft },
  badgeTextSelected: { color: palette.onAccent },
  optionText: { flex: 1, fontSize: 15, lineHeight: 22, color: palette.body },
  mark: { width: 20, height: 20, marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  answerBlock: { marginTop: 20, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  answerLine: { fontSize: 15, lineHeight: 26, color: palette.body },
  analysis: { marginTop: 16 },
  analysisHeading: { fontSize: 15, color: palette.text, fontWeight: 'bold', marginBottom: 6 },
  analysisText: { fontSize: 14, lineHeight: 22, color: palette.soft },
});
