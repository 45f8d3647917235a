/*
 * Lists the download entries of the store's DownloadList, opens a finished one in the player and
 * deletes it on request. The rows come straight from the store, so progress and removals show as
 * the entries there change. Deleting touches three places in a fixed order: the stored file, then
 * the store's entry, then the record in fileList; a failure at the first step leaves the other two
 * untouched. Unfinished rows show their progress in place of the delete button.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ToastUtil } from '../core';
import { dialog } from '../platform/dialog';
import { downloader } from '../platform/downloader';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { fileList } from '../shell/downloads/fileList';
import { RecordList } from '../shell/list/RecordList';
import type { ScreenProps } from '../shell/navigation/routes';
import { DELETE_DOWNLOAD_ITEM, useAppDispatch, useAppSelector, type DownloadEntry } from '../shell/store';
import { progressText } from './downloads/downloadRules';

export const WAIT_FOR_DOWNLOAD = '请等待缓存完成后观看';
export const DELETED = '删除成功';
export const ASK_DELETE = '是否要删除此缓存视频？';
export const NO_DOWNLOADS = '还没有数据呢！';

// Lesson ids repeat across courses, so a row is keyed by both.
const rowKey = (entry: DownloadEntry) => `${String(entry.course_id)}/${String(entry.id)}`;
/**
 * Only a literal true counts: an entry whose flag is missing still shows its progress, has no 删除
 * button and cannot be opened.
 */
const isFinished = (entry: DownloadEntry) => entry.downloadSuccess === true;

/** 缓存下载: every running and finished download, in the order they began. */
export function CacheDownload({ navigation }: ScreenProps<'CacheDownload'>) {
  const list = useAppSelector((state) => state.DownloadList);
  const dispatch = useAppDispatch();
  // A second "删除" while the first is deleting does nothing.
  const deleting = useRef(new Set<string>());

  const open = (entry: DownloadEntry) => {
    if (!isFinished(entry)) {
      ToastUtil.toastShort(WAIT_FOR_DOWNLOAD);
      return;
    }
    // The player takes FileList: true as offline and builds the lesson from this entry's id,
    // course_id, name and url instead of asking the server for its details, so the whole entry
    // goes along in the route.
    navigation.navigate('CourseList', { FileList: true, item: entry });
  };

  const remove = async (entry: DownloadEntry) => {
    const key = rowKey(entry);
    if (deleting.current.has(key)) return;
    // Marked before the first await, and in a ref rather than in state, so a second call sees the
    // key at once without waiting for a render.
    deleting.current.add(key);
    try {
      await downloader.deleteStored(String(entry.url ?? ''));
    } catch {
      // The file stays, and so does its entry.
      deleting.current.delete(key);
      // Had the key not been released first, it would block each later attempt on this row for as
      // long as the screen stays mounted.
      return;
    }
    dispatch({ type: DELETE_DOWNLOAD_ITEM, value: entry });
    try {
      await fileList.remove({ id: entry.id, course_id: entry.course_id ?? '' });
      ToastUtil.toastShort(DELETED);
    } catch {
      // "FileList" could not be written: the row is gone for this run only.
    } finally {
      // Released after a success too, so the same lesson, once downloaded again, can be deleted
      // again.
      deleting.current.delete(key);
    }
  };

  // A stored lesson is gone for good once deleted, so "删除" asks first.
  const askRemove = (entry: DownloadEntry) =>
    dialog.alert('提示', ASK_DELETE, [
      { text: '确定', onPress: () => void remove(entry) },
      { text: '取消', style: 'cancel' },
    ]);

  // The delete button sits beside the opening area, not inside it, so a tap on 删除 does not also
  // open the lesson.
  return (
    <View style={styles.screen}>
      <TitleBar title="缓存下载" navigation={navigation} />
      <RecordList
        data={list}
        idOf={rowKey}
        separatorHeight={StyleSheet.hairlineWidth}
        empty={<Text style={styles.empty}>{NO_DOWNLOADS}</Text>}
        renderItem={({ item: entry }) => (
          <View style={styles.row}>
            <Pressable style={styles.open} accessibilityRole="button" accessibilityLabel={String(entry.name ?? '')} onPress={() => open(entry)}>
              <Text style={styles.videoIcon}>▶</Text>
              <Text style={styles.name} numberOfLines={2}>
                {String(entry.name ?? '')}
              </Text>
            </Pressable>
            {isFinished(entry) ? (
              <Pressable style={styles.delete} accessibilityRole="button" accessibilityLabel="删除" onPress={() => askRemove(entry)}>
                <Text style={styles.deleteText}>删除</Text>
              </Pressable>
            ) : (
              <Text style={styles.progress}>{progressText(entry)}</Text>
            )}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14, backgroundColor: palette.surface },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  videoIcon: { fontSize: 14, color: palette.red, marginRight: 10 },
  name: { flex: 1, fontSize: 15, color: palette.text },
  delete: { marginLeft: 12, paddingHorizontal: 12, paddingVertical: 5, borderRadius: 4, borderWidth: 1, borderColor: palette.red },
  deleteText: { fontSize: 13, color: palette.red },
  empty: { textAlign: 'center', paddingVertical: 60, fontSize: 14, color: palette.muted },
  progress: { marginLeft: 12, fontSize: 13, color: palette.muted },
});
