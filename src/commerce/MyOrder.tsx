/*
 * Shows the user's orders in two tabs, both drawn by OrderPage and told apart by status, "1" for
 * unpaid and "2" for paid. Both pages receive this screen's navigation, not the tab navigator's.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../core';
import { palette } from '../shell/chrome/palette';
import { pagerStrip } from '../shell/chrome/TabStrip';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { OrderPage } from './order/OrderPage';

type OrderPageParamList = { Unpaid: undefined; Paid: undefined };

const Pages = createMaterialTopTabNavigator<OrderPageParamList>();

/**
 * In the same order as the two screens below; the count also sets the tab width.
 */
const LABELS = ['待付款', '已付款'];
/**
 * Worked out once on loading: a width of 360 gives two tabs of 180.
 */
const TAB_WIDTH = config.width / LABELS.length;
const LOOK = {
  tabWidth: TAB_WIDTH,
  activeColor: palette.red,
  inactiveColor: palette.inactive,
  underlineStyle: { width: 40, height: 2, backgroundColor: palette.red, borderRadius: 1, bottom: 0 },
};

/** 我的订单: the unpaid orders and the paid ones, each page refreshed whenever it is shown. */
export function MyOrder({ navigation }: ScreenProps<'MyOrder'>) {
  // Labels and look are constants, so one strip serves the mounted screen.
  const tabBar = useMemo(() => pagerStrip(LABELS, LOOK), []);
  // With lazy set, the paid page is not rendered until it is first opened.
  return (
    <View style={styles.screen}>
      <TitleBar title="我的订单" navigation={navigation} />
      <Pages.Navigator initialRouteName="Unpaid" tabBar={tabBar} screenOptions={{ lazy: true }} initialLayout={{ width: config.width }}>
        <Pages.Screen name="Unpaid">{() => <OrderPage status="1" navigation={navigation} />}</Pages.Screen>
        <Pages.Screen name="Paid">{() => <OrderPage status="2" navigation={navigation} />}</Pages.Screen>
      </Pages.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
});
