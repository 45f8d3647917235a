import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { moneyText, ToastUtil } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { useRequireLogin } from '../../shell/loginHooks';
import type { StackNavigation } from '../../shell/navigation/routes';
import type { CourseRecord } from '../records';

/** Said when this build has no order screen to open. */
export const ORDERING_UNAVAILABLE = '暂未开放购买';

/** Whether a course shows its buy buttons: until the user has bought it. */
export function showsBuyButton(item: Pick<CourseRecord, 'is_order'>): boolean {
  return item.is_order !== 1;
}

/** "购买" and the price ("购买¥299.00"); a tap orders the course, once logged in. Nothing once it is bought. */
interface Props {
  item: CourseRecord;
  /** The stack's navigation (the details screen's), which holds the order screen. */
  navigation: StackNavigation;
  style?: StyleProp<ViewStyle>;
}

export function BuyButton({ item, navigation, style }: Props) {
  const requireLogin = useRequireLogin();
  if (!showsBuyButton(item)) return null;
  const buy = () => {
    if (!requireLogin({ openLogin: false })) return;
    // The order screen comes with its own bundle; a build without it says so.
    if (navigation.getState().routeNames.includes('OrderOne')) navigation.navigate('OrderOne', { id: item.id, item });
    else ToastUtil.toastShort(ORDERING_UNAVAILABLE);
  };
  const label = `购买${moneyText(item.c_price)}`;
  return (
    <Pressable style={[styles.button, style]} accessibilityRole="button" accessibilityLabel={label} onPress={buy}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, marginHorizontal: 20, marginVertical: 12, borderRadius: 22, backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: palette.onAccent },
});
