// The blocks of the order screen, top to bottom: the address card, the course, its gifts, the
// price rows and the choice of payment app.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config, moneyText } from '../../core';
import { images } from '../../images';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { AddressRecord, GiftRecord, OrderingCourse } from '../records';
import { COINS_SHORT, type PriceBlock } from './amounts';
import type { PayMethod } from './payment';

/** The address line: the three region names and the street, joined by "-". */
export function addressLine(address: AddressRecord): string {
  // Empty parts are kept, so the line has three dashes whatever the address holds: names "A", "B"
  // and an empty area with street "C 5" give "A-B--C 5".
  return [address.province_name, address.city_name, address.area_name, address.address].join('-');
}

/**
 * The whole card is one press target, with or without an address, so the same `onPress` serves the
 * first choice and a later change. `giftListOf` gives null when there is no address, while this
 * prop is typed to take undefined.
 */
export function AddressCard({ address, onPress }: { address: AddressRecord | undefined; onPress: () => void }) {
  return (
    <Pressable style={styles.card} accessibilityRole="button" accessibilityLabel="收件人信息" onPress={onPress}>
      <View style={styles.cardHead}>
        <Text style={styles.heading}>收件人信息</Text>
        <Image source={images.arrow_right} style={styles.arrow} />
      </View>
      {address ? (
        <>
          <Text style={styles.value}>{`${address.name}      ${address.mobile}`}</Text>
          <Text style={styles.soft} numberOfLines={1}>
            {addressLine(address)}
          </Text>
        </>
      ) : (
        <Text style={styles.soft}>点击选择收货地址</Text>
      )}
    </Pressable>
  );
}

/**
 * While `course` is undefined the card keeps its place, with the logo and empty texts. The price
 * here is `c_price`, the same amount as the 商品总价 row; the lower `c_rulingprice` shows only in the
 * price rows and the total.
 */
export function CourseCard({ course }: { course: OrderingCourse | undefined }) {
  // The base URL is put straight before `c_image` with no separator added, so the field has to be
  // a path that continues it. An empty path falls back to the logo just as a missing course does.
  const picture = course?.c_image ? { uri: config.baseImgUrl + course.c_image } : images.logo;
  return (
    <View style={[styles.card, styles.row]}>
      <Image source={picture} style={styles.picture} />
      <View style={styles.courseText}>
        <Text style={styles.value} numberOfLines={2}>
          {course?.c_name ?? ''}
        </Text>
        <Text style={styles.price}>{course ? moneyText(course.c_price) : ''}</Text>
      </View>
    </View>
  );
}

