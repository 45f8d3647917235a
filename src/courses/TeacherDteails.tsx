import { Pressable, StyleSheet, View } from 'react-native';

import { moneyText, textOf } from '../core';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useLeaveWithout } from '../shell/navigation/openedWith';
import type { ScreenProps } from '../shell/navigation/routes';
import { TeacherRow } from './details/TeacherRow';

/**
 * One teacher, handed over with a complete picture address and the course's price. Opened by
 * its web address alone there is no teacher to show, and it goes back.
 */
export function TeacherDteails({ navigation, route }: ScreenProps<'TeacherDteails'>) {
  const item = route.params?.item;
  const leaving = useLeaveWithout(item, navigation);
  if (leaving || !item) return <View style={styles.screen} />;
  const label = `购买${moneyText(item.c_price)}`;
  return (
    <View style={styles.screen}>
      <TitleBar title="老师介绍" navigation={navigation} />
      <TeacherRow teacher={item} picture={textOf(item.t_img)} />
      {/* Shows the price only: ordering starts from the course. */}
      <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel={label}>
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  button: { height: 44, marginHorizontal: 20, marginVertical: 12, borderRadius: 22, backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: palette.onAccent },
});
