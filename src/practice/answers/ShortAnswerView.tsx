/*
 * Holds the typed text in state and passes every change to the host, with the reference answer and
 * explanation below when isOld is set.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { restoredText } from './answerEntry';
import { shortDisplay, stemText } from './display';
import { Analysis, AnswerLines, Stem } from './parts';
import type { AnswerViewProps } from './viewProps';
import { Input } from '../../shell/chrome/Input';

const HINT = '请输入正确答案';

/** Short answer: one multi-line box; in practice the correct answer shows from the start, unjudged. */
export function ShortAnswerView({ item, index, answerList, isOld, onClick }: AnswerViewProps) {
  // Read once on mount. The empty string stands in for a missing answer and keeps the input
  // controlled from the first draw.
  const [value, setValue] = useState(() => restoredText(item, answerList) ?? '');
  // Takes only the question, not the typed text, so typing does not alter it; AnswerLines
  // accordingly gets no mine or correct.
  const display = isOld ? shortDisplay(item) : null;

  const change = (text: string) => {
    setValue(text);
    onClick(item, text);
  };

  return (
    <View>
      <Stem>{stemText(index, item)}</Stem>
      <Input
        style={styles.box}
        multiline
        textAlignVertical="top"
        placeholder={HINT}
        accessibilityLabel={HINT}
        value={value}
        onChangeText={change}
      />
      {display && (
        <>
          <AnswerLines right={display.right} />
          <Analysis heading="解析">{display.analysis}</Analysis>
        </>
      )}
    </View>
  );
}

/**
 * A minimum height, not a fixed one, leaves the box free to grow with a long answer.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 4,
    padding: 10,
    fontSize: 15,
    color: palette.body,
  },
});
