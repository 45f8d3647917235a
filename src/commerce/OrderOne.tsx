import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { accepted, isSuccess, sameId, ToastUtil, type Id } from '../core';
import { useBusyAction } from '../shell/busyAction';
import { palette } from '../shell/chrome/palette';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { CHOOSE_ADDRESS, coinsShort, freightMoney, freightPending, priceBlock } from './order/amounts';
import { AddressCard, BottomBar, CoinBalance, CourseCard, GiftRows, PayMethods, PriceRows } from './order/OrderParts';
import {
  aliPay,
  alreadyPaid,
  askCoinPayment,
  currentRoad,
  outcomeText,
  PAY_APPS_UNAVAILABLE,
  payAppsUnavailable,
  payIdFor,
  weChatPay,
  type PayMethod,
  type PayOutcome,
} from './order/payment';
import { orderApi } from './order/orderApi';
import { walletApi } from './wallet/walletApi';
import { PAY_ALIPAY, PAY_COINS, type AddressRecord, type GiftRecord, type OrderingCourse, type OrderReply, type PayId } from './records';

/** An order this screen submitted and has not seen paid: the next "立即支付" pays it instead of a new one. */
interface SubmittedOrder {
  reply: OrderReply;
  addressId: Id;
  payId: PayId;
}

/** The delivery charge the server named for a province. */
interface Charge {
  province: Id;
  fPrice: string;
}

