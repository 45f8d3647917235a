/*
 * Lists the question types of one error-book set and opens the redo of the type pressed. The
 * groups live in this screen's state, start as `EMPTY_GROUPS` and are replaced as a whole by each
 * successful reply. Loading is tied to focus, not to mounting, so it runs on opening and again on
 * each return.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { idOf, isSuccess } from '../core';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { paperApi } from './paperApi';
import { EMPTY_GROUPS, groupLines, type ErrorGroups } from './errorBook';

type Props = ScreenProps<'ExaminErrBook'>;

/** The wrong questions of one error-book set, counted by type; a type opens its redo. */
export function ExaminErrBook({ navigation, route }: Props) {
  const setId = route.params?.id;
  const [groups, setGroups] = useState<ErrorGroups>(EMPTY_GROUPS);
  const { call } = useServerCall();

  // Its identity changes only with `call` or the set, which matters because the focus effect below
  // depends on it: a new function on each render would load again after each reply.
  const getData = useCallback(async () => {
    // A failed load keeps the counts shown and says so.
    const reply = await call(paperApi.errorQuestionDetail(idOf(setId) ?? ''));
    if (reply && isSuccess(reply.code) && reply.data) setGroups(reply.data);
  }, [call, setId]);

  // Every return from a redo reloads, so the counts follow what the server keeps.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with `void` because the focus effect takes a returned value as its
      // cleanup function.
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
              // A type with no questions stays in the list, but pressing it does nothing, so the
              // redo is not opened from here with an empty list.
              if (count > 0) navigation.navigate('ExaminErrBookZuoti', { list: groups[field] });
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

/**
 * The arrow is a square with only its top and right borders drawn; turned by 45 degrees, that
 * corner points right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.surface,
  },
  label: { flex: 1, fontSize: 15, color: palette.body },
  arrow: {
    width: 9,
    height: 9,
    marginRight: 4,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: palette.muted,
    transform: [{ rotate: '45deg' }],
  },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: palette.border },
});
