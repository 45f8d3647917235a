/*
 * Renders one choice question and its verdict. The picked option lives in local state, seeded from
 * the answer list, and each pick also goes to the host through onClick.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { OptionRecord } from '../records';
import { partsOf, restoredOption } from './answerEntry';
import { singleDisplay, stemText } from './display';
import { Analysis, AnswerLines, OptionList, Stem } from './parts';
import type { AnswerViewProps } from './viewProps';

/** Single choice: one option selected at a time. */
export function SingleChoiceView({ item, index, answerList, isOld, onClick }: AnswerViewProps) {
  // partsOf filters without copying, so a restored option is the same object as its list member
  // and the === test below holds.
  const options = partsOf(item) as OptionRecord[];
  // Read once per mount; a later answerList does not move the selection.
  const [selected, setSelected] = useState<OptionRecord | undefined>(() => restoredOption(item, answerList));
  const display = isOld ? singleDisplay(item, selected) : null;

  const choose = (option: OptionRecord) => {
    setSelected(option);
    onClick(item, option);
  };

  return (
    <View>
      <Stem>{stemText(index, item)}</Stem>
      <OptionList options={options} isSelected={(option) => selected === option} role="radio" onPress={choose} />
      {display && (
        <>
          <AnswerLines right={display.right} mine={display.mine} correct={display.correct} />
          <Analysis heading="答案解析">{display.analysis}</Analysis>
        </>
      )}
    </View>
  );
}
