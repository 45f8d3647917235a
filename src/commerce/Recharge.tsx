/*
 * Draws the coin recharge screen and runs one purchase at a time from it. On first show it
 * preloads the store products and fetches the balance; tapping a tile moves the chosen index, and
 * the submit button hands the matching amount to rechargeCoins with the user's token. The outcome
 * then decides between a toast, a toast with a balance reload, and an alert. isOpen keeps the
 * screen from reporting anything after it has closed.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isSuccess, ToastUtil, userInfo } from '../core';
import { iap } from '../platform/iap';
import { useBusyAction } from '../shell/busyAction';
import { BusyCover } from '../shell/BusyCover';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { PriceList, PRODUCT_IDS, tileTexts } from './wallet/amounts';
import { ALREADY_PAID, rechargeCoins, type RechargeServices } from './wallet/purchases';
import { verifyFailedAlert } from './wallet/verifyFailedAlert';
import { walletApi } from './wallet/walletApi';

/**
 * Built once at module level and passed to rechargeCoins as an argument; it adds addChognzhi to
 * the two members that the wallet screen passes for its recovery.
 */
const services: RechargeServices = { addChognzhi: walletApi.addChognzhi, verifyReceipt: walletApi.verifyReceipt, store: iap };

export const NOTICE = [
  '1. 本商品为虚拟内容服务，除特别说明外不含实物商品；',
  '2. 通过苹果App Store充值时，可使用App Store支持的多种支付方式；',
  '3. 学币是本平台的虚拟货币，仅用于在本平台内消费，充值成功后不可兑换为现金，不可转让，也不予退款；',
  '4. 学币可购买的内容以本平台页面中提供学币购买的内容为准。',
];

/** 充值: coins in nine amounts, bought through the store and credited by the server. */
export function Recharge({ navigation }: ScreenProps<'Recharge'>) {
  const { call, isOpen } = useServerCall();
  // A position in PriceList, not an amount. Starting at 0 means the first tile is already chosen,
  // so pressing submit without touching a tile buys PriceList[0].
  const [Index, setIndex] = useState(0);
  const [money, setMoney] = useState('');
  // Busy from the press until the outcome is told: a second press buys nothing.
  const { busy: spinner, run: paying } = useBusyAction({ overlay: 'none' });

  // A refusal or a failure keeps the balance shown.
  const getMoney = useCallback(
    () =>
      call(walletApi.userInfo()).then((reply) => {
        // The reply can be empty, so it is tested before its code is read; a null data would
        // otherwise replace the balance text.
        if (reply && isSuccess(reply.code) && reply.data !== null) setMoney(reply.data);
      }),
    [call],
  );

  const firstShown = useCallback(() => {
    // Fire and forget: a failed product load is swallowed so that it cannot become an unhandled
    // rejection, and the balance request below does not wait for it.
    void iap.loadProducts([PRODUCT_IDS]).catch(() => undefined);
    void getMoney();
  }, [getMoney]);
  useEffect(firstShown, [firstShown]);

  const Submit = () =>
    paying(async () => {
      // Index comes from the render in which the button was pressed, so choosing another tile
      // during the purchase cannot change what is being bought.
      const outcome = await rechargeCoins(PriceList[Index], { token: userInfo.token }, services, isOpen);
      // The purchase can outlast the screen; once that is closed, no toast, alert or balance
      // request follows.
      if (!isOpen()) return;
      if (outcome.kind === 'noOrder' || outcome.kind === 'storeFailed') {
        ToastUtil.toastShort(outcome.text);
      } else if (outcome.kind === 'bought' && outcome.verification !== 'failed') {
        void getMoney();
        // Any verification other than 'credited' or 'failed' ends on ALREADY_PAID, and the balance
        // is asked for again in that case too.
        ToastUtil.toastShort(outcome.verification === 'credited' ? '购买成功' : ALREADY_PAID);
      } else if (outcome.kind === 'bought') {
        // Awaited so that the busy state lasts until the alert is done. The balance is not
        // reloaded on this branch.
        await verifyFailedAlert();
      }
    });

  return (
    <View style={styles.screen}>
      <TitleBar title="充值" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.balance}>
          账户余额 <Text style={styles.money}>{money}</Text> 币
        </Text>
        <View style={styles.headingRow}>
          <Text style={styles.heading}>请选择充值学币</Text>
          <Text style={styles.rate}>1元人民币=1学币</Text>
        </View>
        <View style={styles.tiles}>
          {PriceList.map((amount, index) => {
            // tileTexts makes both captions from one amount. The amount is also the React key, so
            // PriceList must hold no duplicates.
            const { price, coins } = tileTexts(amount);
            const chosen = index === Index;
            return (
              <Pressable
                key={amount}
                style={[styles.tile, chosen && styles.tileChosen]}
                accessibilityRole="button"
                accessibilityLabel={price}
                accessibilityState={{ selected: chosen }}
                onPress={() => setIndex(index)}
              >
                <Text style={[styles.tilePrice, chosen && styles.tileTextChosen]}>{price}</Text>
                <Text style={[styles.tileCoins, chosen && styles.tileTextChosen]}>{coins}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable style={styles.submit} accessibilityRole="button" accessibilityLabel="立即充值" onPress={() => void Submit()}>
          <Text style={styles.submitText}>立即充值</Text>
        </Pressable>
        <Text style={styles.noticeTitle}>温馨提示:</Text>
        {NOTICE.map((line) => (
          <Text key={line} style={styles.notice}>
            {line}
          </Text>
        ))}
      </ScrollView>
      <BusyCover visible={spinner} text="正在支付..." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { padding: 15 },
  balance: { fontSize: 15, color: palette.body },
  money: { fontSize: 20, fontWeight: 'bold', color: palette.red },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 24 },
  heading: { fontSize: 15, color: palette.text },
  rate: { marginLeft: 10, fontSize: 12, color: palette.muted },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 12 },
  tile: { width: '31%', alignItems: 'center', marginBottom: 12, paddingVertical: 14, borderRadius: 6, borderWidth: 1, borderColor: palette.border },
  tileChosen: { borderColor: palette.red, backgroundColor: palette.red },
  tilePrice: { fontSize: 18, color: palette.text },
  tileCoins: { marginTop: 4, fontSize: 12, color: palette.muted },
  tileTextChosen: { color: palette.onAccent },
  submit: { alignItems: 'center', marginTop: 20, paddingVertical: 12, borderRadius: 22, backgroundColor: palette.red },
  submitText: { fontSize: 16, color: palette.onAccent },
  noticeTitle: { marginTop: 28, fontSize: 14, color: palette.body },
  notice: { marginTop: 6, fontSize: 12, lineHeight: 18, color: palette.muted },
});
