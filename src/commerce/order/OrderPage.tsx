// One page of the order list: the unpaid orders, to pay again or delete, or the paid ones, to
// confirm a receipt or follow the parcel.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { accepted, isSuccess, ToastUtil } from '../../core';
import { images } from '../../images';
import { dialog } from '../../platform/dialog';
import { useBusyAction } from '../../shell/busyAction';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { ListView } from '../../shell/list/ListView';
import { usePagedList } from '../../shell/list/usePagedList';
import type { StackNavigation } from '../../shell/navigation/routes';
import { useServerCall } from '../../shell/serverCall';
import { orderApi, type OrderListStatus } from './orderApi';
import { ORDER_SHIPPED, ORDER_UNPAID, PAY_ALIPAY, PAY_COINS, PAY_WECHAT, type OrderRecord } from '../records';
import { amountText, orderNumberText, statusText } from './orderState';
import { aliPay, alreadyPaid, askCoinPayment, outcomeText, weChatPay } from './payment';

const orderId = (order: OrderRecord) => order.id;

interface Props {
  status: OrderListStatus;
  navigation: Pick<StackNavigation, 'navigate'>;
}

export function OrderPage({ status, navigation }: Props) {
  const request = useCallback(() => orderApi.myOrder(status), [status]);
  // The server sends the whole list: no page is asked for, and the list never loads more. A
  // refused refresh empties it.
  const list = usePagedList<OrderRecord>({ paged: false, clearOnFailedCode: true, request });
  const { controller } = list;
  const { call } = useServerCall();
  // One action at a time: a press while a payment, a deletion or a confirmation is out does nothing.
  const { busy, run: act } = useBusyAction({ overlay: 'none' });

  const refresh = useCallback(() => void controller._onRefresh(), [controller]);
  useFocusEffect(refresh);

  const payWithCoins = async (order: OrderRecord) => {
    if (!(await askCoinPayment())) return;
    const paid = await call(orderApi.editOrderChongzhi(order.order_number));
    if (paid && isSuccess(paid.code)) {
      ToastUtil.toastShort('购买成功');
      refresh();
    } else if (paid) ToastUtil.toastShort(paid.msg);
  };

  const payAgain = async (order: OrderRecord) => {
    const reply = await call(orderApi.orderPay(order.id));
    if (!reply) return;
    if (!accepted(reply)) return ToastUtil.toastShort(reply.msg);
    // Nothing left to pay: no payment app opens.
    if (alreadyPaid(reply.data)) {
      ToastUtil.toastShort('购买成功');
      return refresh();
    }
    const { pay_id, pay } = reply.data;
    if (pay_id !== PAY_WECHAT && pay_id !== PAY_ALIPAY) return;
    const launched = pay_id === PAY_WECHAT ? weChatPay(pay) : aliPay(pay);
    // The order may change state while the payment app is open.
    if (pay_id === PAY_WECHAT) refresh();
    const outcome = await launched;
    ToastUtil.toastShort(outcomeText(outcome));
    if (outcome === 'paid') refresh();
  };

  /** "去结算": coins after a question, else the payment app with the server's fresh parameters. */
  const settle = (order: OrderRecord) => act(() => (order.pay_id === PAY_COINS ? payWithCoins(order) : payAgain(order)));

  const remove = (order: OrderRecord) =>
    dialog.alert(
      '提醒！',
      '您确认要删除订单吗？',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: () =>
            void act(async () => {
              const reply = await call(orderApi.deleteOrder(order.id));
              if (!reply) return;
              if (isSuccess(reply.code)) refresh();
              else if (reply.msg) ToastUtil.toastShort(reply.msg);
            }),
        },
      ],
      { cancelable: true },
    );

  const confirmReceipt = (order: OrderRecord) =>
    act(async () => {
      const reply = await call(orderApi.confirmOrder(order.id));
      if (!reply) return;
      if (reply.msg) ToastUtil.toastShort(reply.msg);
      if (isSuccess(reply.code)) refresh();
    });

  const open = (order: OrderRecord) => {
    if (status === '2' && order.courier_number !== '') {
      navigation.navigate('Logisticsinfo', { id: order.id, item: order, navigationTitle: '物流信息' });
    } else {
      navigation.navigate('CourseDetails', { id: order.course.id });
    }
  };

  return (
    <ListView
      list={list}
      idOf={orderId}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View style={styles.row}>
          {item.order_number || item.create_time ? (
            // Two orders of one course are told apart by their number and date.
            <View style={styles.head}>
              {item.order_number ? <Text style={styles.headText}>{orderNumberText(item)}</Text> : null}
              <Text style={styles.headText}>{item.create_time}</Text>
            </View>
          ) : null}
          {/* The row's actions sit beside its tap area, not inside it, so each stays a control of its own. */}
          <View>
            <Pressable style={styles.open} accessibilityRole="button" accessibilityLabel={item.course.c_name} onPress={() => open(item)}>
              <Image source={item.course.c_image ? { uri: item.course.c_image } : images.logo} style={styles.picture} />
              <View style={styles.text}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.course.c_name}
                </Text>
                <Text style={styles.state}>{statusText(item.status)}</Text>
                <Text style={styles.price}>{amountText(item)}</Text>
              </View>
            </Pressable>
            {status === '1' ? (
              <Pressable style={styles.delete} accessibilityRole="button" accessibilityLabel="删除订单" hitSlop={8} onPress={() => remove(item)}>
                <Image source={images.delete_icon} style={styles.deleteIcon} />
              </Pressable>
            ) : null}
            {status === '1' && item.status === ORDER_UNPAID ? <Action label="去结算" busy={busy} onPress={() => void settle(item)} /> : null}
            {status === '2' && item.status === ORDER_SHIPPED ? <Action label="确认收货" busy={busy} onPress={() => void confirmReceipt(item)} /> : null}
          </View>
        </View>
      )}
    />
  );
}

function Action({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.action, busy && styles.busy]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      onPress={onPress}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10 },
  row: { backgroundColor: palette.surface },
  // The date goes under the number where the line is too narrow for both.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  headText: { fontSize: 12, color: palette.soft },
  open: { flexDirection: 'row', padding: 12 },
  picture: { width: 120, height: 68, borderRadius: 4, backgroundColor: palette.field },
  // Room on the right for the delete icon and the action button.
  text: { flex: 1, marginLeft: 12, marginRight: 28, justifyContent: 'space-between' },
  name: { fontSize: 15, color: palette.text },
  state: { fontSize: 13, color: palette.red },
  price: { fontSize: 15, color: palette.red },
  delete: { position: 'absolute', top: 12, right: 12 },
  deleteIcon: { width: 16, height: 16 },
  action: { position: 'absolute', bottom: 12, right: 12, borderWidth: 1, borderColor: palette.red, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: palette.surface },
  busy: { opacity: 0.5 },
  actionText: { fontSize: 13, color: palette.red },
});
