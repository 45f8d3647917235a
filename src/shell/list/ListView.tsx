import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { isLoggedIn } from '../../core';
import { useAppSelector } from '../store';
import { palette } from '../chrome/palette';
import { Text } from '../chrome/Text';
import { footerText } from './listController';
import { RecordList, type RecordListProps } from './RecordList';
import { useFillWindow } from './useFillWindow';
import type { ListHandle } from './usePagedList';

interface Props<T> {
  list: ListHandle<T>;
  renderItem: ListRenderItem<T>;
  /** The record's id, which keys its row. */
  idOf: (record: T) => unknown;
  /** The rows drawn, when the screen hides some of the list's records (deleted ones); the list's records otherwise. */
  data?: readonly T[];
  /** The login form offers "登录" instead of "刷新重试" while nobody is logged in. */
  emptyForm?: 'plain' | 'login';
  /** What the empty view says the list lacks ("还没有地址呢！请"). */
  emptyText?: string;
  /**
   * A list that only its screen reloads: no pull-to-refresh, no end-of-list text, and no empty
   * view but the screen's own `empty`.
   */
  bare?: boolean;
  empty?: ReactElement | null;
  /** The end of the list was reached: a paged list loads more unless the screen says otherwise. */
  onEndReached?: () => void;
  separatorHeight?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: RecordListProps<T>['keyboardShouldPersistTaps'];
  testID?: string;
  header?: ReactElement | null;
  /** Drawn under the rows and the end-of-list text, also when there are no rows (a button that follows the list). */
  footer?: ReactElement | null;
}

/**
 * A list under the list controller, paged or whole: refresh, load more (also while the rows do
 * not fill the window), the empty view and the end-of-list text, with the screen's header and
 * footer around the rows.
 */
export function ListView<T>({ list, data = list.data, emptyForm = 'plain', emptyText, bare = false, empty, onEndReached, footer = null, ...rest }: Props<T>) {
  const { controller } = list;
  const fill = useFillWindow(controller, data.length, list.loadmore);
  return (
    <RecordList
      {...rest}
      {...fill}
      data={data}
      refreshControl={bare ? undefined : <RefreshControl refreshing={list.refreshing} onRefresh={controller._onRefresh} />}
      onEndReached={onEndReached ?? controller._onLoadMore}
      empty={empty !== undefined || bare ? empty : <ListEmpty form={emptyForm} text={emptyText} onRefresh={controller._onRefresh} />}
      footer={bare ? undefined : footerText({ data, loadComplete: list.loadComplete })}
      after={footer}
    />
  );
}

/** `text` names what the list lacks ("还没有地址呢！请"); most lists say "还没有数据呢！请". */
export function ListEmpty({ form, onRefresh, text = '还没有数据呢！请' }: { form: 'plain' | 'login'; onRefresh: () => void; text?: string }) {
  const navigation = useNavigation();
  // Drawn again on every login change, so the control follows the login state.
  useAppSelector((state) => state.LoginReducer);
  const needsLogin = form === 'login' && !isLoggedIn();
  const label = needsLogin ? '登录' : '刷新重试';
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => (needsLogin ? navigation.navigate('Login') : onRefresh())}
      >
        <Text style={styles.emptyAction}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 60 },
  emptyText: { color: palette.muted, fontSize: 14 },
  emptyAction: { color: palette.blue, fontSize: 14, marginLeft: 4 },
});