/** 确认订单: the course, its gifts, the delivery address and the price; "立即支付" orders and pays it. */
export function OrderOne({ navigation, route }: ScreenProps<'OrderOne'>) {
  const courseId = route.params?.item?.id ?? route.params?.id;
  const chosenAddress = route.params?.address;
  const road = currentRoad();
  const [type, setType] = useState<PayMethod>('wechat');
  const [course, setCourse] = useState<OrderingCourse | undefined>(undefined);
  const [gitf, setGitf] = useState<GiftRecord[]>([]);
  const [address, setAddress] = useState<AddressRecord | undefined>(undefined);
  const [charge, setCharge] = useState<Charge | null>(null);
  const { call, isOpen, leaveOnce } = useServerCall();
  // A press while an order is out, or once a paid order is leaving the screen, does nothing.
  const paying = useBusyAction({ overlay: 'none', isOpen });
  const submitted = useRef<SubmittedOrder | null>(null);
  // Where coins pay, the balance shows; it is read again on each return, after a recharge too.
  const [coins, setCoins] = useState<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (road !== 'coins') return;
      void call(walletApi.userInfo()).then((reply) => {
        if (reply && isSuccess(reply.code) && reply.data !== null) setCoins(reply.data);
      });
    }, [call, road]),
  );

  // MyAddress hands the chosen address back in the route's parameters; each new one is taken.
  const [taken, setTaken] = useState(chosenAddress);
  if (chosenAddress !== taken) {
    setTaken(chosenAddress);
    if (chosenAddress) setAddress(chosenAddress);
  }

  // The charge counts only for the province it was named for: another address waits for its own.
  const data: OrderingCourse | undefined =
    course && charge && address && sameId(charge.province, address.province_id) ? { ...course, f_price: charge.fPrice } : course;

  /** Asks the delivery charge of the course to the address: the charge, or null when none came. */
  const getFreight = useCallback(
    (of: OrderingCourse, to: AddressRecord): Promise<string | null> =>
      call(orderApi.freight(to.province_id, of.freight_id)).then((reply) => {
        if (!reply) return null;
        if (!isSuccess(reply.code) || reply.data === null) {
          if (reply.msg) ToastUtil.toastShort(reply.msg);
          return null;
        }
        setCharge({ province: to.province_id, fPrice: reply.data });
        return reply.data;
      }),
    [call],
  );

  useEffect(() => {
    if (courseId === undefined) return;
    void call(orderApi.giftList(courseId)).then((reply) => {
      if (!reply) return;
      // A refusal (a course taken off sale) says why instead of leaving an empty order.
      if (!isSuccess(reply.code) || !reply.data.course) {
        if (reply.msg) ToastUtil.toastShort(reply.msg);
        return;
      }
      setCourse(reply.data.course);
      setGitf(reply.data.gitf);
      const byDefault = reply.data.address;
      // An address chosen meanwhile stays the chosen one.
      if (byDefault) setAddress((chosen) => chosen ?? byDefault);
    });
    // Asked once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // selAddress: each address chosen (or the default one) asks the charge of its province.
  useEffect(() => {
    if (!course || !address || course.freight_id === 0) return;
    void getFreight(course, address);
    // The charge depends on the course's scheme and the address's province alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [course?.id, course?.freight_id, address?.id, address?.province_id, getFreight]);

  const finish = (text: string) => {
    submitted.current = null;
    ToastUtil.toastShort(text);
    leaveOnce(() => {
      // Opened by its web address there may be nothing below: the course's details show it bought.
      if (navigation.canGoBack()) navigation.goBack();
      else if (courseId !== undefined) navigation.replace('CourseDetails', { id: courseId });
    });
  };

  const payWithCoins = async (reply: OrderReply) => {
    if (!(await askCoinPayment())) return;
    const paid = await call(orderApi.editOrderChongzhi(reply.order_number));
    if (paid && isSuccess(paid.code)) return finish('购买成功');
    if (paid) ToastUtil.toastShort(paid.msg);
  };

  const launch = async (reply: OrderReply, payId: PayId) => {
    if (payId === PAY_COINS) return payWithCoins(reply);
    if (alreadyPaid(reply)) return finish('购买成功');
    const outcome: PayOutcome = await (payId === PAY_ALIPAY ? aliPay(reply.pay) : weChatPay(reply.pay));
    if (outcome === 'paid') return finish('支付成功');
    ToastUtil.toastShort(outcomeText(outcome));
  };

  /** The order to pay: the one submitted before for the same address and pay type, else a new one. */
  const orderToPay = async (current: OrderingCourse, to: AddressRecord, payId: PayId): Promise<OrderReply | null> => {
    const before = submitted.current;
    if (before && sameId(before.addressId, to.id) && before.payId === payId) {
      if (payId === PAY_COINS || before.reply.id === undefined) return before.reply;
      const again = await call(orderApi.orderPay(before.reply.id));
      if (!again) return null;
      if (!accepted(again)) {
        ToastUtil.toastShort(again.msg);
        return null;
      }
      return again.data;
    }
    const reply = await call(orderApi.orderSubmit(current.id, to.id, payId, freightMoney(current)));
    if (!reply) return null;
    if (!accepted(reply)) {
      ToastUtil.toastShort(reply.msg);
      return null;
    }
    submitted.current = { reply: reply.data, addressId: to.id, payId };
    return reply.data;
  };

  const saveOrder = async () => {
    if (paying.busy) return;
    const to = address;
    if (!to) {
      ToastUtil.toastShort(CHOOSE_ADDRESS);
      return;
    }
    if (!data) return;
    if (road === 'android' && payAppsUnavailable()) {
      ToastUtil.toastShort(PAY_APPS_UNAVAILABLE);
      return;
    }
    await paying.run(async () => {
      let current = data;
      // The order is paid at the price shown: a charge still on its way is waited for.
      if (freightPending(current)) {
        const fPrice = await getFreight(current, to);
        if (fPrice === null) return;
        current = { ...current, f_price: fPrice };
      }
      const payId = payIdFor(road, type);
      const reply = await orderToPay(current, to, payId);
      if (reply) await launch(reply, payId);
    });
  };

  const prices = priceBlock(data);
  return (
    <View style={styles.screen}>
      <TitleBar title="确认订单" navigation={navigation} />
      <ScrollView style={styles.body}>
        <AddressCard address={address} onPress={() => navigation.navigate('MyAddress', { type: 'order' })} />
        <CourseCard course={data} />
        <GiftRows gitf={gitf} />
        <PriceRows prices={prices} />
        {road === 'coins' ? (
          <CoinBalance balance={coins} short={coinsShort(coins, data)} onRecharge={() => navigation.navigate('Recharge')} />
        ) : null}
        {road === 'android' ? (
          <PayMethods type={type} onChoose={setType} note={payAppsUnavailable() ? PAY_APPS_UNAVAILABLE : undefined} />
        ) : null}
      </ScrollView>
      {/* A paid order leaves the screen: its button stays busy on the way out. */}
      <BottomBar total={prices.total} busy={paying.busy || !isOpen()} onPay={() => void saveOrder()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
});
