import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { config, isSuccess, Network, ToastUtil, userInfo } from '../core';
import { CourseCard } from '../courses/CourseCard';
import type { CourseRecord } from '../courses/records';
import { images } from '../images';
import { dialog } from '../platform/dialog';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { RootStackParamList } from '../shell/navigation/routes';
import type { Id } from './home/homeLists';
import { ChipGrid } from './selection/Chips';
import { clearHistory, keepSearch, readHistory } from './selection/searchHistory';
import { useScreenLife } from '../shell/screenLife';

/** The search box has no hint of its own; this names it for screen readers. */
export const SEARCH_BOX_LABEL = '搜索内容';

/** Searches the chosen province's courses by name and keeps the texts searched for. */
export function Search({ navigation }: NativeStackScreenProps<RootStackParamList, 'Search'>) {
  const [provinceID] = useState<Id>(config.provinceId);
  const [SearcHistory, setSearcHistory] = useState<string[] | undefined>(undefined);
  const [SearchText, setSearchText] = useState('');
  const [list, setList] = useState<CourseRecord[] | undefined>(undefined);
  const { isOpen } = useScreenLife();

  useEffect(() => {
    void readHistory().then((history) => {
      if (isOpen()) setSearcHistory(history);
    });
  }, [isOpen]);

  const search = async (text: string) => {
    let reply;
    try {
      reply = await Network.fetchRequest('api/Course/getCourse', Network.POST, {
        'user-token': userInfo.token,
        user_id: userInfo.user_id,
        province_id: provinceID,
        page: 1,
        name: text,
      });
    } catch {
      ToastUtil.toastShort(Network.ErrorMessage);
      return;
    }
    if (!isSuccess(reply?.code)) return;
    const courses: unknown = reply.data;
    if (isOpen()) setList(Array.isArray(courses) ? courses.filter((course) => typeof course === 'object' && course !== null) : []);
    // The history shown stays as read at opening; the next visit shows the new entry.
    await keepSearch(text);
  };

  const askClear = () =>
    dialog.alert('提示', '是否要删除搜索历史？', [
      {
        text: '确定',
        onPress: () => {
          void clearHistory();
          setSearcHistory([]);
        },
      },
      { text: '取消', style: 'cancel' },
    ]);

  return (
    <View style={styles.page}>
      <TitleBar title="搜索" navigation={navigation} />
      <View style={styles.searchRow}>
        <TextInput
          style={styles.input}
          value={SearchText}
          onChangeText={setSearchText}
          accessibilityLabel={SEARCH_BOX_LABEL}
          returnKeyType="search"
        />
        <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="搜索" onPress={() => void search(SearchText)}>
          <Text style={styles.buttonText}>搜索</Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {list === undefined && SearcHistory !== undefined ? (
          <View>
            <View style={styles.historyHead}>
              <Text style={styles.historyTitle}>搜索记录</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="删除搜索历史" onPress={askClear} hitSlop={8}>
                <Image source={images.delete_icon} style={styles.deleteIcon} />
              </Pressable>
            </View>
            <View style={styles.divider} />
            <ChipGrid items={SearcHistory} labelOf={(text) => text} onPress={(text) => void search(text)} />
          </View>
        ) : null}
        {list && list.length > 0 ? (
          list.map((item, index) => (
            <View key={`${String(item.id)}-${index}`} style={styles.card}>
              <CourseCard item={item} onPress={(course) => navigation.navigate('CourseDetails', { id: course.id })} />
            </View>
          ))
        ) : (
          <Text style={styles.none}>暂无课程</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  input: { flex: 1, height: 34, borderRadius: 17, backgroundColor: '#F2F2F2', paddingHorizontal: 14, fontSize: 14, color: '#222222' },
  button: { marginLeft: 10, height: 34, paddingHorizontal: 14, borderRadius: 17, backgroundColor: '#D70615', justifyContent: 'center' },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
  content: { paddingBottom: 20 },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 14, paddingBottom: 10 },
  historyTitle: { fontSize: 15, color: '#222222' },
  deleteIcon: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginHorizontal: 12, marginBottom: 6 },
  card: { marginTop: 10 },
  none: { textAlign: 'center', color: '#999999', fontSize: 14, paddingVertical: 40 },
});
