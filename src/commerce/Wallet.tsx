/*
 * Draws the wallet: the balance in a header above the recharge history, with store purchases
 * recovered in the background. Each time the screen gains focus it asks for the balance and the
 * history and starts a recovery. The recovery reads unverified purchases from the store, sends
 * them to the server, and reloads the balance and history when something was credited. Two busy
 * guards are nested, the outer one limiting recovery to one run and the inner one driving the
 * spinner.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSuccess } from '../core';
import { os } from '../platform/device';
import { iap } from '../platform/iap';
import { commerceRoad, settings } from '../platform/settings';
import { useBusyAction } from '../shell/busyAction';
import { BusyCover } from '../shell/BusyCover';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { ListEmpty, ListView } from '../shell/list/ListView';
import { usePagedList } from '../shell/list/usePagedList';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { recoverPurchases, type PurchaseServices } from './wallet/purchases';
import { verifyFailedAlert } from './wallet/verifyFailedAlert';
import { walletApi } from './wallet/walletApi';
import { walletLine, type WalletRecord } from './wallet/walletFields';

const services: PurchaseServices = { verifyReceipt: walletApi.verifyReceipt, store: iap };
const recordId = (record: WalletRecord) => record.id;
/**
 * Defined outside the component so that the list hook gets the same function on every render. It
 * takes no arguments, so anything passed to it is dropped.
 */
const chongzhiList = () => walletApi.chongzhiList();

/** 我的钱包: the coin balance, the history, and the store purchases the server has yet to credit. */
export function Wallet({ navigation }: ScreenProps<'Wallet'>) {
  const { call, isOpen } = useServerCall();
  const [money, setMoney] = useState('');
  // A whole list; a refusal or a failure keeps the records shown.
  const list = usePagedList<WalletRecord>({ paged: false, request: chongzhiList });
  const { controller } = list;
  // One recovery at a time; the spinner covers the screen only while purchases are being verified.
  const { run: recoverOnce } = useBusyAction({ overlay: 'none' });
  // Kept apart from recoverOnce because reading the store is part of the recovery too; sharing one
  // flag would flash the spinner on each focus, even with nothing to verify.
  const { busy: spinner, run: verifying } = useBusyAction({ overlay: 'none' });

  // A refusal or a failure keeps the balance shown.
  const getMoney = useCallback(
    () =>
      call(walletApi.userInfo()).then((reply) => {
        if (reply && isSuccess(reply.code) && reply.data !== null) setMoney(reply.data);
      }),
    [call],
  );

  // The same refresh serves the focus effect, a successful recovery and the button of the empty
  // view.
  const getList = controller._onRefresh;

  // The purchases go to the server side by side under one spinner, which stays until every one
  // has answered; a failure among them shows the alert once, and the spinner stays until it closes.
  const recover = useCallback(async () => {
    // Recovery applies just where purchases go by coins; on another road the store is not even
    // asked.
    if (commerceRoad(os, settings.webCommerce) !== 'coins') return;
    await recoverOnce(async () => {
      // A store that cannot be read counts as having no purchases, so the recovery ends silently
      // and the next focus tries again.
      const purchases = await iap.iapUnverifyOrdersArray().catch(() => []);
      if (purchases.length === 0 || !isOpen()) return;
      await verifying(async () => {
        // recoverPurchases is not given isOpen, so leaving the screen does not call off the
        // verification; what is skipped afterwards is the reload and the alert.
        const { credited, failed } = await recoverPurchases(purchases, services);
        if (!isOpen()) return;
        // The two counts are handled independently. With three purchases, two credited and one
        // failed, the balance and history reload and the alert still appears.
        if (credited > 0) {
          void getMoney();
          void getList();
        }
        if (failed > 0) await verifyFailedAlert();
      });
    });
  }, [getList, getMoney, isOpen, recoverOnce, verifying]);

  // useFocusEffect runs again when its callback changes while the screen is focused, so the three
  // functions must stay memoised; otherwise a render caused by a reply could start the requests
  // over.
  useFocusEffect(
    useCallback(() => {
      void getMoney();
      void getList();
      void recover();
    }, [getList, getMoney, recover]),
  );

  // Memoised on the balance and navigation, so paging or spinner changes do not rebuild the header
  // element.
  const header = useMemo(
    () => (
      <View>
        <View style={styles.band}>
          <Text style={styles.bandLabel}>
            总余额<Text style={styles.bandUnit}>(币)</Text>
          </Text>
          <Text style={styles.money} accessibilityLabel="总余额">
            {money}
          </Text>
          <Pressable style={styles.recharge} accessibilityRole="button" accessibilityLabel="充值" onPress={() => navigation.navigate('Recharge')}>
            <Text style={styles.rechargeText}>充值</Text>
          </Pressable>
        </View>
        <Text style={styles.heading}>充值明细</Text>
      </View>
    ),
    [money, navigation],
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="我的钱包" navigation={navigation} />
      <ListView
        list={list}
        bare
        idOf={recordId}
        separatorHeight={1}
        header={header}
        empty={<ListEmpty form="plain" onRefresh={getList} />}
        renderItem={({ item }) => {
          const { title, amount } = walletLine(item);
          return (
            <View style={styles.card}>
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{title}</Text>
                <Text style={styles.cardTime}>{item.pay_time}</Text>
              </View>
              <Text style={styles.cardAmount}>{amount}</Text>
            </View>
          );
        }}
      />
      <BusyCover visible={spinner} text="正在更新您的余额" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  band: { alignItems: 'center', paddingVertical: 28, backgroundColor: palette.red },
  bandLabel: { fontSize: 14, color: palette.onAccent },
  bandUnit: { fontSize: 12, color: palette.onAccent },
  money: { marginTop: 10, fontSize: 40, fontWeight: 'bold', color: palette.onAccent },
  recharge: { marginTop: 16, paddingHorizontal: 36, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: palette.onAccent },
  rechargeText: { fontSize: 15, color: palette.onAccent },
  heading: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 15, color: palette.text },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: palette.surface },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 15, color: palette.text },
  cardTime: { marginTop: 6, fontSize: 12, color: palette.muted },
  cardAmount: { fontSize: 17, color: palette.red },
});
