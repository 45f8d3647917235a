/*
 * Offers the two judgement options as radio buttons, keeps the chosen value in state and passes it
 * to the host, adding the verdict and explanation when isOld is set.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { restoredText } from './answerEntry';
import { JUDGE_OPTIONS, judgeDisplay, stemText } from './display';
import { Analysis, AnswerLines, OptionGroup, Stem } from './parts';
import type { AnswerViewProps } from './viewProps';

/** True/false: A "对" (value "1") or B "错" (value "0"). */
export function JudgeView({ item, index, answerList, isOld, onClick }: AnswerViewProps) {
  // Stays undefined until something is restored or chosen, so neither option starts out selected.
  const [value, setValue] = useState<string | undefined>(() => restoredText(item, answerList));
  const display = isOld ? judgeDisplay(item, value) : null;

  // The value is passed on directly, since the state still holds the old one until the next draw.
  // Tapping the selected option again reports it again; it does not clear it.
  const choose = (chosen: string) => {
    setValue(chosen);
    onClick(item, chosen);
  };

  return (
    <View>
      <Stem>{stemText(index, item)}</Stem>
      <OptionGroup
        role="radio"
        entries={JUDGE_OPTIONS.map((option) => ({
          key: String(option.value),
          letter: option.letter,
          label: option.label,
          selected: value === option.value,
          onPress: () => choose(option.value),
        }))}
      />
      {display && (
        <>
          <AnswerLines right={display.right} mine={display.mine} correct={display.correct} />
          <Analysis heading="解析">{display.analysis}</Analysis>
        </>
      )}
    </View>
  );
}
