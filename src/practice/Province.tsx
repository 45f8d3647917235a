import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isSuccess, Network, storageType, ToastUtil, userInfo } from '../core';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { RootStackParamList } from '../shell/navigation/routes';
import { updataCash, useAppDispatch } from '../shell/store';
import { loadChosen, type Id } from './home/homeLists';
import { ChipGrid, ChosenChip, SectionLabel } from './selection/Chips';
import { chooseProvince, choicesOf, type ChoiceRecord } from './selection/choose';
import { useScreenLife } from '../shell/screenLife';

/** Chooses the province; its first course category comes with it. */
export function Province({ navigation }: NativeStackScreenProps<RootStackParamList, 'Province'>) {
  const dispatch = useAppDispatch();
  const [classList, setClassList] = useState<ChoiceRecord[]>([]);
  // The stored province, shown as chosen.
  const [stored, setStored] = useState<{ name: string; id: Id }>({ name: '', id: '' });
  const { isOpen } = useScreenLife();
  const choosing = useRef(false);

  useEffect(() => {
    void (async () => {
      try {
        const reply = await Network.fetchRequest('api/course/province_list', Network.POST, {
          'user-token': userInfo.token,
          user_id: userInfo.user_id,
        });
        if (isOpen() && isSuccess(reply?.code)) setClassList(choicesOf(reply.data));
      } catch {
        ToastUtil.toastShort(Network.ErrorMessage);
      }
    })();
    void loadChosen(storageType.TYPE_PROVINCE).then((chosen) => {
      if (chosen && isOpen()) setStored(chosen);
    });
  }, [isOpen]);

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
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
