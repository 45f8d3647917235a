import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config, isDisplayRestricted, moneyText, recordsOf, textOf } from '../../core';
import { palette } from '../chrome/palette';
import { Text } from '../chrome/Text';

/** The fields of a course record that the card shows; the courses' own record has them all. */
export interface CourseCardItem {
  c_name?: unknown;
  c_startdate?: unknown;
  c_enddate?: unknown;
  order_num?: unknown;
  c_price?: unknown;
  /** The teachers: `id`, `t_name` and `t_img` of each. */
  teach_list?: unknown;
}

interface Props<T extends CourseCardItem> {
  item: T;
  /** Opens the course's details. */
  onPress: (item: T) => void;
  /**
   * The Course tab hides the buyer count and the price from the display-restricted account;
   * the course search shows both to everyone.
   */
  hideSalesWhenRestricted?: boolean;
}

// Records come from the server: a missing or odd field shows as nothing rather than "undefined".
const shown = textOf;

/**
 * One course, as the Course tab and the course search show it: title, dates, buyers, teachers and
 * price; a tap anywhere opens the details.
 */
export function CourseCard<T extends CourseCardItem>({ item, onPress, hideSalesWhenRestricted = false }: Props<T>) {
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
          {recordsOf(item.teach_list).map((teacher, index) => (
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
        {showSales ? <Text style={styles.price}>{moneyText(item.c_price)}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, paddingHorizontal: 15, paddingVertical: 12, backgroundColor: palette.surface, borderRadius: 6 },
  name: { fontSize: 16, color: palette.text, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  dates: { fontSize: 12, color: palette.muted },
  buyers: { fontSize: 12, color: palette.muted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cardDivider, marginTop: 10 },
  teachers: { flexDirection: 'row', flexShrink: 1 },
  teacher: { alignItems: 'center', marginRight: 12, width: 44 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  noAvatar: { backgroundColor: palette.cardDivider },
  teacherName: { fontSize: 11, color: palette.soft, marginTop: 3 },
  price: { fontSize: 17, color: palette.red },
});
