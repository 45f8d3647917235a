/*
 * Shows a scrolling list of messages under a title bar. The entries come from a constant in the
 * code, so there is no request, loading state or empty state to handle.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';

type Props = ScreenProps<'MessageList'>;

/** Fixed sample messages: the list is shown as it is and nothing happens on a touch. */
export const sampleMessages = [
  { title: '欢迎使用Tovelin教育', date: '2025-01-01' },
  { title: '专升本模拟大考已上线', date: '2025-01-05' },
  { title: '新课程上架通知', date: '2025-01-10' },
  { title: '系统维护公告', date: '2025-01-15' },
];

/**
 * Each title serves as its row's key, so a new sample needs a title that differs from the others.
 * Long titles are cut to one line, while the date has its own line below.
 */
export function MessageList({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <TitleBar title="消息" navigation={navigation} />
      <FlatList
        data={sampleMessages}
        keyExtractor={(item) => item.title}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <Text style={styles.title} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.date}>{item.date}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The border sits under each row, so the last one has a line beneath it too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  item: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  title: { fontSize: 15, color: palette.text },
  date: { marginTop: 6, fontSize: 12, color: palette.muted },
});
