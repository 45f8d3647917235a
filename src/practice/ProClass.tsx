/*
 * Lists the course categories of one province as chips and lets the user pick one. On opening, the
 * stored province is read first and its id goes into the request for the list; the stored category
 * is read on the side and only fills the chosen chip. A tap goes to chooseCategory, whose callback
 * puts a new date into the store and closes the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { currentSelection, isSuccess, readChosen, type Chosen, type Id } from '../core';
import { palette } from '../shell/chrome/palette';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { updataCash, useAppDispatch, useAppSelector } from '../shell/store';
import { ChipGrid, ChosenChip, SectionLabel } from './selection/Chips';
import { useServerCall } from '../shell/serverCall';
import { practiceApi } from './api';
import type { ChoiceRecord } from './selection/choices';
import { chooseCategory } from './selection/choose';

/** Chooses the course category within the chosen province. */
export function ProClass({ navigation }: ScreenProps<'ProClass'>) {
  const dispatch = useAppDispatch();
  const cash = useAppSelector((state) => state.CashReducer);
  const [classList, setClassList] = useState<ChoiceRecord[]>([]);
  // The stored category, shown as chosen.
  const [stored, setStored] = useState<Chosen>({ name: '', id: '' });
  /** The province whose categories are shown. */
  const privinceID = useRef<Id | undefined>(undefined);
  const { isOpen, call } = useServerCall();

  useEffect(() => {
    const getData = async (provinceId: Id | undefined) => {
      // The fallback to the current selection applies only to undefined or null; an id of 0 or ''
      // would go out as it is.
      const reply = await call(practiceApi.provinceClassList(provinceId ?? currentSelection().province.id));
      // A missing reply or a refusal leaves the list as it was.
      if (reply && isSuccess(reply.code)) setClassList(reply.data);
    };
    void readChosen('province').then((chosen) => {
      if (chosen) privinceID.current = chosen.id;
      void getData(privinceID.current);
    });
    void readChosen('proClass').then((chosen) => {
      // The read can end after the screen has closed; isOpen keeps it from setting state then.
      if (chosen && isOpen()) setStored(chosen);
    });
  }, [call, isOpen]);

  // A new selection elsewhere: follow its province, without asking for its categories again.
  const seenCash = useRef(cash);
  useEffect(() => {
    // The ref starts with the first render's value, so the run on mounting ends here and only a
    // later change reads the province again.
    if (seenCash.current === cash) return;
    seenCash.current = cash;
    void readChosen('province').then((chosen) => {
      if (chosen) privinceID.current = chosen.id;
    });
  }, [cash]);

  const choosing = useRef(false);
  const choose = (category: ChoiceRecord) => {
    // The screen is still there while it closes: a second tap must not close the one below.
    if (choosing.current) return;
    // Not set back anywhere, so one mounted screen takes one choice.
    choosing.current = true;
    chooseCategory(category, () => {
      dispatch(updataCash({ date: new Date().toString() }));
      navigation.goBack();
    });
  };

  return (
    <View style={styles.page}>
      <TitleBar title="课程类别选择" navigation={navigation} />
      <ScrollView>
        <SectionLabel text="已选择" />
        <ChosenChip label={stored.name} />
        <SectionLabel text="列表" />
        <ChipGrid items={classList} labelOf={(item) => item.name} onPress={choose} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
});