export function GiftRows({ gitf }: { gitf: GiftRecord[] }) {
  // The card has its own margin and padding, so an empty list would otherwise leave a blank strip
  // between the course and the prices.
  if (gitf.length === 0) return null;
  return (
    <View style={styles.card}>
      {gitf.map((gift) => (
        <View key={String(gift.id)} style={styles.giftRow}>
          <Text style={styles.badge}>{gift.type}</Text>
          <Text style={styles.giftName} numberOfLines={1}>
            {gift.name}
          </Text>
          <Text style={styles.soft}>{`数量${gift.num}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Rows appear in this order. `total` is left out because it differs from `actual` by the delivery
 * charge: with `c_price` 299, `c_rulingprice` 199 and `f_price` 10, the rows read 299, 10, 100 and
 * 199, while the total is 209. A field added to `PriceBlock` gets no row until it is listed here.
 */
const PRICE_ROWS: [keyof PriceBlock, string][] = [
  ['goods', '商品总价'],
  ['freight', '商品运费'],
  ['discount', '优惠'],
  ['actual', '实际付款'],
];

/**
 * The values arrive as finished texts from `priceBlock`, so nothing is calculated here. The
 * freight row may hold the request to choose an address instead of an amount, and all values are
 * empty until the course is known.
 */
export function PriceRows({ prices }: { prices: PriceBlock }) {
  return (
    <View style={styles.card}>
      {PRICE_ROWS.map(([field, label]) => (
        <View key={field} style={styles.priceRow}>
          <Text style={styles.body}>{label}</Text>
          <Text style={styles.body} accessibilityLabel={`${label} ${prices[field]}`}>
            {prices[field]}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The first element is what `onChoose` hands back and `payIdFor` later turns into a pay type. That
 * function treats every method other than "alipay" as WeChat, so a further entry needs a case
 * there too.
 */
const METHODS: [PayMethod, string][] = [
  ['wechat', '微信支付'],
  ['alipay', '支付宝'],
];

/** "选择支付方式": the chosen app shows a check mark; `note` says what stands in the way, if anything. */
export function PayMethods({ type, onChoose, note }: { type: PayMethod; onChoose: (type: PayMethod) => void; note?: string }) {
  // The choice lives with the caller: a press only reports the method, and the check mark moves
  // once `type` comes back changed. A note leaves both rows pressable.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>选择支付方式</Text>
      {METHODS.map(([method, label]) => (
        <Pressable
          key={method}
          style={styles.priceRow}
          accessibilityRole="radio"
          accessibilityLabel={label}
          accessibilityState={{ checked: type === method }}
          onPress={() => onChoose(method)}
        >
          <Text style={styles.body}>{label}</Text>
          <Image source={type === method ? images.checkbox_on : images.checkbox_off} style={styles.check} />
        </Pressable>
      ))}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/** Where coins pay: the balance, and when it falls short the way to "充值". */
export function CoinBalance({ balance, short, onRecharge }: { balance: string | null; short: boolean; onRecharge: () => void }) {
  // A null balance means not yet known and shows no figure, unlike "0", which shows as 0币. `short`
  // is taken as given; `coinsShort` yields it and stays false while the balance or the total is
  // unknown, so the warning waits for both. A balance of 100 against a total of 209 yuan compares
  // 10000 with 20900 fen and is short.
  return (
    <View style={styles.card}>
      <View style={styles.priceRow}>
        <Text style={styles.body}>学币余额</Text>
        <Text style={styles.body} accessibilityLabel={`学币余额 ${balance ?? ''}`}>
          {balance === null ? '' : `${balance}币`}
        </Text>
      </View>
      {short ? (
        <View style={styles.priceRow}>
          <Text style={styles.note}>{COINS_SHORT}</Text>
          <Pressable style={styles.payButton} accessibilityRole="button" accessibilityLabel="充值" onPress={onRecharge}>
            <Text style={styles.payText}>充值</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `busy` reaches the button as dimming and accessibility state, not as the `disabled` prop, so
 * keeping out a second payment rests with whoever supplies `onPay`. `total` may be the request to
 * choose an address rather than an amount.
 */
export function BottomBar({ total, busy, onPay }: { total: string; busy: boolean; onPay: () => void }) {
  return (
    <View style={styles.bottom}>
      <Text style={styles.body}>合计：</Text>
      <Text style={styles.total} accessibilityLabel={`合计 ${total}`}>
        {total}
      </Text>
      <Pressable
        style={[styles.payButton, busy && styles.busy]}
        accessibilityRole="button"
        accessibilityLabel="立即支付"
        accessibilityState={{ busy, disabled: busy }}
        onPress={onPay}
      >
        <Text style={styles.payText}>立即支付</Text>
      </Pressable>
    </View>
  );
}

/**
 * `priceRow` serves the price, payment method and balance rows, and `payButton` both 充值 and 立即支付,
 * so a change to either shows in several blocks. The `flex: 1` on `giftName` and `total` takes up
 * the spare width and keeps what follows at the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  heading: { fontSize: 15, color: palette.text, fontWeight: 'bold' },
  arrow: { width: 8, height: 14 },
  value: { fontSize: 15, color: palette.text, marginTop: 4 },
  soft: { fontSize: 13, color: palette.soft, marginTop: 4 },
  body: { fontSize: 14, color: palette.body },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 120, height: 68, borderRadius: 4, backgroundColor: palette.field },
  courseText: { flex: 1, marginLeft: 12 },
  price: { fontSize: 15, color: palette.red, marginTop: 8 },
  giftRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  badge: { fontSize: 11, color: palette.red, borderColor: palette.red, borderWidth: 1, borderRadius: 3, paddingHorizontal: 4, marginRight: 8 },
  giftName: { flex: 1, fontSize: 14, color: palette.body },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  check: { width: 18, height: 18 },
  note: { fontSize: 13, color: palette.red, marginTop: 6 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    paddingHorizontal: 15,
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.cardDivider,
  },
  total: { flex: 1, fontSize: 16, color: palette.red },
  payButton: { borderWidth: 1, borderColor: palette.red, borderRadius: 18, paddingHorizontal: 20, paddingVertical: 8 },
  busy: { opacity: 0.5 },
  payText: { fontSize: 15, color: palette.red },
});
