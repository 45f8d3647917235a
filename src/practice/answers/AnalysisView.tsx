/*
 * Shows an answered question for reading only, in three layers: the stem, the answer drawn as
 * controls, and then the same answer, the correct one and the explanation in words. The question's
 * type code decides how the answer is drawn and whether the correct answer is one text or a line
 * per blank. Everything is derived from the question record on each draw; there is no state and no
 * handler, so nothing here can alter the record.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { typeOf, TYPE_FILL, TYPE_JUDGE, TYPE_MULTI, TYPE_SHORT, TYPE_SINGLE, type OptionRecord, type QuestionRecord } from '../records';
import { blankRightLines, blankTexts, chosenJudge, chosenLetters, rightAnswerText, yourAnswerText } from '../results';
import { partsOf } from './answerEntry';
import { blankLabel, JUDGE_OPTIONS, stemText } from './display';
import { LetteredOption, OptionList, Stem } from './parts';
import { Input } from '../../shell/chrome/Input';

/**
 * Seen when a box has no text; for the short answer it is also the accessibility label.
 */
const HINT = '请输入正确答案';

/**
 * Tests for null and undefined rather than for truthiness, so a 0 becomes "0" and only a missing
 * value becomes an empty string. Plain String would print "undefined" on the screen.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A question read-only: the answer handed in, drawn and in words, the correct answer and the explanation. */
export function AnalysisView({ item, index }: { item: QuestionRecord; index: number }) {
  return (
    <View>
      <Stem>{stemText(index, item)}</Stem>
      <Answered item={item} />
      <View style={styles.block}>
        <Text style={styles.heading}>您的答案:</Text>
        <Text style={styles.body}>{yourAnswerText(item)}</Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.heading}>正确答案:</Text>
        {typeOf(item) === TYPE_FILL ? (
          blankRightLines(item).map((line, k) => (
            <Text key={k} style={styles.body}>
              {line}
            </Text>
          ))
        ) : (
          <Text style={styles.body}>{rightAnswerText(item)}</Text>
        )}
      </View>
      <View style={styles.block}>
        <Text style={styles.heading}>答案解析:</Text>
        <Text style={styles.body}>{text(item.answer_analysis)}</Text>
      </View>
    </View>
  );
}

/** The user's answer as handed in, drawn like the question's own view but not to be changed. */
function Answered({ item }: { item: QuestionRecord }) {
  // Must cover the same type codes as AnswerView, or a question that can be answered would show no
  // drawn answer here.
  switch (typeOf(item)) {
    case TYPE_SINGLE:
    case TYPE_MULTI: {
      // Options are matched by letter and not by object: one is selected when its biao, turned
      // into text, is among the chosen letters. No onPress is passed to the list.
      const chosen = chosenLetters(item);
      return (
        <OptionList
          options={partsOf(item) as OptionRecord[]}
          isSelected={(option) => chosen.includes(text(option.biao))}
          role={typeOf(item) === TYPE_MULTI ? 'checkbox' : 'radio'}
        />
      );
    }
    case TYPE_JUDGE: {
      // Compared strictly with the option values "1" and "0"; any other value leaves both options
      // unselected.
      const chosen = chosenJudge(item);
      return (
        <>
          {JUDGE_OPTIONS.map((option) => (
            <LetteredOption key={option.value} letter={option.letter} label={option.label} selected={chosen === option.value} />
          ))}
        </>
      );
    }
    // The text lies in the same field that holds the letters of a choice question. With editable
    // off, the box keeps the look of an input but takes no typing.
    case TYPE_SHORT:
      return (
        <Input
          style={[styles.box, styles.multiline]}
          value={text(item.qnestion_ansert_biao)}
          placeholder={HINT}
          accessibilityLabel={HINT}
          editable={false}
          multiline
        />
      );
    // The position can serve as key because the boxes are neither reordered nor edited. Numbering
    // starts at 1, so k = 0 is drawn as "1".
    case TYPE_FILL:
      return (
        <>
          {blankTexts(item).map((value, k) => (
            <View key={k} style={styles.blank}>
              <Text style={styles.blankNumber}>{`${k + 1}`}</Text>
              <Input style={[styles.box, styles.single]} value={value} placeholder={HINT} accessibilityLabel={blankLabel(k)} editable={false} />
            </View>
          ))}
        </>
      );
    // For an unknown type only the drawn answer is left out; the stem and the blocks in words
    // still appear.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: palette.border, borderRadius: 4, paddingHorizontal: 10, fontSize: 15, color: palette.body },
  multiline: { minHeight: 120, paddingVertical: 8, textAlignVertical: 'top' },
  single: { flex: 1, height: 40 },
  blank: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  blankNumber: { width: 24, fontSize: 15, color: palette.body },
  block: { marginTop: 20 },
  heading: { fontSize: 15, fontWeight: 'bold', color: palette.text, marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 22, color: palette.soft },
});
