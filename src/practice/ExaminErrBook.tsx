import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSuccess, Network, userInfo } from '../core';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { RootStackParamList } from '../shell/navigation/routes';
import { EMPTY_GROUPS, errorGroups, groupLines, type ErrorGroups } from './errorBook';

type Props = NativeStackScreenProps<RootStackParamList, 'ExaminErrBook'>;

/** The wrong questions of one error-book set, counted by type; a type opens its redo. */
export function ExaminErrBook({ navigation, route }: Props) {
  const setId = route.params?.item?.id;
  const [groups, setGroups] = useState<ErrorGroups>(EMPTY_GROUPS);

  const getData = useCallback(async () => {
    try {
      const reply = await Network.fetchRequest('api/question/error_question_detail', Network.POST, {
        'user-token': userInfo.token,
        user_id: userInfo.user_id,
        question_id: setId,
      });
      if (!isSuccess(reply?.code)) return;
      const next = errorGroups(reply.data);
      if (next) setGroups(next);
    } catch {
      // A failed load keeps the counts shown, without a message.
    }
  }, [setId]);

  // Every return from a redo reloads, so the counts follow what the server keeps.
  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="错题本" navigation={navigation} />
      {groupLines(groups).map(({ field, label, count }, i) => (
        <View key={field}>
          {i > 0 && <View style={styles.divider} />}
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => {
              if (count > 0) navigation.navigate('ExaminErrBookZuoti', { list: groups[field] as unknown as Record<string, unknown>[] });
            }}
          >
            <Text style={styles.label}>{label}</Text>
            <View style={styles.arrow} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  label: { flex: 1, fontSize: 15, color: '#333333' },
  arrow: {
    width: 9,
    height: 9,
    marginRight: 4,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: '#999999',
    transform: [{ rotate: '45deg' }],
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: '#DDDDDD' },
});
