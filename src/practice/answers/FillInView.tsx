/*
 * Lets the user type a text for each blank and, when isOld is set, shows the right and given
 * answers beneath. The blank records are the source of truth, and the component's state is only a
 * copy of their texts that makes React draw again. Each edit therefore runs in a fixed order:
 * write to the record, copy the texts back, tell the host.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { BlankRecord } from '../records';
import { partsOf, restoreBlanks, writeBlank } from './answerEntry';
import { blankLabel, fillDisplay, stemText } from './display';
import { Analysis, Mark, Stem } from './parts';
import type { AnswerViewProps } from './viewProps';
import { Input } from '../../shell/chrome/Input';

const HINT = '请输入正确答案';


/**
 * Fill-in: one box per blank. The texts are written into the blank records themselves, so they
 * last as long as the host keeps the question.
 */
export function FillInView({ item, index, answerList, isOld, onClick }: AnswerViewProps) {
  const blanks = partsOf(item) as BlankRecord[];
  // The initializer runs on mount only. Earlier answers are restored first, because the texts are
  // read from the records straight afterwards; in the other order the boxes would start without
  // them.
  const [texts, setTexts] = useState<string[]>(() => {
    restoreBlanks(item, answerList);
    return blanks.map((blank) => textOf(blank.biao));
  });
  // Worked out again on every draw, so the marks follow the typing.
  const display = isOld ? fillDisplay(item, blanks) : null;

  // Typing in the second box calls this with at = 1. React does not notice a change inside a
  // record, so the fresh array given to setTexts is what triggers the redraw. That array is read
  // back from blanks, which must therefore hold the very records writeBlank changes. The host gets
  // the whole list, not just the edited blank.
  const change = (at: number, text: string) => {
    writeBlank(item, at, text);
    setTexts(blanks.map((blank) => textOf(blank.biao)));
    onClick(item, blanks);
  };

  return (
    <View>
      <Stem>{stemText(index, item)}</Stem>
      {blanks.map((blank, i) => (
        <View key={String(blank.id ?? i)} style={styles.blank}>
          <Text style={styles.number}>{`${i + 1}`}</Text>
          <Input
            style={styles.box}
            placeholder={HINT}
            accessibilityLabel={blankLabel(i)}
            value={texts[i] ?? ''}
            onChangeText={(text) => change(i, text)}
          />
        </View>
      ))}
      {display && (
        <>
          <View style={styles.answers}>
            <Text style={styles.line}>正确答案  </Text>
            {display.lines.map((line, i) => (
              <Text key={`right${i}`} style={styles.line}>
                {line.right}
              </Text>
            ))}
            <Text style={styles.line}>您的答案  </Text>
            {display.lines.map((line, i) => (
              <View key={`mine${i}`} style={styles.row}>
                <Text style={styles.line}>{line.mine}</Text>
                <Mark correct={line.correct} />
              </View>
            ))}
          </View>
          <Analysis heading="解析">{display.analysis}</Analysis>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  number: { width: 24, fontSize: 15, color: palette.soft },
  box: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: 15,
    color: palette.body,
  },
  answers: { marginTop: 20, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  line: { fontSize: 15, lineHeight: 26, color: palette.body },
  row: { flexDirection: 'row', alignItems: 'center' },
});
