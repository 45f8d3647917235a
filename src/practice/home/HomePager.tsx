import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { memo, useMemo } from 'react';

import { config } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { pagerStrip } from '../../shell/chrome/TabStrip';
import { ErrorBookList, useErrorBookList } from './ErrorBookList';
import { ExamList, useExamList } from './ExamList';
import { PracticeSetList, usePracticeSetList } from './PracticeSetList';
import type { TabInputs } from './useHomeList';

type HomePageParamList = {
  PracticeSets: undefined;
  MockExams: undefined;
  PastPapers: undefined;
  ErrorBookSets: undefined;
};

const Pages = createMaterialTopTabNavigator<HomePageParamList>();

// A page draws again when its own list changes, not when the pager does.
const PracticeSetPage = memo(PracticeSetList);
const ExamPage = memo(ExamList);
const ErrorBookPage = memo(ErrorBookList);

// The Practice tab's strip: four 90-wide labels, the indicator 135 left of the centre on page 1.
const TAB_WIDTH = 90;
const OFFSETS = { a: -135, b: -45 };
const UNDERLINE = { width: 30, height: 3, backgroundColor: palette.red, borderRadius: 2, bottom: 7 };
const LOOK = { tabWidth: TAB_WIDTH, offsets: OFFSETS, activeColor: palette.text, inactiveColor: palette.inactive, underlineStyle: UNDERLINE };

/**
 * The pager of the four question-bank lists, on page 1 first. The four lists live here for the
 * tab's whole life and load from the start; a page is drawn when it is first shown, so the start
 * draws page 1 alone. `started`: the tab has signalled the selection and login it read at first show.
 */
export function HomePager({ labels, inputs, started }: { labels: string[]; inputs: TabInputs; started: boolean }) {
  const practiceSets = usePracticeSetList(inputs, started);
  const mockExams = useExamList(inputs);
  const pastPapers = useExamList(inputs, true);
  const errorBookSets = useErrorBookList(inputs);
  const tabBar = useMemo(() => pagerStrip(labels, LOOK), [labels]);
  // The pages draw their lists' rows themselves: neither new inputs (a login or selection signal,
  // a return to the tab) nor a list's reply draws the pager again.
  return useMemo(
    () => (
      <Pages.Navigator
        initialRouteName="PracticeSets"
        tabBar={tabBar}
        screenOptions={{ lazy: true }}
        initialLayout={{ width: config.width }}
      >
        <Pages.Screen name="PracticeSets">{() => <PracticeSetPage controller={practiceSets} />}</Pages.Screen>
        <Pages.Screen name="MockExams">{() => <ExamPage controller={mockExams} />}</Pages.Screen>
        <Pages.Screen name="PastPapers">{() => <ExamPage controller={pastPapers} pastPapers />}</Pages.Screen>
        <Pages.Screen name="ErrorBookSets">{() => <ErrorBookPage controller={errorBookSets} />}</Pages.Screen>
      </Pages.Navigator>
    ),
    [tabBar, practiceSets, mockExams, pastPapers, errorBookSets],
  );
}
