/*
 * Searches courses by name in one province and shows either the earlier search texts or the
 * courses found. The submit key, the button and a tapped history text all go through search, which
 * puts the text into the asked ref and refreshes the list; the list's request, searchCourses, then
 * reads that ref. The first accepted reply sets searched, and from then on the history stays
 * hidden while this screen is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { currentSelection, isSuccess, type Id } from '../core';
import type { CourseRecord } from '../courses/records';
import { images } from '../images';
import { dialog } from '../platform/dialog';
import { CourseCard } from '../shell/cards/CourseCard';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { ListView } from '../shell/list/ListView';
import { usePagedList } from '../shell/list/usePagedList';
import type { ScreenProps } from '../shell/navigation/routes';
import { ChipGrid } from './selection/Chips';
import { clearHistory, keepSearch, readHistory } from './selection/searchHistory';
import { useServerCall } from '../shell/serverCall';
import { practiceApi } from './api';
import { Input } from '../shell/chrome/Input';

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const courseId = (course: CourseRecord) => course.id;

/** The search box has no hint of its own; this names it for screen readers. */
export const SEARCH_BOX_LABEL = '搜索内容';

/** Searches the chosen province's courses by name and keeps the texts searched for. */
export function Search({ navigation }: ScreenProps<'Search'>) {
  // The initializer runs on the first render only, so the province stays fixed while the screen is
  // mounted, even if the selection changes meanwhile.
  const [provinceID] = useState<Id>(() => currentSelection().province.id);
  // undefined means not read yet and keeps the history block hidden; an empty array shows its
  // heading and delete button without chips.
  const [SearcHistory, setSearcHistory] = useState<string[] | undefined>(undefined);
  const [SearchText, setSearchText] = useState('');
  // Set by the first search the server answered; until then the history shows.
  const [searched, setSearched] = useState(false);
  const { isOpen } = useServerCall();
  // The text of the search going out.
  const asked = useRef('');

  const searchCourses = async () => {
    // Taken before the await: another search may overwrite the ref while this one is out, and
    // keepSearch must store the text this reply belongs to.
    const text = asked.current;
    const reply = await practiceApi.searchCourses(provinceID, text);
    // A refusal neither hides the history nor adds to it, so only texts the server accepted are
    // kept.
    if (isSuccess(reply.code) && isOpen()) {
      setSearched(true);
      // The history shown stays as read at opening; the next visit shows the new entry.
      void keepSearch(text);
    }
    // Handed on whatever its code, so that the list can tell a refusal from a result. A rejected
    // request skips the lines above and reaches the list as a rejection.
    return reply;
  };
  // The results of the latest answered search, as a whole list; a refusal leaves them as they were.
  const list = usePagedList<CourseRecord>({ paged: false, request: searchCourses });

  useEffect(() => {
    void readHistory().then((history) => {
      if (isOpen()) setSearcHistory(history);
    });
  }, [isOpen]);

  const search = async (text: string) => {
    // A ref and not state, because the refresh on the next line has to see the new text at once; a
    // state value would change only with the next render. A tapped history text comes in here
    // directly, so the box keeps what it showed.
    asked.current = text;
    await list.controller._onRefresh();
  };

  const askClear = () =>
    dialog.alert('提示', '是否要删除搜索历史？', [
      {
        text: '确定',
        onPress: () => {
          void clearHistory();
          // Empties the chips at once, without waiting for the storage. The heading stays, since
          // the value is an empty array and not undefined.
          setSearcHistory([]);
        },
      },
      { text: '取消', style: 'cancel' },
    ]);

  return (
    <View style={styles.page}>
      <TitleBar title="搜索" navigation={navigation} />
      <View style={styles.searchRow}>
        <Input
          style={styles.input}
          value={SearchText}
          onChangeText={setSearchText}
          accessibilityLabel={SEARCH_BOX_LABEL}
          returnKeyType="search"
          onSubmitEditing={() => void search(SearchText)}
        />
        <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="搜索" onPress={() => void search(SearchText)}>
          <Text style={styles.buttonText}>搜索</Text>
        </Pressable>
      </View>
      <ListView
        list={list}
        bare
        idOf={courseId}
        separatorHeight={0}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        header={
          !searched && SearcHistory !== undefined ? (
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
          ) : null
        }
        empty={<Text style={styles.none}>暂无课程</Text>}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <CourseCard item={item} onPress={(course) => navigation.navigate('CourseDetails', { id: course.id })} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: palette.surface },
  input: { flex: 1, height: 34, borderRadius: 17, backgroundColor: palette.field, paddingHorizontal: 14, fontSize: 14, color: palette.text },
  button: { marginLeft: 10, height: 34, paddingHorizontal: 14, borderRadius: 17, backgroundColor: palette.red, justifyContent: 'center' },
  buttonText: { fontSize: 14, color: palette.onAccent },
  content: { paddingBottom: 20 },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 14, paddingBottom: 10 },
  historyTitle: { fontSize: 15, color: palette.text },
  deleteIcon: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cardDivider, marginHorizontal: 12, marginBottom: 6 },
  card: { marginTop: 10 },
  none: { textAlign: 'center', color: palette.muted, fontSize: 14, paddingVertical: 40 },
});
