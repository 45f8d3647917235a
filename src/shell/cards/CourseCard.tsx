import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config, isDisplayRestricted } from '../core';
import { Text } from '../shell/chrome/Text';
import type { CourseRecord, TeacherSummary } from './records';

interface Props {
  item: CourseRecord;
  /** Opens the course's details. */
  onPress: (item: CourseRecord) => void;
  /**
   * The Course tab hides the buyer count and the price from the display-restricted account;
   * the course search shows both to everyone.
   */
  hideSalesWhenRestricted?: boolean;
}

// Records come from the server: a missing or odd field shows as nothing rather than "undefined".
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function teachersOf(item: CourseRecord): TeacherSummary[] {
  const list: unknown = item.teach_list;
  return Array.isArray(list) ? list.filter((teacher): teacher is TeacherSummary => typeof teacher === 'object' && teacher !== null) : [];
}

/** One course: title, dates, buyers, teachers and price; a tap anywhere opens the details. */
export function CourseCard({ item, onPress, hideSalesWhenRestricted = false }: Props) {
  const showSales = !(hideSalesWhenRestricted && isDisplayRestricted());
  const name = shown(item.c_name);
  return (
    <Pressable style={styles.card} accessibilityRole="button" accessibilityLabel={name} onPress={() => onPress(item)}>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.row}>
        <Text style={styles.dates}>{`${shown(item.c_startdate)} ~ ${shown(item.c_enddate)}`}</Text>
        {showSales ? <Text style={styles.buyers}>{`${shown(item.order_num)}人购买`}</Text> : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.teachers}>
          {teachersOf(item).map((teacher, index) => (
            <View key={`${shown(teacher.id)}-${index}`} style={styles.teacher}>
              {shown(teacher.t_img) ? (
                <Image source={{ uri: config.baseUrl + shown(teacher.t_img) }} style={styles.avatar} accessibilityLabel={shown(teacher.t_name)} />
              ) : (
                <View style={[styles.avatar, styles.noAvatar]} />
              )}
              <Text style={styles.teacherName} numberOfLines={1}>
                {shown(teacher.t_name)}
              </Text>
            </View>
          ))}
        </View>
        {showSales ? <Text style={styles.price}>{`￥${shown(item.c_price)}`}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#FFFFFF', borderRadius: 6 },
  name: { fontSize: 16, color: '#222222', fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  dates: { fontSize: 12, color: '#999999' },
  buyers: { fontSize: 12, color: '#999999' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginTop: 10 },
  teachers: { flexDirection: 'row', flexShrink: 1 },
  teacher: { alignItems: 'center', marginRight: 12, width: 44 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  noAvatar: { backgroundColor: '#E5E5E5' },
  teacherName: { fontSize: 11, color: '#666666', marginTop: 3 },
  price: { fontSize: 17, color: '#D70615' },
});
