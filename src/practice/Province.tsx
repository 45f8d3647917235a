import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isSuccess, readChosen, type Chosen } from '../core';
import { palette } from '../shell/chrome/palette';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { updataCash, useAppDispatch } from '../shell/store';
import { ChipGrid, ChosenChip, SectionLabel } from './selection/Chips';
import { useServerCall } from '../shell/serverCall';
import { practiceApi } from './api';
import type { ChoiceRecord } from './selection/choices';
import { chooseProvince } from './selection/choose';

/** Chooses the province; its first course category comes with it. */
export function Province({ navigation }: ScreenProps<'Province'>) {
  const dispatch = useAppDispatch();
  const [classList, setClassList] = useState<ChoiceRecord[]>([]);
  // The stored province, shown as chosen.
  const [stored, setStored] = useState<Chosen>({ name: '', id: '' });
  const { isOpen, call } = useServerCall();
  const choosing = useRef(false);

  useEffect(() => {
    void (async () => {
      const reply = await call(practiceApi.provinceList());
      if (reply && isSuccess(reply.code)) setClassList(reply.data);
    })();
    void readChosen('province').then((chosen) => {
      if (chosen && isOpen()) setStored(chosen);
    });
  }, [call, isOpen]);

  const choose = (province: ChoiceRecord) => {
    // One choice per visit: a second tap while the categories are on their way would close twice.
    if (choosing.current) return;
    choosing.current = true;
    void chooseProvince(province, () => {
      dispatch(updataCash({ date: new Date().toString() }));
      // Left already by the back control: closing again would close the screen below.
      if (isOpen()) navigation.goBack();
    });
  };

  return (
    <View style={styles.page}>
      <TitleBar title="省份选择" navigation={navigation} />
      <ScrollView>
        <SectionLabel text="已选择省份" />
        <ChosenChip label={stored.name} />
        <SectionLabel text="省份列表" />
        <ChipGrid items={classList} labelOf={(item) => item.name} onPress={choose} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
});
