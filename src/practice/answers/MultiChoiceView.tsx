/*
 * Keeps the selected options in state, toggles them on a tap and hands the host the full new
 * selection each time, with the verdict added when isOld is set.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { OptionRecord } from '../records';
import { partsOf, restoredSelection } from './answerEntry';
import { multiDisplay, stemText } from './display';
import { Analysis, AnswerLines, OptionList, Stem } from './parts';
import type { AnswerViewProps } from './viewProps';

/** The selection with the option toggled: removed when selected, else appended at the end. */
export function toggled(selection: readonly OptionRecord[], option: OptionRecord): OptionRecord[] {
  // Returns a new array in both cases, so React sees the change. With A and C selected, toggling B
  // gives A, C, B; toggling A after that gives C, B.
  return selection.includes(option) ? selection.filter((chosen) => chosen !== option) : [...selection, option];
}

/** Multiple choice: any number of options, kept in the order they were selected. */
export function MultiChoiceView({ item, index, answerList, isOld, onClick }: AnswerViewProps) {
  const options = partsOf(item) as OptionRecord[];
  // Selection is tested by object identity, so the restored options must be the same objects as in
  // options; equal copies would appear unselected.
  const [selection, setSelection] = useState<OptionRecord[]>(() => restoredSelection(item, answerList));
  const display = isOld ? multiDisplay(item, selection) : null;

  const toggle = (option: OptionRecord) => {
    const next = toggled(selection, option);
    setSelection(next);
    onClick(item, next);
  };

  return (
    <View>
      <Stem>{stemText(index, item)}</Stem>
      <OptionList options={options} isSelected={(option) => selection.includes(option)} role="checkbox" onPress={toggle} />
      {display && (
        <>
          <AnswerLines right={display.right} mine={display.mine} correct={display.correct} />
          <Analysis heading="解析">{display.analysis}</Analysis>
        </>
      )}
    </View>
  );
}
