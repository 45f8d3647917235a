/*
 * Shows the progress of one order's parcel from a single tracking request. The order's id comes
 * from the route, the answer is kept whole in state, and the render turns its traces into a
 * timeline. Until an accepted answer with data arrives, only the title bar is drawn.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isSuccess, ToastUtil } from '../core';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { carrierName, timelineOf } from './order/orderState';
import { orderApi } from './order/orderApi';
import type { TrackingRecord } from './records';

/** 物流信息: the waybill, the recipient and the parcel's steps, the latest first. */
export function Logisticsinfo({ navigation, route }: ScreenProps<'Logisticsinfo'>) {
  // The order record's id is preferred, then the bare id; with neither, the effect below sends no
  // request.
  const orderId = route.params?.item?.id ?? route.params?.id;
  // Null stands for waiting, for a refusal and for no answer alike; the render does not tell them
  // apart.
  const [tracking, setTracking] = useState<TrackingRecord | null>(null);
  const { call } = useServerCall();

  useEffect(() => {
    if (orderId === undefined) return;
    void call(orderApi.getKd(orderId)).then((reply) => {
      // No answer at all ends here without a toast from this screen.
      if (!reply) return;
      // A refusal says why; the title bar and its back arrow stay.
      if (!isSuccess(reply.code) || !reply.data) {
        if (reply.msg) ToastUtil.toastShort(reply.msg);
        return;
      }
      // Reached only with a success code and data present, which is why the render reads the
      // waybill and address without further checks on the record itself.
      setTracking(reply.data);
    });
    // Asked once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The entry at index 0 gets the red dot and title. A connecting line is drawn under each entry
  // but the last: of three entries, 0 and 1 have one and 2 does not, and a lone entry is just a
  // dot. Position can serve as key because the list is set once and not reordered.
  return (
    <View style={styles.screen}>
      <TitleBar title="物流信息" navigation={navigation} />
      {tracking ? (
        <ScrollView>
          <View style={styles.band}>
            <Text style={styles.bandText}>{`运单号:${tracking.kd.LogisticCode}`}</Text>
            <Text style={styles.bandText}>{`国内承运人:${carrierName(tracking.kd.ShipperCode)}`}</Text>
          </View>
          <View style={styles.card}>
            <Text style={styles.heading}>收件人信息</Text>
            <Text style={styles.line}>{`${tracking.address.name} ${tracking.address.mobile}`}</Text>
            <Text style={styles.soft}>{`${tracking.address.city} ${tracking.address.address}`}</Text>
          </View>
          <View style={styles.card}>
            {timelineOf(tracking.kd.Traces).map((entry, index, entries) => (
              <View key={index} style={styles.entry} accessibilityLabel={`物流 ${entry.title}`}>
                <View style={styles.rail}>
                  <View style={[styles.dot, index === 0 && styles.latest]} />
                  {index < entries.length - 1 ? <View style={styles.line2} /> : null}
                </View>
                <View style={styles.entryText}>
                  <Text style={[styles.title, index === 0 && styles.latestText]}>{entry.title}</Text>
                  <Text style={styles.soft}>{entry.description}</Text>
                </View>
              </View>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * "line2" is the connector: it takes the height left below the dot, so it grows with a longer
 * description. "latest" comes after "dot" in the style array, so its red replaces the grey.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  band: { backgroundColor: palette.red, paddingHorizontal: 15, paddingVertical: 12 },
  bandText: { fontSize: 14, color: palette.onAccent, marginVertical: 2 },
  card: { backgroundColor: palette.surface, marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  heading: { fontSize: 15, color: palette.text, fontWeight: 'bold' },
  line: { fontSize: 14, color: palette.text, marginTop: 6 },
  soft: { fontSize: 13, color: palette.soft, marginTop: 4 },
  entry: { flexDirection: 'row', minHeight: 56 },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: palette.border, marginTop: 5 },
  latest: { backgroundColor: palette.red },
  line2: { flex: 1, width: 1, backgroundColor: palette.border },
  entryText: { flex: 1, paddingBottom: 12, marginLeft: 6 },
  title: { fontSize: 14, color: palette.body },
  latestText: { color: palette.red },
});
