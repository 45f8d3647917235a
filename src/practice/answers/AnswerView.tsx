import { memo } from 'react';
import { View } from 'react-native';

import { TYPE_FILL, TYPE_JUDGE, TYPE_MULTI, TYPE_SHORT, TYPE_SINGLE, typeOf } from '../records';
import { stemText } from './display';
import { FillInView } from './FillInView';
import { JudgeView } from './JudgeView';
import { MultiChoiceView } from './MultiChoiceView';
import { Stem } from './parts';
import { ShortAnswerView } from './ShortAnswerView';
import { SingleChoiceView } from './SingleChoiceView';
import type { AnswerViewProps } from './viewProps';

export type { AnswerViewProps } from './viewProps';

/**
 * The answer view of a question, chosen by its type code. Hosts give it `key={questionIndex}`
 * so that every question starts a fresh view from `item` and `answerList`. A view keeps its own
 * answer from then on, so it draws again only when the question or its handler changes: not on
 * every tick of a host's clock, nor for a new `answerList`, which it read when it started.
 */
export const AnswerView = memo(function AnswerView(props: AnswerViewProps) {
  switch (typeOf(props.item)) {
    case TYPE_SINGLE:
      return <SingleChoiceView {...props} />;
    case TYPE_MULTI:
      return <MultiChoiceView {...props} />;
    case TYPE_SHORT:
      return <ShortAnswerView {...props} />;
    case TYPE_JUDGE:
      return <JudgeView {...props} />;
    case TYPE_FILL:
      return <FillInView {...props} />;
    default:
      // A type this client does not know: the stem alone, nothing to answer.
      return (
        <View>
          <Stem>{stemText(props.index, props.item)}</Stem>
        </View>
      );
  }
}, sameQuestion);

function sameQuestion(before: AnswerViewProps, after: AnswerViewProps): boolean {
  return before.item === after.item && before.index === after.index && before.isOld === after.isOld && before.onClick === after.onClick;
}
