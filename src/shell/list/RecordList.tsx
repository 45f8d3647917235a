import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../chrome/palette';
import { Text } from '../chrome/Text';
import { END_REACHED_THRESHOLD } from './listController';
import { recordKeys } from './recordKeys';

export interface RecordListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** The record's id, which keys its row. */
  idOf: (record: T) => unknown;
  separatorHeight?: number;
  /** The text under the rows ("正在加载中...", "没有更多数据啦！"); none when empty. */
  footer?: string;
  header?: ReactElement | null;
  /** Drawn under the rows and the footer text, also when there are no rows (a button that follows the list). */
  after?: ReactElement | null;
  empty?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list's own controls: pull-to-refresh and the end-reached notice. */
  refreshControl?: FlatListProps<T>['refreshControl'];
  onEndReached?: FlatListProps<T>['onEndReached'];
  /** The window's and the content's sizes as the list lays them out. */
  onLayout?: FlatListProps<T>['onLayout'];
  onContentSizeChange?: FlatListProps<T>['onContentSizeChange'];
  keyboardShouldPersistTaps?: FlatListProps<T>['keyboardShouldPersistTaps'];
  testID?: string;
}

/**
 * The list of records every list screen draws (through ListView, or for a list it does not load,
 * itself): rows keyed by the records' ids, and a separator and footer that stay the same
 * elements between draws, so new pages do not redraw them all.
 */
export function RecordList<T>({ data, idOf, separatorHeight = 10, footer, header = null, after = null, empty = null, ...rest }: RecordListProps<T>) {
  const keys = useMemo(() => recordKeys(data, idOf), [data, idOf]);
  const keyExtractor = useCallback((_record: T, index: number) => keys[index] ?? `#${index}`, [keys]);
  const Separator = useMemo(() => separatorOf(separatorHeight), [separatorHeight]);
  const footerElement = useMemo(() => {
    const text = footer ? <Text style={styles.footer}>{footer}</Text> : null;
    return after ? (
      <>
        {text}
        {after}
      </>
    ) : (
      text
    );
  }, [footer, after]);
  return (
    <FlatList
      {...rest}
      data={data}
      keyExtractor={keyExtractor}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footerElement}
      ItemSeparatorComponent={Separator}
    />
  );
}

function separatorOf(height: number) {
  return function Separator() {
    return <View style={{ height }} />;
  };
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', color: palette.muted, fontSize: 13, paddingVertical: 12 },
});
